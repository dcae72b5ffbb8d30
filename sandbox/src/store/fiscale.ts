/*
 * Keeps lists of translation keys in one table, told apart by the name in tabella.
 */
import type { Db } from '../db/db.ts';

export interface FiscalEntry {
  id: number;
  /** A translation key; the app looks it up. */
  valore: string;
}

export class Fiscale {
  private readonly listStmt;
  private readonly addStmt;

  constructor(db: Db) {
    this.listStmt = db.prepare<[string], FiscalEntry>('SELECT id, valore FROM fiscale WHERE tabella = ? ORDER BY id');
    this.addStmt = db.prepare('INSERT INTO fiscale (tabella, valore) VALUES (?, ?)');
  }

  /**
   * Entries come in the order they were added, by id; a name without entries gives an empty array.
   */
  list(tabella: string): FiscalEntry[] {
    return this.listStmt.all(tabella);
  }

  add(tabella: string, valore: string): void {
    this.addStmt.run(tabella, valore);
  }
}
