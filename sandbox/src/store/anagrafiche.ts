/*
 * Keeps one row of personal data per user and answers whether it is filled in enough for a paid
 * charge. Reads give a full record, with blanks where no row exists, so put can lay partial
 * changes over it and write the whole row back. The completeness check goes through the same read.
 */
import type { Db } from '../db/db.ts';
import type { UserId } from './users.ts';

/** A user's personal data beyond name and e-mail (those stay on the user). */
export interface Anagrafica {
  genere: string;
  nascitaData: string;
  nascitaNazione: string;
  nascitaProv: string;
  nascitaComune: string;
  cf: string;
  via: string;
  civ: string;
  nazione: string;
  pr: string;
  citta: string;
  cap: string;
  cell: string;
}

/**
 * The type check rejects a name that is not a key of Anagrafica, but not a missing one: a field
 * added to the interface must be added here too, or the blank record lacks it.
 */
export const anagraficaFields = [
  'genere',
  'nascitaData',
  'nascitaNazione',
  'nascitaProv',
  'nascitaComune',
  'cf',
  'via',
  'civ',
  'nazione',
  'pr',
  'citta',
  'cap',
  'cell',
] as const satisfies readonly (keyof Anagrafica)[];

/** The fields a paid charge needs: tax code, residence and mobile number. */
const requiredFields = ['cf', 'via', 'civ', 'citta', 'cap', 'cell'] as const satisfies readonly (keyof Anagrafica)[];

const empty: Anagrafica = Object.fromEntries(anagraficaFields.map((f) => [f, ''])) as unknown as Anagrafica;

export class Anagrafiche {
  private readonly getStmt;
  private readonly putStmt;

  constructor(db: Db) {
    this.getStmt = db.prepare<[number], Anagrafica>(
      `SELECT genere, nascita_data AS nascitaData, nascita_nazione AS nascitaNazione, nascita_prov AS nascitaProv,
         nascita_comune AS nascitaComune, cf, via, civ, nazione, pr, citta, cap, cell
       FROM anagrafiche WHERE utente_id = ?`,
    );
    this.putStmt = db.prepare(
      `INSERT INTO anagrafiche (utente_id, genere, nascita_data, nascita_nazione, nascita_prov, nascita_comune, cf,
         via, civ, nazione, pr, citta, cap, cell)
       VALUES (@utente, @genere, @nascitaData, @nascitaNazione, @nascitaProv, @nascitaComune, @cf, @via, @civ,
         @nazione, @pr, @citta, @cap, @cell)
       ON CONFLICT (utente_id) DO UPDATE SET genere = excluded.genere, nascita_data = excluded.nascita_data,
         nascita_nazione = excluded.nascita_nazione, nascita_prov = excluded.nascita_prov,
         nascita_comune = excluded.nascita_comune, cf = excluded.cf, via = excluded.via, civ = excluded.civ,
         nazione = excluded.nazione, pr = excluded.pr, citta = excluded.citta, cap = excluded.cap,
         cell = excluded.cell`,
    );
  }

  /** Every field, empty where nothing was saved. */
  get(user: UserId): Anagrafica {
    // A copy, so a caller that changes the result does not alter the shared blank record.
    return this.getStmt.get(user) ?? { ...empty };
  }

  /** Writes the given fields, keeping the others. */
  put(user: UserId, changes: Partial<Anagrafica>): Anagrafica {
    // With cap '00100' stored, changes of { cell: '333' } give a record holding both; the
    // statement needs a value for each named parameter, so the merge comes first.
    const merged = { ...this.get(user), ...changes };
    this.putStmt.run({ ...merged, utente: user });
    return merged;
  }

  /** Complete when no required field is empty or blank. */
  complete(user: UserId): boolean {
    const data = this.get(user);
    // A user without a row reads as '' throughout and so is incomplete; '  ' trims to '' and fails
    // too.
    return requiredFields.every((f) => data[f].trim() !== '');
  }
}
