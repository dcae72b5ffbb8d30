/*
 * Holds the configuration as a single row with id 1, which is absent until the first write. A
 * write fills the fields it was not given from the stored row, or from defaults, then upserts and
 * reads the row back.
 */
import type { Db } from '../db/db.ts';

/** The one configuration record of `amm_config.php`. */
export interface ConfigRow {
  id: string;
  camper: string;
  fidelity: string;
  versione: string;
  ver_ios: string;
  ver_and: string;
}

export const configFields = ['camper', 'fidelity', 'versione', 'ver_ios', 'ver_and'] as const;
export type ConfigValues = Omit<ConfigRow, 'id'>;

export class ConfigStore {
  private readonly getStmt;
  private readonly putStmt;

  constructor(db: Db) {
    // The cast makes the numeric id match the string type of ConfigRow.
    this.getStmt = db.prepare<[], ConfigRow>(
      'SELECT CAST(id AS TEXT) AS id, camper, fidelity, versione, ver_ios, ver_and FROM config WHERE id = 1',
    );
    this.putStmt = db.prepare(
      `INSERT INTO config (id, camper, fidelity, versione, ver_ios, ver_and)
       VALUES (1, @camper, @fidelity, @versione, @ver_ios, @ver_and)
       ON CONFLICT (id) DO UPDATE SET camper = excluded.camper, fidelity = excluded.fidelity,
         versione = excluded.versione, ver_ios = excluded.ver_ios, ver_and = excluded.ver_and`,
    );
  }

  get(): ConfigRow | undefined {
    return this.getStmt.get();
  }

  /** Writes the given fields, keeping the others. */
  put(values: Partial<ConfigValues>): ConfigRow {
    const current = this.get();
    // Only null or undefined falls through, so an explicit '' is stored. On an empty table, {
    // camper: '1' } gives camper '1', fidelity '0' and ver_ios ''.
    const merged: ConfigValues = {
      camper: values.camper ?? current?.camper ?? '0',
      fidelity: values.fidelity ?? current?.fidelity ?? '0',
      versione: values.versione ?? current?.versione ?? '0',
      ver_ios: values.ver_ios ?? current?.ver_ios ?? '',
      ver_and: values.ver_and ?? current?.ver_and ?? '',
    };
    this.putStmt.run(merged);
    // The upsert has just written row 1, so this read finds it.
    return this.get() as ConfigRow;
  }
}
