/*
 * Keeps loyalty schemes and the cards users hold in them. A card row stores only the scheme's id;
 * its name and logo are joined in on reading, so a change to the scheme shows on its cards. Card
 * reads and removals are limited to the given user.
 */
import type { Db } from '../db/db.ts';
import type { UserId } from './users.ts';

export interface Scheme {
  id: number;
  nome: string;
  logo: string;
  status: string;
}

export interface Card {
  id: number;
  idFidelity: number;
  nome: string;
  logo: string;
  numero: string;
  valida: string;
}

export class Fidelity {
  private readonly schemesStmt;
  private readonly schemeStmt;
  private readonly cardsStmt;
  private readonly sameCardStmt;
  private readonly addSchemeStmt;
  private readonly addCardStmt;
  private readonly removeCardStmt;

  constructor(db: Db) {
    this.schemesStmt = db.prepare<[], Scheme>('SELECT id, nome, logo, status FROM fidelity_sistemi ORDER BY id');
    this.schemeStmt = db.prepare<[number], Scheme>('SELECT id, nome, logo, status FROM fidelity_sistemi WHERE id = ?');
    // The inner join leaves out a card whose scheme id matches no scheme.
    this.cardsStmt = db.prepare<[number], Card>(
      `SELECT c.id, c.id_fidelity AS idFidelity, s.nome, s.logo, c.numero, c.valida
       FROM fidelity_carte c JOIN fidelity_sistemi s ON s.id = c.id_fidelity
       WHERE c.utente_id = ? ORDER BY c.id`,
    );
    // The number alone does not identify a card: user 1 may hold '123' in scheme 2 and again in
    // scheme 3, and these count as different cards.
    this.sameCardStmt = db.prepare<[number, number, string], { id: number }>(
      'SELECT id FROM fidelity_carte WHERE utente_id = ? AND id_fidelity = ? AND numero = ?',
    );
    this.addSchemeStmt = db.prepare('INSERT INTO fidelity_sistemi (nome, logo, status) VALUES (@nome, @logo, @status)');
    this.addCardStmt = db.prepare(
      'INSERT INTO fidelity_carte (utente_id, id_fidelity, numero, valida) VALUES (@utente, @idFidelity, @numero, @valida)',
    );
    this.removeCardStmt = db.prepare<[number, number]>('DELETE FROM fidelity_carte WHERE id = ? AND utente_id = ?');
  }

  /** Active and inactive schemes alike; the app shows what it gets. */
  schemes(): Scheme[] {
    return this.schemesStmt.all();
  }

  scheme(id: number): Scheme | undefined {
    return this.schemeStmt.get(id);
  }

  cards(user: UserId): Card[] {
    return this.cardsStmt.all(user);
  }

  /** Whether the user already holds this number in this scheme. */
  hasCard(user: UserId, idFidelity: number, numero: string): boolean {
    return this.sameCardStmt.get(user, idFidelity, numero) !== undefined;
  }

  addScheme(scheme: Omit<Scheme, 'id'>): number {
    return Number(this.addSchemeStmt.run(scheme).lastInsertRowid);
  }

  /**
   * Inserts without asking hasCard, so a caller that wants to tell the user about a duplicate
   * checks first. Returns the new card's id, the one removeCard takes.
   */
  addCard(user: UserId, card: { idFidelity: number; numero: string; valida: string }): number {
    return Number(this.addCardStmt.run({ ...card, utente: user }).lastInsertRowid);
  }

  /** Removes one of the user's cards; another user's card id removes nothing. True when one went. */
  removeCard(user: UserId, id: number): boolean {
    // The card id comes first and the user second, as in the statement; both are numbers, so
    // swapping them would go unnoticed by the type check.
    return this.removeCardStmt.run(id, user).changes > 0;
  }
}
