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
  private readonly cardsStmt;
  private readonly addSchemeStmt;
  private readonly addCardStmt;

  constructor(db: Db) {
    this.schemesStmt = db.prepare<[], Scheme>('SELECT id, nome, logo, status FROM fidelity_sistemi ORDER BY id');
    this.cardsStmt = db.prepare<[number], Card>(
      `SELECT c.id, c.id_fidelity AS idFidelity, s.nome, s.logo, c.numero, c.valida
       FROM fidelity_carte c JOIN fidelity_sistemi s ON s.id = c.id_fidelity
       WHERE c.utente_id = ? ORDER BY c.id`,
    );
    this.addSchemeStmt = db.prepare('INSERT INTO fidelity_sistemi (nome, logo, status) VALUES (@nome, @logo, @status)');
    this.addCardStmt = db.prepare(
      'INSERT INTO fidelity_carte (utente_id, id_fidelity, numero, valida) VALUES (@utente, @idFidelity, @numero, @valida)',
    );
  }

  /** Active and inactive schemes alike; the app shows what it gets. */
  schemes(): Scheme[] {
    return this.schemesStmt.all();
  }

  cards(user: UserId): Card[] {
    return this.cardsStmt.all(user);
  }

  addScheme(scheme: Omit<Scheme, 'id'>): number {
    return Number(this.addSchemeStmt.run(scheme).lastInsertRowid);
  }

  addCard(user: UserId, card: { idFidelity: number; numero: string; valida: string }): number {
    return Number(this.addCardStmt.run({ ...card, utente: user }).lastInsertRowid);
  }
}
