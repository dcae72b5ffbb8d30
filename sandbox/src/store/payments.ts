import type { Db } from '../db/db.ts';
import type { Store } from './store.ts';
import type { UserId } from './users.ts';

/** A card, PayPal or Apple Pay payload from the drop-in form, or a wallet that pays the charge. */
export type PaymentKind = 'carta' | 'wallet';

export interface StoredPayment {
  utenteId: UserId;
  tipo: PaymentKind;
  /** The drop-in form's payload as the app sent it, byte for byte; "wallet" for a wallet payment. */
  payload: string;
  transactionId: string | null;
  walletId: string | null;
  /** The station, socket and tariff in use when it was stored, as the app sent them (JSON text). */
  stazione: string;
  presa: string;
  tariffa: string;
  dataAdd: string;
}

const columns = `utente_id AS utenteId, tipo, payload, transaction_id AS transactionId, wallet_id AS walletId,
  stazione, presa, tariffa, data_add AS dataAdd`;

/** The payment stored for each user's next charge: at most one, which every store replaces. */
export class Payments {
  private readonly putStmt;
  private readonly getStmt;
  private readonly deleteStmt;

  constructor(db: Db) {
    this.putStmt = db.prepare(
      `INSERT INTO pagamenti (utente_id, tipo, payload, transaction_id, wallet_id, stazione, presa, tariffa, data_add)
       VALUES (@utenteId, @tipo, @payload, @transactionId, @walletId, @stazione, @presa, @tariffa, @dataAdd)
       ON CONFLICT (utente_id) DO UPDATE SET tipo = excluded.tipo, payload = excluded.payload,
         transaction_id = excluded.transaction_id, wallet_id = excluded.wallet_id, stazione = excluded.stazione,
         presa = excluded.presa, tariffa = excluded.tariffa, data_add = excluded.data_add`,
    );
    this.getStmt = db.prepare<[number], StoredPayment>(`SELECT ${columns} FROM pagamenti WHERE utente_id = ?`);
    this.deleteStmt = db.prepare('DELETE FROM pagamenti WHERE utente_id = ?');
  }

  put(payment: StoredPayment): void {
    this.putStmt.run(payment);
  }

  of(user: UserId): StoredPayment | undefined {
    return this.getStmt.get(user);
  }

  /** True when the user's stored payment was stored for this socket (its serial and number). */
  storedFor(user: UserId, serialCP: string, presa: string): boolean {
    const payment = this.of(user);
    if (!payment) return false;
    let socket: unknown;
    try {
      socket = JSON.parse(payment.presa);
    } catch {
      return false;
    }
    if (socket === null || typeof socket !== 'object') return false;
    const { serialCP: serial, presa: numero } = socket as Record<string, unknown>;
    return String(serial) === serialCP && String(numero) === presa;
  }

  /** True when there was one to delete. */
  delete(user: UserId): boolean {
    return this.deleteStmt.run(user).changes === 1;
  }
}

const perStore = new WeakMap<Store, Payments>();

/** The payments of a store, prepared once per store (a reset opens a new one). */
export function paymentsOf(store: Store): Payments {
  let payments = perStore.get(store);
  if (!payments) {
    payments = new Payments(store.db);
    perStore.set(store, payments);
  }
  return payments;
}
