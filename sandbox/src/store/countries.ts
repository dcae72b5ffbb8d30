/*
 * Stores country names per language and lists them sorted for display, falling back to a default
 * language when the requested one has no rows.
 */
import type { Db } from '../db/db.ts';

export interface Country {
  id: number;
  lang: string;
  alpha2: string;
  alpha3: string;
  numerico: string;
  nome: string;
}

export const defaultLanguage = 'it';

export class Countries {
  private readonly listStmt;
  private readonly addStmt;

  constructor(db: Db) {
    this.listStmt = db.prepare<[string], Country>(
      'SELECT id, lang, alpha2, alpha3, numerico, nome FROM paesi WHERE lang = ?',
    );
    this.addStmt = db.prepare(
      'INSERT INTO paesi (lang, alpha2, alpha3, numerico, nome) VALUES (@lang, @alpha2, @alpha3, @numerico, @nome)',
    );
  }

  /** The countries named in one language, by name; a language the table lacks gets the Italian names. */
  list(lang: string): Country[] {
    // 'EN' is looked up as 'en', so rows must be added with a lower-case lang to be found.
    let rows = this.listStmt.all(lang.toLowerCase());
    if (rows.length === 0) {
      // Reassigned so that the sort below also follows the rules of the language actually
      // returned.
      lang = defaultLanguage;
      rows = this.listStmt.all(lang);
    }
    return rows.sort((a, b) => a.nome.localeCompare(b.nome, lang));
  }

  add(country: Omit<Country, 'id'>): void {
    this.addStmt.run(country);
  }
}
