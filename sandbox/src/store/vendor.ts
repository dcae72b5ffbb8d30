import { randomBytes } from 'node:crypto';
import type { Db } from '../db/db.ts';
import type { Store } from './store.ts';
import type { UserId } from './users.ts';

/** How long a client token opens a card form, and how long a nonce may wait to be spent. */
export const vendorLimits = { tokenMs: 60 * 60_000, nonceMs: 3 * 60 * 60_000 } as const;

/** What a test chose for the next form made (`create`) or for its next payment-method request. */
export type Fase = 'create' | 'request';
export const esitiCreate = ['errore', 'nonRichiedibile'] as const;
export const esitiRequest = ['nonce', 'annulla', 'errore', '3dsOk', '3dsKo'] as const;
export type EsitoCreate = (typeof esitiCreate)[number];
export type EsitoRequest = (typeof esitiRequest)[number];

export interface Nonce {
  nonce: string;
  utenteId: UserId;
  token: string;
  /** "CreditCard" for the stand-in's card form. */
  tipo: string;
  /** The payload's `details` as JSON text: card brand and last two digits, never the number. */
  dettagli: string;
  scade: number;
  usato: number | null;
}

const random = (prefix: string, bytes: number) => prefix + randomBytes(bytes).toString('hex');

/**
 * The payment vendor's records: one customer per user, the client tokens that open a card form for
 * that customer, and the nonces the form hands out. A nonce belongs to the user of its token and is
 * spent once.
 */
export class Vendor {
  private readonly customerOfStmt;
  private readonly customerByIdStmt;
  private readonly addCustomerStmt;
  private readonly addTokenStmt;
  private readonly tokenStmt;
  private readonly addNonceStmt;
  private readonly nonceStmt;
  private readonly spendStmt;
  private readonly setEsitoStmt;
  private readonly esitoStmt;
  private readonly dropEsitoStmt;

  constructor(db: Db) {
    this.customerOfStmt = db.prepare<[number], { id: string }>('SELECT id FROM vendor_clienti WHERE utente_id = ?');
    this.customerByIdStmt = db.prepare<[string], { utenteId: UserId }>(
      'SELECT utente_id AS utenteId FROM vendor_clienti WHERE id = ?',
    );
    this.addCustomerStmt = db.prepare('INSERT INTO vendor_clienti (id, utente_id, creato) VALUES (?, ?, ?)');
    this.addTokenStmt = db.prepare(
      'INSERT INTO vendor_token (token, utente_id, cliente_id, scade) VALUES (?, ?, ?, ?)',
    );
    this.tokenStmt = db.prepare<[string], { utenteId: UserId; scade: number }>(
      'SELECT utente_id AS utenteId, scade FROM vendor_token WHERE token = ?',
    );
    this.addNonceStmt = db.prepare(
      `INSERT INTO vendor_nonce (nonce, utente_id, token, tipo, dettagli, scade, usato)
       VALUES (@nonce, @utenteId, @token, @tipo, @dettagli, @scade, NULL)`,
    );
    this.nonceStmt = db.prepare<[string], Nonce>(
      `SELECT nonce, utente_id AS utenteId, token, tipo, dettagli, scade, usato FROM vendor_nonce WHERE nonce = ?`,
    );
    this.spendStmt = db.prepare(
      'UPDATE vendor_nonce SET usato = ? WHERE nonce = ? AND utente_id = ? AND usato IS NULL AND scade > ?',
    );
    this.setEsitoStmt = db.prepare(
      'INSERT INTO vendor_esiti (fase, esito) VALUES (?, ?) ON CONFLICT (fase) DO UPDATE SET esito = excluded.esito',
    );
    this.esitoStmt = db.prepare<[string], { esito: string }>('SELECT esito FROM vendor_esiti WHERE fase = ?');
    this.dropEsitoStmt = db.prepare('DELETE FROM vendor_esiti WHERE fase = ?');
  }

  customerOf(user: UserId): string | undefined {
    return this.customerOfStmt.get(user)?.id;
  }

  /** The user's customer, made on the first call. */
  ensureCustomer(user: UserId, now: number): string {
    const known = this.customerOf(user);
    if (known) return known;
    const id = random('cu_', 8);
    this.addCustomerStmt.run(id, user, now);
    return id;
  }

  /** True when the customer id is this user's own. */
  isCustomerOf(customerId: string, user: UserId): boolean {
    return this.customerByIdStmt.get(customerId)?.utenteId === user;
  }

  newToken(user: UserId, customerId: string, now: number): string {
    const token = random('ct_', 24);
    this.addTokenStmt.run(token, user, customerId, now + vendorLimits.tokenMs);
    return token;
  }

  /** The user a token was made for, while it is still good. */
  tokenUser(token: string, now: number): UserId | undefined {
    const row = this.tokenStmt.get(token);
    return row && row.scade > now ? row.utenteId : undefined;
  }

  newNonce(token: string, user: UserId, dettagli: object, now: number): string {
    const nonce = random('nonce_', 16);
    this.addNonceStmt.run({
      nonce,
      utenteId: user,
      token,
      tipo: 'CreditCard',
      dettagli: JSON.stringify(dettagli),
      scade: now + vendorLimits.nonceMs,
    });
    return nonce;
  }

  nonce(nonce: string): Nonce | undefined {
    return this.nonceStmt.get(nonce);
  }

  /**
   * Spends the nonce for the user: true only once, only for the user of its token and only before it
   * expires. Anything else (another user's nonce, a second spend, an unknown one) is false.
   */
  spendNonce(nonce: string, user: UserId, now: number): boolean {
    return this.spendStmt.run(now, nonce, user, now).changes === 1;
  }

  setEsito(fase: Fase, esito: string): void {
    this.setEsitoStmt.run(fase, esito);
  }

  /** The outcome chosen for the next form or request, taken once. */
  takeEsito(fase: Fase): string | undefined {
    const row = this.esitoStmt.get(fase);
    if (row) this.dropEsitoStmt.run(fase);
    return row?.esito;
  }

  clearEsiti(): void {
    this.dropEsitoStmt.run('create');
    this.dropEsitoStmt.run('request');
  }
}

const perStore = new WeakMap<Store, Vendor>();

/** The vendor records of a store, prepared once per store (a reset opens a new one). */
export function vendorOf(store: Store): Vendor {
  let vendor = perStore.get(store);
  if (!vendor) {
    vendor = new Vendor(store.db);
    perStore.set(store, vendor);
  }
  return vendor;
}
