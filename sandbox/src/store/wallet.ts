import type { Db } from '../db/db.ts';
import type { Store } from './store.ts';
import type { UserId } from './users.ts';

/** A wallet circuit that users may join. */
export interface Circuit {
  id: number;
  nome: string;
  nome2: string;
  logo: string;
  status: string;
  /** The payment vendor's merchant of the circuit's top-ups. */
  idVendor: string;
  /** "1" asks for 3-D Secure on the circuit's top-ups. */
  secure3D2: string;
}

/** One top-up amount a circuit offers. */
export interface Amount {
  id: number;
  circuitoId: number;
  centesimi: number;
  nPls: string;
  dPls: string;
  valuta: string;
}

/** A user's wallet in one circuit, its balance in integer cents. */
export interface UserWallet {
  id: number;
  utenteId: UserId;
  circuitoId: number;
  saldoCentesimi: number;
  valida: string;
  nome: string;
  nome2: string;
  logo: string;
}

export type MovementKind = 'ricarica' | 'addebito' | 'rettifica';

export interface Movement {
  id: number;
  portafoglioId: number;
  tipo: MovementKind;
  /** Signed: a top-up is positive, a debit negative. */
  centesimi: number;
  /** What the movement settles (the top-up's nonce, the charge's transaction); unique, so it never runs twice. */
  riferimento: string | null;
  at: string;
}

/** Cents as the back end writes money: "12.50". */
export function euroText(cents: number): string {
  const whole = Math.floor(cents / 100);
  return `${whole}.${String(cents % 100).padStart(2, '0')}`;
}

/**
 * A money text ("12", "12.5", "12.50") as whole cents, without going through a float; anything else
 * (a comma, a sign, more than two decimals, an empty text) is none.
 */
export function centsOf(text: string | undefined): number | undefined {
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec((text ?? '').trim());
  if (!m) return undefined;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

const walletColumns = `p.id, p.utente_id AS utenteId, p.circuito_id AS circuitoId, p.saldo_centesimi AS saldoCentesimi,
  p.valida, c.nome, c.nome2, c.logo`;

/** Wallet circuits, their top-up amounts, the users' wallets and every movement of their balances. */
export class Wallets {
  private readonly circuitsStmt;
  private readonly circuitStmt;
  private readonly addCircuitStmt;
  private readonly amountsStmt;
  private readonly amountStmt;
  private readonly addAmountStmt;
  private readonly walletsStmt;
  private readonly walletStmt;
  private readonly walletOfCircuitStmt;
  private readonly addWalletStmt;
  private readonly removeWalletStmt;
  private readonly setBalanceStmt;
  private readonly addMovementStmt;
  private readonly movementByRefStmt;
  private readonly movementsStmt;
  private readonly db: Db;

  constructor(db: Db) {
    this.db = db;
    this.circuitsStmt = db.prepare<[], Circuit>(
      `SELECT id, nome, nome2, logo, status, id_vendor AS idVendor, secure3d2 AS secure3D2
       FROM wallet_circuiti ORDER BY id`,
    );
    this.circuitStmt = db.prepare<[number], Circuit>(
      `SELECT id, nome, nome2, logo, status, id_vendor AS idVendor, secure3d2 AS secure3D2
       FROM wallet_circuiti WHERE id = ?`,
    );
    this.addCircuitStmt = db.prepare(
      `INSERT INTO wallet_circuiti (nome, nome2, logo, status, id_vendor, secure3d2)
       VALUES (@nome, @nome2, @logo, @status, @idVendor, @secure3D2)`,
    );
    this.amountsStmt = db.prepare<[number], Amount>(
      `SELECT id, circuito_id AS circuitoId, centesimi, n_pls AS nPls, d_pls AS dPls, valuta
       FROM wallet_tagli WHERE circuito_id = ? ORDER BY centesimi, id`,
    );
    this.amountStmt = db.prepare<[number], Amount>(
      `SELECT id, circuito_id AS circuitoId, centesimi, n_pls AS nPls, d_pls AS dPls, valuta
       FROM wallet_tagli WHERE id = ?`,
    );
    this.addAmountStmt = db.prepare(
      `INSERT INTO wallet_tagli (circuito_id, centesimi, n_pls, d_pls, valuta)
       VALUES (@circuitoId, @centesimi, @nPls, @dPls, @valuta)`,
    );
    this.walletsStmt = db.prepare<[number], UserWallet>(
      `SELECT ${walletColumns} FROM wallet_portafogli p JOIN wallet_circuiti c ON c.id = p.circuito_id
       WHERE p.utente_id = ? ORDER BY p.id`,
    );
    this.walletStmt = db.prepare<[number], UserWallet>(
      `SELECT ${walletColumns} FROM wallet_portafogli p JOIN wallet_circuiti c ON c.id = p.circuito_id
       WHERE p.id = ?`,
    );
    this.walletOfCircuitStmt = db.prepare<[number, number], UserWallet>(
      `SELECT ${walletColumns} FROM wallet_portafogli p JOIN wallet_circuiti c ON c.id = p.circuito_id
       WHERE p.utente_id = ? AND p.circuito_id = ?`,
    );
    this.addWalletStmt = db.prepare(
      `INSERT INTO wallet_portafogli (utente_id, circuito_id, saldo_centesimi, valida)
       VALUES (@utente, @circuitoId, 0, '1') ON CONFLICT (utente_id, circuito_id) DO NOTHING`,
    );
    this.removeWalletStmt = db.prepare('DELETE FROM wallet_portafogli WHERE id = ? AND utente_id = ?');
    this.setBalanceStmt = db.prepare('UPDATE wallet_portafogli SET saldo_centesimi = ? WHERE id = ?');
    this.addMovementStmt = db.prepare(
      `INSERT INTO wallet_movimenti (portafoglio_id, tipo, centesimi, riferimento, at)
       VALUES (@portafoglioId, @tipo, @centesimi, @riferimento, @at)`,
    );
    this.movementByRefStmt = db.prepare<[string], { id: number }>(
      'SELECT id FROM wallet_movimenti WHERE riferimento = ?',
    );
    this.movementsStmt = db.prepare<[number], Movement>(
      `SELECT id, portafoglio_id AS portafoglioId, tipo, centesimi, riferimento, at
       FROM wallet_movimenti WHERE portafoglio_id = ? ORDER BY id`,
    );
  }

  circuits(): Circuit[] {
    return this.circuitsStmt.all();
  }

  circuit(id: number): Circuit | undefined {
    return this.circuitStmt.get(id);
  }

  addCircuit(circuit: Omit<Circuit, 'id'>): number {
    return Number(this.addCircuitStmt.run(circuit).lastInsertRowid);
  }

  amounts(circuitoId: number): Amount[] {
    return this.amountsStmt.all(circuitoId);
  }

  amount(id: number): Amount | undefined {
    return this.amountStmt.get(id);
  }

  addAmount(amount: Omit<Amount, 'id'>): number {
    return Number(this.addAmountStmt.run(amount).lastInsertRowid);
  }

  walletsOf(user: UserId): UserWallet[] {
    return this.walletsStmt.all(user);
  }

  wallet(id: number): UserWallet | undefined {
    return this.walletStmt.get(id);
  }

  walletOfCircuit(user: UserId, circuitoId: number): UserWallet | undefined {
    return this.walletOfCircuitStmt.get(user, circuitoId);
  }

  /** Joins a circuit; joining it again keeps the wallet and its balance. */
  open(user: UserId, circuitoId: number): UserWallet | undefined {
    this.addWalletStmt.run({ utente: user, circuitoId });
    return this.walletOfCircuit(user, circuitoId);
  }

  /** Only the user's own wallet, and only an empty one, can go. */
  remove(user: UserId, walletId: number): boolean {
    const w = this.wallet(walletId);
    if (!w || w.utenteId !== user || w.saldoCentesimi !== 0) return false;
    return this.removeWalletStmt.run(walletId, user).changes === 1;
  }

  movements(walletId: number): Movement[] {
    return this.movementsStmt.all(walletId);
  }

  /** True when a movement with this reference exists. */
  settled(riferimento: string): boolean {
    return this.movementByRefStmt.get(riferimento) !== undefined;
  }

  /**
   * Adds `centesimi` to the balance, recording the movement; a reference already settled changes
   * nothing and gives undefined. All in one transaction.
   */
  credit(walletId: number, centesimi: number, riferimento: string, at: string): UserWallet | undefined {
    if (!Number.isSafeInteger(centesimi) || centesimi <= 0) return undefined;
    return this.db.transaction(() => {
      const w = this.wallet(walletId);
      if (!w || this.settled(riferimento)) return undefined;
      this.setBalanceStmt.run(w.saldoCentesimi + centesimi, w.id);
      this.addMovementStmt.run({ portafoglioId: w.id, tipo: 'ricarica', centesimi, riferimento, at });
      return this.wallet(w.id);
    })();
  }

  /**
   * Takes up to `centesimi` from the balance, never below zero: the movement records what was taken.
   * A reference already settled changes nothing and gives undefined.
   */
  debit(walletId: number, centesimi: number, riferimento: string, at: string): Movement | undefined {
    if (!Number.isSafeInteger(centesimi) || centesimi <= 0) return undefined;
    return this.db.transaction(() => {
      const w = this.wallet(walletId);
      if (!w || this.settled(riferimento)) return undefined;
      const taken = Math.min(centesimi, w.saldoCentesimi);
      this.setBalanceStmt.run(w.saldoCentesimi - taken, w.id);
      const movement = { portafoglioId: w.id, tipo: 'addebito' as const, centesimi: -taken, riferimento, at };
      const id = Number(this.addMovementStmt.run(movement).lastInsertRowid);
      return { id, ...movement };
    })();
  }

  /** Sets the balance outright (test controls), recording the difference. */
  setBalance(walletId: number, centesimi: number, at: string): UserWallet | undefined {
    if (!Number.isSafeInteger(centesimi) || centesimi < 0) return undefined;
    return this.db.transaction(() => {
      const w = this.wallet(walletId);
      if (!w) return undefined;
      this.setBalanceStmt.run(centesimi, w.id);
      const diff = centesimi - w.saldoCentesimi;
      if (diff !== 0)
        this.addMovementStmt.run({ portafoglioId: w.id, tipo: 'rettifica', centesimi: diff, riferimento: null, at });
      return this.wallet(w.id);
    })();
  }
}

const perStore = new WeakMap<Store, Wallets>();

/** The wallets of a store, prepared once per store (a reset opens a new one). */
export function walletsOf(store: Store): Wallets {
  let wallets = perStore.get(store);
  if (!wallets) {
    wallets = new Wallets(store.db);
    perStore.set(store, wallets);
  }
  return wallets;
}
