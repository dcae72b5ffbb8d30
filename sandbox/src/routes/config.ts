import { hasCode, read } from '../http/forms.ts';
import { REFUSED } from '../wire.ts';
import { campi } from './paths.ts';

/** The configuration read: one row that drives the new-version notice. */
export const configRead = read((query, ctx) => {
  if (!hasCode(query, campi.operazione, ctx.config.codes.letturaComune)) return REFUSED;
  const row = ctx.store.config.get();
  return row ? [{ ...row }] : [];
});
