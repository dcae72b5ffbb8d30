import type { Db } from '../db/db.ts';

/** Facts about the database itself, such as the seed it was filled with. */
export class Meta {
  private readonly getStmt;
  private readonly setStmt;

  constructor(db: Db) {
    this.getStmt = db.prepare<[string], { valore: string }>('SELECT valore FROM meta WHERE chiave = ?');
    this.setStmt = db.prepare(
      'INSERT INTO meta (chiave, valore) VALUES (?, ?) ON CONFLICT (chiave) DO UPDATE SET valore = excluded.valore',
    );
  }

  get(key: string): string | undefined {
    return this.getStmt.get(key)?.valore;
  }

  set(key: string, value: string): void {
    this.setStmt.run(key, value);
  }
}
