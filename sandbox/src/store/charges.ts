/*
 * Stores finished charges and reads them back per user, either the latest one or the whole
 * history. Both reads share one column list and one ordering, so the last charge is the first
 * entry of the list. Adding a charge returns the id the database gave it.
 */
import type { Db } from '../db/db.ts';
import type { UserId } from './users.ts';

/** A finished charge of a user, as the last-charge read and the history give it. */
export interface Charge {
  id: number;
  idStazione: string;
  stazione: string;
  presa: string;
  icona: string;
  /** "Y-m-d H:i:s" */
  dataInizio: string;
  dataFine: string;
  idTag: string;
  reservationId: string;
  minuti: string;
  costo: string;
  kWh: string;
  note: string;
}

export type NewCharge = Omit<Charge, 'id'>;

/**
 * The aliases turn column names into the keys of Charge; rows are returned as they come, so a
 * field without a matching alias would be undefined.
 */
const columns = `id, id_stazione AS idStazione, stazione, presa, icona, data_inizio AS dataInizio,
  data_fine AS dataFine, id_tag AS idTag, reservation_id AS reservationId, minuti, costo, kwh AS kWh, note`;

export class Charges {
  private readonly lastStmt;
  private readonly listStmt;
  private readonly insertStmt;

  constructor(db: Db) {
    // Start times in year-to-second order sort correctly as text. The id settles ties: of charges
    // 7 and 8 started in the same second, 8 is the last.
    this.lastStmt = db.prepare<[number], Charge>(
      `SELECT ${columns} FROM ricariche WHERE utente_id = ? ORDER BY data_inizio DESC, id DESC LIMIT 1`,
    );
    this.listStmt = db.prepare<[number], Charge>(
      `SELECT ${columns} FROM ricariche WHERE utente_id = ? ORDER BY data_inizio DESC, id DESC`,
    );
    this.insertStmt = db.prepare(
      `INSERT INTO ricariche (utente_id, id_stazione, stazione, presa, icona, data_inizio, data_fine, id_tag,
         reservation_id, minuti, costo, kwh, note)
       VALUES (@utente, @idStazione, @stazione, @presa, @icona, @dataInizio, @dataFine, @idTag,
         @reservationId, @minuti, @costo, @kWh, @note)`,
    );
  }

  last(user: UserId): Charge | undefined {
    return this.lastStmt.get(user);
  }

  /** Newest first. */
  list(user: UserId): Charge[] {
    return this.listStmt.all(user);
  }

  add(user: UserId, charge: NewCharge): number {
    // The driver may type the row id as number or bigint; Number makes it a plain number.
    return Number(this.insertStmt.run({ ...charge, utente: user }).lastInsertRowid);
  }
}
