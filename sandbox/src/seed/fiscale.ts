import type { Store } from '../store/store.ts';

/** The table the app's fiscal store reads; its values are translation keys (the regime codes of e-invoicing). */
export const fiscalTable = 'nom_fiscale';

export function seedFiscale(store: Store): void {
  for (const code of ['RF01', 'RF02', 'RF04', 'RF05', 'RF10', 'RF12', 'RF18', 'RF19']) {
    store.fiscale.add(fiscalTable, code);
  }
}
