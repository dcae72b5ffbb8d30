import { seedBase } from '../seed/base.ts';
import type { SeedPlan } from '../seed/plans.ts';
import type { Store } from '../store/store.ts';

export interface Migration {
  version: number;
  /** Schema only; constant SQL. */
  up: string;
  /** Fills what this migration created; runs after all pending migrations, through the current store. */
  seed?: (store: Store, plan: SeedPlan) => void;
}

export const migrations: Migration[] = [
  {
    version: 1,
    up: `
      CREATE TABLE meta (chiave TEXT PRIMARY KEY, valore TEXT NOT NULL);
      CREATE TABLE config (
        id INTEGER PRIMARY KEY,
        camper TEXT NOT NULL, fidelity TEXT NOT NULL, versione TEXT NOT NULL,
        ver_ios TEXT NOT NULL, ver_and TEXT NOT NULL
      );
      CREATE TABLE utenti (
        id INTEGER PRIMARY KEY,
        chiave TEXT NOT NULL UNIQUE,
        mail TEXT NOT NULL UNIQUE COLLATE NOCASE,
        psw_hash TEXT NOT NULL,
        nome TEXT NOT NULL, cognome TEXT NOT NULL,
        uuid TEXT NOT NULL UNIQUE,
        credito TEXT NOT NULL, credito_data TEXT NOT NULL,
        utilizzo_kw TEXT NOT NULL, utilizzo_kw_data TEXT NOT NULL,
        marimba TEXT NOT NULL, duplicato TEXT NOT NULL,
        c1 TEXT NOT NULL, c2 TEXT NOT NULL, c3 TEXT NOT NULL, c4 TEXT NOT NULL,
        cambio_psw TEXT NOT NULL
      );
      CREATE TABLE ricariche (
        id INTEGER PRIMARY KEY,
        utente_id INTEGER NOT NULL REFERENCES utenti(id) ON DELETE CASCADE,
        id_stazione TEXT NOT NULL, stazione TEXT NOT NULL, presa TEXT NOT NULL, icona TEXT NOT NULL,
        data_inizio TEXT NOT NULL, data_fine TEXT NOT NULL,
        id_tag TEXT NOT NULL, reservation_id TEXT NOT NULL,
        minuti TEXT NOT NULL, costo TEXT NOT NULL, kwh TEXT NOT NULL, note TEXT NOT NULL
      );
      CREATE INDEX ricariche_utente ON ricariche (utente_id, data_inizio);
      CREATE TABLE fidelity_sistemi (
        id INTEGER PRIMARY KEY, nome TEXT NOT NULL, logo TEXT NOT NULL, status TEXT NOT NULL
      );
      CREATE TABLE fidelity_carte (
        id INTEGER PRIMARY KEY,
        utente_id INTEGER NOT NULL REFERENCES utenti(id) ON DELETE CASCADE,
        id_fidelity INTEGER NOT NULL REFERENCES fidelity_sistemi(id),
        numero TEXT NOT NULL, valida TEXT NOT NULL
      );
      CREATE TABLE paesi (
        id INTEGER PRIMARY KEY,
        lang TEXT NOT NULL, alpha2 TEXT NOT NULL, alpha3 TEXT NOT NULL, numerico TEXT NOT NULL, nome TEXT NOT NULL,
        UNIQUE (lang, alpha2)
      );
      CREATE TABLE fiscale (id INTEGER PRIMARY KEY, tabella TEXT NOT NULL, valore TEXT NOT NULL);
      CREATE TABLE selezione (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        utente_id INTEGER NOT NULL REFERENCES utenti(id) ON DELETE CASCADE,
        operazione TEXT NOT NULL,
        x1 TEXT, x2 TEXT, x3 TEXT,
        at INTEGER NOT NULL
      );
      CREATE INDEX selezione_utente ON selezione (utente_id, seq);
    `,
    seed: seedBase,
  },
];

export const latestVersion = Math.max(...migrations.map((m) => m.version));
