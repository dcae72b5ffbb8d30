import { hasCode, post, wholeNumber } from '../http/forms.ts';
import { REFUSED } from '../wire.ts';
import { campi } from './paths.ts';

/**
 * Whether the station `x1` of the signed-in user `x4`'s last charge may be used now: it exists and
 * is enabled, or `x5` ("1") asks for disabled stations too.
 */
export const stazioneAttivaPost = post((fields, ctx) => {
  if (!hasCode(fields, campi.guardiaUtente, ctx.config.codes.guardiaUtente)) return REFUSED;
  if (!ctx.store.users.byKey(fields.x4)) return { success: false, error: 'UtenteNonValido' };
  const id = wholeNumber(fields.x1);
  const station = id === undefined ? undefined : ctx.store.stations.station(id);
  if (!station) return { success: false };
  return { success: station.status === '1' || fields.x5 === '1' };
});
