import { hasCode, post, read } from '../http/forms.ts';
import { accountOf } from '../store/account.ts';
import { REFUSED } from '../wire.ts';
import { campi } from './paths.ts';

/** Every Italian province: `sigla` is kept, `nomeComune` shown. */
export const provinciaRead = read((query, ctx) => {
  if (!hasCode(query, campi.operazione, ctx.config.codes.letturaComune)) return REFUSED;
  return accountOf(ctx.store)
    .province()
    .map((p, i) => ({ id: String(i + 1), sigla: p.sigla, nomeComune: p.nome, codComune: '' }));
});

/** The municipalities of the province `sigla`, by name; an unknown province has none. */
export const comuneRead = read((query, ctx) => {
  if (!hasCode(query, campi.operazione, ctx.config.codes.letturaComune)) return REFUSED;
  return accountOf(ctx.store)
    .comuni(query.sigla ?? '')
    .map((c) => ({ id: String(c.id), nome: c.nome, codComune: c.codComune, catastale: c.catastale }));
});

/** The postcode of the municipality whose ISTAT code is `istat`, as text under `rows`. */
export const capPost = post((fields, ctx) => {
  if (!hasCode(fields, campi.guardia, 'cap')) return REFUSED;
  const comune = accountOf(ctx.store).comune(fields.istat ?? '');
  if (!comune || comune.cap === '') return { success: false, rows: null };
  return { success: true, rows: comune.cap };
});
