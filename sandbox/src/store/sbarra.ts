import type { Db } from '../db/db.ts';
import type { Store } from './store.ts';
import type { UserId } from './users.ts';

/** A barrier gate in front of a station's parking area, opened through the back end. */
export interface Sbarra {
  /** The gate's id, as the station row carries it in `id_sbarra`. */
  id: string;
  stazioneId: number;
  /** The device that drives the gate: the button road names the gate by it. */
  idIot: string;
  /** Decimal degrees as text, as the station row carries them in `sbarra_lat` and `sbarra_lon`. */
  lat: string;
  lon: string;
  /** The text of the code printed on the gate: the scan road names the gate by it. Never listed. */
  codice: string;
}

/** How a gate was opened: its button (after the position check) or the code on it. */
export type ViaApertura = 'alza' | 'scan';

export interface Apertura {
  sbarraId: string;
  utenteId: UserId;
  via: ViaApertura;
  /** Clock time, ms. */
  at: number;
}

/** How long an opened gate stays up before it lowers again, in ms of the sandbox's clock. */
export const sbarraApertaMs = 15_000;

const columns = 'id, stazione_id AS stazioneId, id_iot AS idIot, lat, lon, codice';

/** The gates and every opening they were asked for and granted. */
export class Sbarre {
  private readonly addStmt;
  private readonly byIotStmt;
  private readonly byCodeStmt;
  private readonly byIdStmt;
  private readonly listStmt;
  private readonly openStmt;
  private readonly openingsStmt;
  private readonly placeStmt;

  constructor(db: Db) {
    this.addStmt = db.prepare(
      `INSERT INTO sbarre (id, stazione_id, id_iot, lat, lon, codice)
       VALUES (@id, @stazioneId, @idIot, @lat, @lon, @codice) ON CONFLICT DO NOTHING`,
    );
    this.byIotStmt = db.prepare<[string], Sbarra>(`SELECT ${columns} FROM sbarre WHERE id_iot = ?`);
    this.byCodeStmt = db.prepare<[string], Sbarra>(`SELECT ${columns} FROM sbarre WHERE codice = ?`);
    this.byIdStmt = db.prepare<[string], Sbarra>(`SELECT ${columns} FROM sbarre WHERE id = ?`);
    this.listStmt = db.prepare<[], Sbarra>(`SELECT ${columns} FROM sbarre ORDER BY id`);
    this.openStmt = db.prepare(
      'INSERT INTO sbarra_aperture (sbarra_id, utente_id, via, at) VALUES (@sbarraId, @utenteId, @via, @at)',
    );
    this.openingsStmt = db.prepare<[string], Apertura>(
      `SELECT sbarra_id AS sbarraId, utente_id AS utenteId, via, at FROM sbarra_aperture
       WHERE sbarra_id = ? ORDER BY id`,
    );
    this.placeStmt = db.prepare(
      `UPDATE stazioni SET id_sbarra = @id, sbarra_lat = @lat, sbarra_lon = @lon, id_iot = @idIot
       WHERE id = @stazioneId`,
    );
  }

  /** Adds the gate (once: a gate already there stays) and writes its id, position and device on its station's row. */
  add(gate: Sbarra): void {
    this.addStmt.run(gate);
    this.placeStmt.run(gate);
  }

  /** The gate that the device `idIot` drives; an empty id names none. */
  byIot(idIot: string): Sbarra | undefined {
    return idIot === '' ? undefined : this.byIotStmt.get(idIot);
  }

  /** The gate whose printed code reads `codice`; an empty text names none. */
  byCode(codice: string): Sbarra | undefined {
    return codice === '' ? undefined : this.byCodeStmt.get(codice);
  }

  byId(id: string): Sbarra | undefined {
    return this.byIdStmt.get(id);
  }

  list(): Sbarra[] {
    return this.listStmt.all();
  }

  recordOpening(opening: Apertura): void {
    this.openStmt.run(opening);
  }

  openings(sbarraId: string): Apertura[] {
    return this.openingsStmt.all(sbarraId);
  }

  /** Whether the gate is up at `now`: it lowers again `sbarraApertaMs` after its latest opening. */
  aperta(sbarraId: string, now: number): boolean {
    const last = this.openings(sbarraId).at(-1);
    return last !== undefined && now - last.at < sbarraApertaMs;
  }
}

const perStore = new WeakMap<Store, Sbarre>();

/** The gates of a store, prepared once per store (a reset opens a new one). */
export function sbarreOf(store: Store): Sbarre {
  let sbarre = perStore.get(store);
  if (!sbarre) {
    sbarre = new Sbarre(store.db);
    perStore.set(store, sbarre);
  }
  return sbarre;
}
