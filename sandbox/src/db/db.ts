import Database from 'better-sqlite3';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { migrations, type Migration } from './migrations.ts';

export type Db = Database.Database;

/** Pass as the data folder to keep everything in memory (tests). */
export const inMemory = ':memory:';

export function databaseFile(dataDir: string): string {
  return dataDir === inMemory ? inMemory : join(dataDir, 'sandbox.sqlite');
}

export function connect(dataDir: string): Db {
  if (dataDir !== inMemory) mkdirSync(dataDir, { recursive: true });
  const db = new Database(databaseFile(dataDir));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 2000');
  return db;
}

/** Applies the pending migrations in one transaction; returns them, so that the seeds of their versions can run. */
export function migrate(db: Db): Migration[] {
  const current = db.pragma('user_version', { simple: true }) as number;
  const pending = migrations.filter((m) => m.version > current).sort((a, b) => a.version - b.version);
  db.transaction(() => {
    for (const m of pending) {
      db.exec(m.up);
      // A pragma takes no bound parameter; the value is a constant of the migration list.
      db.pragma(`user_version = ${Number(m.version)}`);
    }
  })();
  return pending;
}

/** Deletes the database files: the next start seeds afresh. */
export function removeDatabase(dataDir: string): void {
  if (dataDir === inMemory) return;
  const file = databaseFile(dataDir);
  for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
}
