/*
 * Prepares the SQL for stations, charge points, sockets and tariffs once, then answers reads in
 * two shapes: wire rows with text ids for the app, and typed facts for the code that runs charges.
 * Each child row points at its parent's id (stazioni, colonnine, prese, tariffe), so rows go in
 * from the station downwards. A station row also stores two derived socket counts.
 * `setSocketStatus` refreshes them for one station, but the add methods don't, so `recountAll` has
 * to follow a bulk load.
 */
import type { Db } from '../db/db.ts';
import type { Row, RowsText } from '../wire.ts';

/**
 * These symbols exist for the type checker alone, so at run time a branded id is a plain number. A
 * bare number needs a cast to become one; a branded id passes wherever a number is accepted.
 */
declare const stationIdBrand: unique symbol;
declare const socketIdBrand: unique symbol;
declare const tariffIdBrand: unique symbol;
/** Row ids of a station, a socket and a tariff: three kinds of number that must never be swapped. */
export type StationId = number & { readonly [stationIdBrand]: true };
export type SocketId = number & { readonly [socketIdBrand]: true };
export type TariffId = number & { readonly [tariffIdBrand]: true };

/** Socket states that let a socket be chosen and started, on every series. */
export const availableStates = ['1', '10001', '10002', '10003', '20001'] as const;
/** What a socket shows while a charge runs on it: any state outside the named ones means charging. */
export const chargingState = '2';

/**
 * Compares the whole text: '1' and '10001' are available, '2' and '' are not. The same list feeds
 * the stored free count through `availableList`, so the two agree.
 */
export function isAvailable(status: string): boolean {
  return (availableStates as readonly string[]).includes(status);
}

/**
 * Members bind by name to the @ parameters of `addStationStmt`, so a rename has to be made in both
 * places. The caller chooses `id`; the socket counts are absent because the recount statements
 * derive them.
 */
export interface NewStation {
  id: number;
  nominativo: string;
  latt: string;
  longg: string;
  orario: string;
  h24: string;
  orarioA1: string;
  orarioA2: string;
  orarioB1: string;
  orarioB2: string;
  dataUpdate: string;
  status: string;
  t1: string;
  t2: string;
  t3: string;
  t4: string;
  via: string;
  civ: string;
  cap: string;
  citta: string;
  provincia: string;
  regione: string;
  stato: string;
  logo: string;
  icona: string;
  web: string;
  mail: string;
  phone: string;
  idIot: string;
  https: string;
  ragsoc: string;
  rgCitta: string;
  idProprietario: string;
  idManutentore: string;
  idSbarra: string;
  sbarraLat: string;
  sbarraLon: string;
  infoWww: string;
  condizioni: string;
  btpAmount: string;
  btpCurrency: string;
}

/**
 * `stazioneId` must name an existing station: the socket reads use inner joins, so sockets below
 * an orphaned charge point would appear in none of them.
 */
export interface NewChargePoint {
  stazioneId: number;
  serialCP: string;
  ip: string;
  wsdl: string;
  idIot: string;
}

/**
 * `colonninaId` is the number `addChargePoint` returned. `status` decides whether the socket
 * counts as free at the next recount.
 */
export interface NewSocket {
  colonninaId: number;
  presa: string;
  status: string;
  acDc: string;
  potenza: string;
  tipoPresa: string;
  vendorId: string;
  vendor3ds2: string;
  fidelityGestore: string;
  gestionaleEsterno: string;
  /** null leaves `gpsDist` out of the row. */
  gpsDist: string | null;
  uuid: string;
  minMin: string;
  minCos: string;
  presaPrima: string;
  /** Behind a lid (series 100) rather than on a side cable. */
  coperchio: boolean;
}

/**
 * `presaId` is the id `addSocket` returned. Prices and minutes are stored as the text given;
 * nothing here parses them.
 */
export interface NewTariff {
  presaId: number;
  testoPulsante: string;
  nominativo: string;
  descrizione: string;
  kw: string;
  /** null leaves `costo` out of the row. */
  costo: string | null;
  minuti: string;
  status: string;
  fidelity: string;
  fidelityGestore: string;
  fidelityId: string;
  mode: string;
  pagaAnticipato: string;
  valuta: string;
  bike: string;
  iot: string;
  costoKW: string;
  costoMin: string;
  costoPark: string;
}

/** What the charge simulator and the command service need to know of a socket. */
export interface SocketFacts {
  id: SocketId;
  presa: string;
  status: string;
  serialCP: string;
  colonninaId: number;
  stazioneId: StationId;
  stazione: string;
  icona: string;
  idProprietario: string;
  potenza: string;
  wsdl: string;
  /**
   * Stored as 0 or 1 and made a boolean by `toFacts`.
   */
  coperchio: boolean;
}

/** The tariff terms a charge is priced by. */
export interface TariffFacts {
  id: TariffId;
  presaId: SocketId;
  mode: string;
  minuti: string;
  /**
   * Stays null here when the column is NULL, whereas `tariffRow` drops the member.
   */
  costo: string | null;
  costoKW: string;
  costoMin: string;
  costoPark: string;
}

// Wire names straight from SQL, so that a list of 100,000 stations is built without a mapping pass.
const stationFields: [string, string][] = [
  ['id', 'CAST(s.id AS TEXT)'],
  ['nominativo', 's.nominativo'],
  ['latt', 's.latt'],
  ['longg', 's.longg'],
  ['orario', 's.orario'],
  ['h24', 's.h24'],
  ['nPompe', 'CAST(s.n_pompe AS TEXT)'],
  ['nPompeLibere', 'CAST(s.n_libere AS TEXT)'],
  ['dataUpdate', 's.data_update'],
  ['status', 's.status'],
  ['t1', 's.t1'],
  ['t2', 's.t2'],
  ['t3', 's.t3'],
  ['t4', 's.t4'],
  ['via', 's.via'],
  ['civ', 's.civ'],
  ['citta', 's.citta'],
  ['provincia', 's.provincia'],
  ['regione', 's.regione'],
  ['stato', 's.stato'],
  ['logo', 's.logo'],
  ['web', 's.web'],
  ['mail', 's.mail'],
  ['phone', 's.phone'],
  ['id_iot', 's.id_iot'],
  ['https', 's.https'],
  ['ragsoc', 's.ragsoc'],
  ['rgCitta', 's.rg_citta'],
  ['id_proprietario', 's.id_proprietario'],
  ['id_manutentore', 's.id_manutentore'],
  ['orarioA1', 's.orario_a1'],
  ['orarioA2', 's.orario_a2'],
  ['orarioB1', 's.orario_b1'],
  ['orarioB2', 's.orario_b2'],
  ['cap', 's.cap'],
  ['icona', 's.icona'],
  ['id_sbarra', 's.id_sbarra'],
  ['sbarra_lat', 's.sbarra_lat'],
  ['sbarra_lon', 's.sbarra_lon'],
  ['info_www', 's.info_www'],
  ['condizioni', 's.condizioni'],
  ['btp_amount', 's.btp_amount'],
  ['btp_currency', 's.btp_currency'],
];
/**
 * Builds entries such as `s.data_update AS dataUpdate`. `station` selects these columns and `list`
 * the JSON built from the same pairs, so a field added to `stationFields` reaches both.
 */
const stationColumns = stationFields.map(([name, expr]) => `${expr} AS ${name}`).join(', ');
// SQLite writes each row as JSON itself: for 100,000 rows that is several times faster than objects.
const stationJson = `json_object(${stationFields.map(([name, expr]) => `'${name}', ${expr}`).join(', ')})`;

/**
 * Becomes the quoted text '1', '10001', '10002', '10003', '20001' for an SQL IN list. A state
 * containing a quote would break the statement.
 */
const availableList = availableStates.map((s) => `'${s}'`).join(', ');

/**
 * Ids are cast to text for the wire, unlike in `socketFactColumns`, which keeps them as numbers.
 * The aliases p, c and s are those of `socketJoin`.
 */
const socketColumns = `CAST(p.id AS TEXT) AS id, s.id_proprietario, CAST(s.id AS TEXT) AS id_stazione,
  CAST(c.id AS TEXT) AS id_colonnina, c.id_iot, c.serial_cp AS serialCP, p.presa, p.status,
  p.ac_dc AS acDc, p.potenza, p.tipo_presa AS tipoPresa, p.vendor_id, p.fidelity_gestore,
  p.gestionale_esterno AS gestionaleEsterno, s.id_manutentore, p.gps_dist AS gpsDist, p.vendor_3ds2,
  c.ip, c.wsdl, p.uuid, p.min_min, p.min_cos, p.presa_prima AS presaPrima`;

const tariffColumns = `CAST(t.id AS TEXT) AS id, CAST(p.colonnina_id AS TEXT) AS id_colonnina, p.presa,
  t.testo_pulsante AS testoPulsante, t.nominativo, t.descrizione, t.kw, t.costo, t.minuti, t.status,
  t.fidelity, t.fidelity_gestore, t.fidelity_id, t.mode, t.paga_anticipato AS pagaAnticipato, t.valuta,
  t.bike, t.iot, t.costo_kw AS costo_kW, t.costo_min, t.costo_park`;

/**
 * Each alias must equal a `SocketFacts` member, since `toFacts` copies the row as it is. The
 * compiler can't check this: the row type is only asserted where the statement is prepared.
 */
const socketFactColumns = `p.id, p.presa, p.status, c.serial_cp AS serialCP, c.id AS colonninaId,
  s.id AS stazioneId, s.nominativo AS stazione, s.icona, s.id_proprietario AS idProprietario, p.potenza, c.wsdl, p.coperchio`;

/**
 * Uses t alone, so `tariff` needs no join to the socket.
 */
const tariffFactColumns = `t.id, t.presa_id AS presaId, t.mode, t.minuti, t.costo, t.costo_kw AS costoKW,
  t.costo_min AS costoMin, t.costo_park AS costoPark`;

/**
 * The row as SQLite returns it, with the flag still a number because SQLite has no boolean type.
 */
type RawSocketFacts = Omit<SocketFacts, 'coperchio'> & { coperchio: number };

/** Stations, their charge points, sockets and tariffs. */
export class Stations {
  private readonly listStmt;
  private readonly stationStmt;
  private readonly socketsStmt;
  private readonly socketRowStmt;
  private readonly tariffsStmt;
  private readonly tariffRowStmt;
  private readonly socketFactsStmt;
  private readonly socketAtStmt;
  private readonly socketBySerialStmt;
  private readonly tariffFactsStmt;
  private readonly setStatusStmt;
  private readonly recountStmt;
  private readonly recountAllStmt;
  private readonly countStmt;
  private readonly addStationStmt;
  private readonly addChargePointStmt;
  private readonly addSocketStmt;
  private readonly addTariffStmt;

  /**
   * Preparing compiles the SQL against the schema, so the tables must exist before this runs.
   */
  constructor(db: Db) {
    this.listStmt = db
      .prepare<[{ tutte: number }], string>(
        `SELECT ${stationJson} FROM stazioni s
         WHERE s.status = '1' OR @tutte = 1 ORDER BY s.nominativo COLLATE NOCASE, s.id`,
      )
      .pluck();
    this.stationStmt = db.prepare<[number], Row>(`SELECT ${stationColumns} FROM stazioni s WHERE s.id = ?`);
    const socketJoin = 'FROM prese p JOIN colonnine c ON c.id = p.colonnina_id JOIN stazioni s ON s.id = c.stazione_id';
    // Socket numbers are text, and sorting them as text would put '10' before '2'; the cast gives
    // 2, 10. Text that doesn't start with a number casts to 0, and `p.id` then settles the order.
    this.socketsStmt = db.prepare<[number], Row>(
      `SELECT ${socketColumns} ${socketJoin} WHERE s.id = ? ORDER BY c.id, CAST(p.presa AS INTEGER), p.id`,
    );
    this.socketRowStmt = db.prepare<[number], Row>(`SELECT ${socketColumns} ${socketJoin} WHERE p.id = ?`);
    this.socketFactsStmt = db.prepare<[number], RawSocketFacts>(
      `SELECT ${socketFactColumns} ${socketJoin} WHERE p.id = ?`,
    );
    this.socketAtStmt = db.prepare<[number, string], RawSocketFacts>(
      `SELECT ${socketFactColumns} ${socketJoin} WHERE c.id = ? AND p.presa = ?`,
    );
    this.socketBySerialStmt = db.prepare<[string, string], RawSocketFacts>(
      `SELECT ${socketFactColumns} ${socketJoin} WHERE c.serial_cp = ? AND p.presa = ?`,
    );
    const tariffJoin = 'FROM tariffe t JOIN prese p ON p.id = t.presa_id';
    this.tariffsStmt = db.prepare<[number], Row>(`SELECT ${tariffColumns} ${tariffJoin} WHERE p.id = ? ORDER BY t.id`);
    this.tariffRowStmt = db.prepare<[number], Row>(`SELECT ${tariffColumns} ${tariffJoin} WHERE t.id = ?`);
    this.tariffFactsStmt = db.prepare<[number], TariffFacts>(
      `SELECT ${tariffFactColumns} FROM tariffe t WHERE t.id = ?`,
    );
    this.setStatusStmt = db.prepare('UPDATE prese SET status = ? WHERE id = ?');
    // Both subqueries refer to the outer row as `stazioni.id`, so this fragment works only in an
    // UPDATE of the unaliased table. A station with sockets in states '1', '2' and '10001' gets 3
    // and 2; one without sockets gets 0 and 0.
    const counts = `n_pompe = (SELECT count(*) FROM colonnine c JOIN prese p ON p.colonnina_id = c.id
                   WHERE c.stazione_id = stazioni.id),
       n_libere = (SELECT count(*) FROM colonnine c JOIN prese p ON p.colonnina_id = c.id
                   WHERE c.stazione_id = stazioni.id AND p.status IN (${availableList}))`;
    // Finds the station from a socket id. For an unknown socket the subquery is NULL, which equals
    // no id, so no row changes.
    this.recountStmt = db.prepare(
      `UPDATE stazioni SET ${counts}
       WHERE id = (SELECT c.stazione_id FROM colonnine c JOIN prese p ON p.colonnina_id = c.id WHERE p.id = ?)`,
    );
    this.recountAllStmt = db.prepare(`UPDATE stazioni SET ${counts}`);
    this.countStmt = db.prepare<[], { n: number }>('SELECT count(*) AS n FROM stazioni');
    // Leaves out n_pompe and n_libere, which hold their column defaults until a recount.
    this.addStationStmt = db.prepare(
      `INSERT INTO stazioni (id, nominativo, latt, longg, orario, h24, orario_a1, orario_a2, orario_b1, orario_b2,
         data_update, status, t1, t2, t3, t4, via, civ, cap, citta, provincia, regione, stato, logo, icona, web,
         mail, phone, id_iot, https, ragsoc, rg_citta, id_proprietario, id_manutentore, id_sbarra, sbarra_lat,
         sbarra_lon, info_www, condizioni, btp_amount, btp_currency)
       VALUES (@id, @nominativo, @latt, @longg, @orario, @h24, @orarioA1, @orarioA2, @orarioB1, @orarioB2,
         @dataUpdate, @status, @t1, @t2, @t3, @t4, @via, @civ, @cap, @citta, @provincia, @regione, @stato, @logo,
         @icona, @web, @mail, @phone, @idIot, @https, @ragsoc, @rgCitta, @idProprietario, @idManutentore,
         @idSbarra, @sbarraLat, @sbarraLon, @infoWww, @condizioni, @btpAmount, @btpCurrency)`,
    );
    this.addChargePointStmt = db.prepare(
      `INSERT INTO colonnine (stazione_id, serial_cp, ip, wsdl, id_iot)
       VALUES (@stazioneId, @serialCP, @ip, @wsdl, @idIot)`,
    );
    this.addSocketStmt = db.prepare(
      `INSERT INTO prese (colonnina_id, presa, status, ac_dc, potenza, tipo_presa, vendor_id, vendor_3ds2,
         fidelity_gestore, gestionale_esterno, gps_dist, uuid, min_min, min_cos, presa_prima, coperchio)
       VALUES (@colonninaId, @presa, @status, @acDc, @potenza, @tipoPresa, @vendorId, @vendor3ds2,
         @fidelityGestore, @gestionaleEsterno, @gpsDist, @uuid, @minMin, @minCos, @presaPrima, @coperchio)`,
    );
    this.addTariffStmt = db.prepare(
      `INSERT INTO tariffe (presa_id, testo_pulsante, nominativo, descrizione, kw, costo, minuti, status, fidelity,
         fidelity_gestore, fidelity_id, mode, paga_anticipato, valuta, bike, iot, costo_kw, costo_min, costo_park)
       VALUES (@presaId, @testoPulsante, @nominativo, @descrizione, @kw, @costo, @minuti, @status, @fidelity,
         @fidelityGestore, @fidelityId, @mode, @pagaAnticipato, @valuta, @bike, @iot, @costoKW, @costoMin,
         @costoPark)`,
    );
  }

  /** Station rows in name order; disabled stations only when asked for. Socket counts follow the stored states. */
  list(includeDisabled: boolean): RowsText {
    const rows = this.listStmt.all({ tutte: includeDisabled ? 1 : 0 });
    // Each row is already a JSON object, so joining with commas makes a valid array without
    // parsing; no rows give `[]` and a count of 0.
    return { json: '[' + rows.join(',') + ']', count: rows.length };
  }

  /**
   * Finds disabled stations too, and keeps NULL columns as null, unlike the socket and tariff
   * rows.
   */
  station(id: number): Row | undefined {
    return this.stationStmt.get(id);
  }

  /**
   * Counts disabled stations as well, so it can exceed the count of `list(false)`. The query
   * always yields one row; the fallback only satisfies the type.
   */
  count(): number {
    return this.countStmt.get()?.n ?? 0;
  }

  /** The socket rows of a station, charge point by charge point, each in socket-number order. */
  sockets(station: number): Row[] {
    return this.socketsStmt.all(station).map(withoutNulls);
  }

  /**
   * Same columns as `sockets`, for one socket; undefined when the id is unknown.
   */
  socketRow(id: number): Row | undefined {
    const row = this.socketRowStmt.get(id);
    return row && withoutNulls(row);
  }

  socket(id: number): SocketFacts | undefined {
    return toFacts(this.socketFactsStmt.get(id));
  }

  /** The socket a command names by charge point and socket number. */
  socketAt(colonninaId: number, presa: string): SocketFacts | undefined {
    return toFacts(this.socketAtStmt.get(colonninaId, presa));
  }

  /**
   * Like `socketAt`, but names the charge point by its serial. It returns at most one socket, so
   * the pair is expected to be unique.
   */
  socketBySerial(serialCP: string, presa: string): SocketFacts | undefined {
    return toFacts(this.socketBySerialStmt.get(serialCP, presa));
  }

  /**
   * The recount must come second because it reads the status just written: with 4 sockets free,
   * moving one from '1' to '2' leaves 3.
   */
  setSocketStatus(id: SocketId, status: string): void {
    this.setStatusStmt.run(status, id);
    this.recountStmt.run(id);
  }

  /**
   * Tariffs in id order; an empty array when the socket has none or doesn't exist.
   */
  tariffs(socket: SocketId): Row[] {
    return this.tariffsStmt.all(socket).map(withoutNulls);
  }

  tariffRow(id: number): Row | undefined {
    const row = this.tariffRowStmt.get(id);
    return row && withoutNulls(row);
  }

  tariff(id: number): TariffFacts | undefined {
    return this.tariffFactsStmt.get(id);
  }

  /** Sets the socket counts of every station; seeds call it once they have added all sockets. */
  recountAll(): void {
    this.recountAllStmt.run();
  }

  /**
   * Returns the id the caller supplied, since station ids are not generated here.
   */
  addStation(station: NewStation): StationId {
    this.addStationStmt.run(station);
    return station.id as StationId;
  }

  addChargePoint(point: NewChargePoint): number {
    return Number(this.addChargePointStmt.run(point).lastInsertRowid);
  }

  addSocket(socket: NewSocket): SocketId {
    // The later `coperchio` overrides the spread boolean with 1 or 0, the form `toFacts` reads
    // back.
    return Number(
      this.addSocketStmt.run({ ...socket, coperchio: socket.coperchio ? 1 : 0 }).lastInsertRowid,
    ) as SocketId;
  }

  addTariff(tariff: NewTariff): TariffId {
    return Number(this.addTariffStmt.run(tariff).lastInsertRowid) as TariffId;
  }
}

/**
 * Passes undefined through, so an unknown socket stays undefined for the callers.
 */
function toFacts(raw: RawSocketFacts | undefined): SocketFacts | undefined {
  return raw && { ...raw, coperchio: raw.coperchio === 1 };
}

/** A column left NULL is a member the back end does not send, which the app tells from an empty one. */
function withoutNulls(row: Row): Row {
  // Drops null only: `{ costo: null, kw: '' }` becomes `{ kw: '' }`. It changes the row in place,
  // which suits rows freshly read by a query.
  for (const key of Object.keys(row)) if (row[key] === null) delete row[key];
  return row;
}
