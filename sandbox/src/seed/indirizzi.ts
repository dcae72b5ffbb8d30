import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { accountOf } from '../store/account.ts';
import type { Store } from '../store/store.ts';

const file = join(import.meta.dirname, 'dati', 'comuni.tsv');

/**
 * The Italian provinces and municipalities of `dati/comuni.tsv` (see `dati/README.md` for source and
 * licence). Rows the lists already hold are left as they are, so the seed may run over them again.
 */
export function seedIndirizzi(store: Store): void {
  const account = accountOf(store);
  let sigla = '';
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    if (line === '' || line.startsWith('#')) continue;
    const parts = line.split('\t');
    if (parts[0] === 'P') {
      sigla = parts[1] ?? '';
      account.aggiungiProvincia({ sigla, nome: parts[2] ?? '' });
    } else if (parts[0] === 'C') {
      account.aggiungiComune({
        sigla,
        nome: parts[1] ?? '',
        codComune: parts[2] ?? '',
        catastale: parts[3] ?? '',
        cap: parts[4] ?? '',
      });
    }
  }
}
