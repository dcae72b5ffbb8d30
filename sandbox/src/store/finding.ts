import type { Db } from '../db/db.ts';
import type { Row } from '../wire.ts';

/** What a scanned code names: a socket of this network, or another network's charge point. */
export type CodeTarget = { socketId: number } | { network: string };

export interface OtherStation {
  id: number;
  latitude: string;
  longitude: string;
  addTitle: string;
  addLine1: string;
  addLine2: string;
  addPostCode: string;
  addTown: string;
  addProvince: string;
  addPhone: string;
  addWeb: string;
  addMail: string;
  conTitle: string;
  conFormalName: string;
  /** null leaves `con_isFast` out of the row. */
  conIsFast: string | null;
  numPoint: string;
}

const otherColumns = `CAST(id AS TEXT) AS id, latitude, longitude, add_title, add_line1, add_line2,
  add_post_code AS add_postCode, add_town, add_province, add_phone, add_web, add_mail, con_title,
  con_formal_name AS con_formalName, con_is_fast AS con_isFast, num_point`;

/** The codes on the charge points and the stations of other networks: what finding a station reads. */
export class Finding {
  private readonly codeStmt;
  private readonly addCodeStmt;
  private readonly codeEverySocketStmt;
  private readonly othersStmt;
  private readonly addOtherStmt;

  constructor(db: Db) {
    this.codeStmt = db.prepare<[string], { presa_id: number | null; rete: string }>(
      'SELECT presa_id, rete FROM codici_qr WHERE codice = ?',
    );
    this.addCodeStmt = db.prepare<[{ codice: string; presa: number | null; rete: string }]>(
      'INSERT OR REPLACE INTO codici_qr (codice, presa_id, rete) VALUES (@codice, @presa, @rete)',
    );
    // The code printed on a socket is its charge point's serial, a dash and its socket number.
    this.codeEverySocketStmt = db.prepare(
      `INSERT OR IGNORE INTO codici_qr (codice, presa_id, rete)
       SELECT c.serial_cp || '-' || p.presa, p.id, '' FROM prese p JOIN colonnine c ON c.id = p.colonnina_id`,
    );
    this.othersStmt = db.prepare<[], Row>(`SELECT ${otherColumns} FROM altre_stazioni ORDER BY id`);
    this.addOtherStmt = db.prepare<[OtherStation]>(
      `INSERT OR REPLACE INTO altre_stazioni (id, latitude, longitude, add_title, add_line1, add_line2, add_post_code, add_town,
         add_province, add_phone, add_web, add_mail, con_title, con_formal_name, con_is_fast, num_point)
       VALUES (@id, @latitude, @longitude, @addTitle, @addLine1, @addLine2, @addPostCode, @addTown, @addProvince,
         @addPhone, @addWeb, @addMail, @conTitle, @conFormalName, @conIsFast, @numPoint)`,
    );
  }

  code(text: string): CodeTarget | undefined {
    const row = this.codeStmt.get(text);
    if (!row) return undefined;
    return row.presa_id === null ? { network: row.rete } : { socketId: row.presa_id };
  }

  addCode(codice: string, target: CodeTarget): void {
    this.addCodeStmt.run(
      'socketId' in target
        ? { codice, presa: target.socketId, rete: '' }
        : { codice, presa: null, rete: target.network },
    );
  }

  /** Gives every socket its printed code. */
  codeEverySocket(): void {
    this.codeEverySocketStmt.run();
  }

  otherStations(): Row[] {
    return this.othersStmt.all().map((row) => Object.fromEntries(Object.entries(row).filter(([, v]) => v !== null)));
  }

  addOtherStation(station: OtherStation): void {
    this.addOtherStmt.run(station);
  }
}

const made = new WeakMap<Db, Finding>();

/** The repository over this database; made at first use, since the store is new after every reset. */
export function finding(db: Db): Finding {
  let repo = made.get(db);
  if (!repo) made.set(db, (repo = new Finding(db)));
  return repo;
}
