import type { Db } from '../db/db.ts';
import type { SocketId, TariffId } from './stations.ts';
import type { UserId } from './users.ts';

/** Status-row fields a test may force on a transaction; they stand in place of the simulated ones. */
export const forcedFields = [
  'status',
  'avvio',
  'dataInizio',
  'dataFineExpire',
  'dataFine',
  'watt',
  'costo',
  'minuti',
] as const;
export type ForcedField = (typeof forcedFields)[number];
export type Forced = Partial<Record<ForcedField, string>>;

/** How a transaction was closed: saved at the end of the charge, or cancelled on the back end. */
export type Closing = 'salvata' | 'annullata';

export interface Transaction {
  id: number;
  /** Random, the only name the station-command service and the status read know it by. */
  transactionId: string;
  idTag: string;
  utenteId: UserId;
  presaId: SocketId;
  tariffaId: TariffId;
  /** The socket's state when the charge was started. */
  statoPresa: string;
  /** Sandbox-clock milliseconds. */
  avviataAt: number;
  stopAt: number | null;
  riaperture: number;
  /** The charge no longer holds its socket. */
  liberata: boolean;
  chiusura: Closing | null;
  chiusaAt: number | null;
  note: string;
  /** Status reads answer with no rows. */
  vuota: boolean;
  forzati: Forced;
}

export interface NewTransaction {
  transactionId: string;
  idTag: string;
  utenteId: UserId;
  presaId: SocketId;
  tariffaId: TariffId;
  statoPresa: string;
  avviataAt: number;
}

interface RawTransaction extends Omit<Transaction, 'vuota' | 'forzati' | 'liberata'> {
  vuota: number;
  liberata: number;
  forzati: string;
}

const columns = `id, transaction_id AS transactionId, id_tag AS idTag, utente_id AS utenteId, presa_id AS presaId,
  tariffa_id AS tariffaId, stato_presa AS statoPresa, avviata_at AS avviataAt, stop_at AS stopAt, riaperture, liberata,
  chiusura, chiusa_at AS chiusaAt, note, vuota, forzati`;

export interface Report {
  transactionId: string;
  cosa: string;
  at: number;
}

/** Charges started through the station-command service, and the charge reports about them. */
export class Transactions {
  private readonly insertStmt;
  private readonly byTransactionIdStmt;
  private readonly byIdStmt;
  private readonly openOfUserStmt;
  private readonly ofUserStmt;
  private readonly holdingStmt;
  private readonly stopStmt;
  private readonly reopenStmt;
  private readonly closeStmt;
  private readonly releaseStmt;
  private readonly noteStmt;
  private readonly controlStmt;
  private readonly reportStmt;
  private readonly reportsStmt;

  constructor(db: Db) {
    this.insertStmt = db.prepare(
      `INSERT INTO transazioni (transaction_id, id_tag, utente_id, presa_id, tariffa_id, stato_presa, avviata_at)
       VALUES (@transactionId, @idTag, @utenteId, @presaId, @tariffaId, @statoPresa, @avviataAt)`,
    );
    this.byTransactionIdStmt = db.prepare<[string], RawTransaction>(
      `SELECT ${columns} FROM transazioni WHERE transaction_id = ?`,
    );
    this.byIdStmt = db.prepare<[number], RawTransaction>(`SELECT ${columns} FROM transazioni WHERE id = ?`);
    this.openOfUserStmt = db.prepare<[number], RawTransaction>(
      `SELECT ${columns} FROM transazioni WHERE utente_id = ? AND chiusura IS NULL ORDER BY id`,
    );
    this.ofUserStmt = db.prepare<[number], RawTransaction>(
      `SELECT ${columns} FROM transazioni WHERE utente_id = ? ORDER BY id`,
    );
    this.holdingStmt = db.prepare<[], RawTransaction>(`SELECT ${columns} FROM transazioni WHERE liberata = 0`);
    this.stopStmt = db.prepare('UPDATE transazioni SET stop_at = ? WHERE id = ? AND stop_at IS NULL');
    this.reopenStmt = db.prepare('UPDATE transazioni SET riaperture = riaperture + 1 WHERE id = ?');
    this.closeStmt = db.prepare('UPDATE transazioni SET chiusura = ?, chiusa_at = ? WHERE id = ? AND chiusura IS NULL');
    this.releaseStmt = db.prepare('UPDATE transazioni SET liberata = 1 WHERE id = ? AND liberata = 0');
    this.noteStmt = db.prepare('UPDATE transazioni SET note = ? WHERE id = ?');
    this.controlStmt = db.prepare('UPDATE transazioni SET vuota = @vuota, forzati = @forzati WHERE id = @id');
    this.reportStmt = db.prepare('INSERT INTO rapporti (transazione_id, cosa, at) VALUES (?, ?, ?)');
    this.reportsStmt = db.prepare<[number], Report>(
      `SELECT t.transaction_id AS transactionId, r.cosa, r.at FROM rapporti r
       JOIN transazioni t ON t.id = r.transazione_id WHERE t.utente_id = ? ORDER BY r.id`,
    );
  }

  add(tx: NewTransaction): Transaction {
    const id = Number(this.insertStmt.run(tx).lastInsertRowid);
    return this.byId(id) as Transaction;
  }

  byTransactionId(transactionId: string | undefined): Transaction | undefined {
    return transactionId ? toTransaction(this.byTransactionIdStmt.get(transactionId)) : undefined;
  }

  byId(id: number): Transaction | undefined {
    return toTransaction(this.byIdStmt.get(id));
  }

  /** Not yet saved nor cancelled, oldest first. */
  openOf(user: UserId): Transaction[] {
    return this.openOfUserStmt.all(user).map((raw) => toTransaction(raw) as Transaction);
  }

  of(user: UserId): Transaction[] {
    return this.ofUserStmt.all(user).map((raw) => toTransaction(raw) as Transaction);
  }

  /** Charges that still hold their socket. */
  holding(): Transaction[] {
    return this.holdingStmt.all().map((raw) => toTransaction(raw) as Transaction);
  }

  /** Keeps the first stop: a repeated stop command changes nothing. */
  stop(id: number, at: number): void {
    this.stopStmt.run(at, id);
  }

  reopen(id: number): void {
    this.reopenStmt.run(id);
  }

  /** True when this call closed it; a transaction is closed once. */
  close(id: number, how: Closing, at: number): boolean {
    return this.closeStmt.run(how, at, id).changes === 1;
  }

  /** True when this call released it. */
  release(id: number): boolean {
    return this.releaseStmt.run(id).changes === 1;
  }

  setNote(id: number, note: string): void {
    this.noteStmt.run(note, id);
  }

  setControls(id: number, controls: { vuota: boolean; forzati: Forced }): void {
    this.controlStmt.run({ id, vuota: controls.vuota ? 1 : 0, forzati: JSON.stringify(controls.forzati) });
  }

  addReport(id: number, cosa: string, at: number): void {
    this.reportStmt.run(id, cosa, at);
  }

  reportsOf(user: UserId): Report[] {
    return this.reportsStmt.all(user);
  }
}

function toTransaction(raw: RawTransaction | undefined): Transaction | undefined {
  if (!raw) return undefined;
  return { ...raw, vuota: raw.vuota === 1, liberata: raw.liberata === 1, forzati: JSON.parse(raw.forzati) as Forced };
}
