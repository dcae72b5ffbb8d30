import { hasCode, read } from '../http/forms.ts';
import { finding } from '../store/finding.ts';
import { REFUSED } from '../wire.ts';
import { campi } from './paths.ts';

/** The public charging points of other networks, as the open directory lists them. */
export const omcRead = read((query, ctx) => {
  if (!hasCode(query, campi.operazione, ctx.config.codes.letturaComune)) return REFUSED;
  return finding(ctx.store.db).otherStations();
});
