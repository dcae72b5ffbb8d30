import { hasCode, post } from '../http/forms.ts';
import { finding } from '../store/finding.ts';
import { REFUSED } from '../wire.ts';
import { campi } from './paths.ts';

/** Longer texts are no code of ours: they are answered without a lookup. */
const MAX_CODE = 200;

/**
 * The station of the scanned code `x1` (its format `x2` is not needed): `dati` holds the station row
 * with the socket the code names, `total` the number of matches. A code of another network matches
 * nothing and says which network it belongs to in `rete`.
 */
export const letturaQRPost = post((fields, ctx) => {
  if (!hasCode(fields, campi.guardiaUtente, ctx.config.codes.guardiaUtente)) return REFUSED;
  const code = (fields.x1 ?? '').trim();
  const none = { dati: [], total: 0 };
  if (code === '' || code.length > MAX_CODE) return none;
  const target = finding(ctx.store.db).code(code);
  if (!target) return none;
  if ('network' in target) return { ...none, rete: target.network };
  const socket = ctx.store.stations.socket(target.socketId);
  const station = socket && ctx.store.stations.station(socket.stazioneId);
  if (!socket || !station) return none;
  const row = {
    ...station,
    id_stazione: station.id,
    id_presa: String(socket.id),
    presa: socket.presa,
    serialCP: socket.serialCP,
    id_colonnina: String(socket.colonninaId),
  };
  return { dati: [row], total: 1 };
});
