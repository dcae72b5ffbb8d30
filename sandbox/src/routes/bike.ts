import { hasCode, post, wholeNumber } from '../http/forms.ts';
import { isAvailable } from '../store/stations.ts';
import { campi } from './paths.ts';

const refused = { success: false };

/**
 * The e-bike start (`amm_bike.php`): the user `x2` starts the socket `presa` of the station
 * `id_stazione`, which must belong to the owner `id_proprietario` and be free. A known user and a
 * free socket answer `success` true; the start is then recorded by the app's own charge-started
 * post. The socket-open call, which names no socket, is accepted for a known user and does nothing.
 */
export const bikePost = post((fields, ctx) => {
  if (!hasCode(fields, campi.operazione, ctx.config.codes.ingresso)) return refused;
  const user = ctx.store.users.byKey(fields.x2);
  if (!user) return refused;
  if (fields.presa === undefined && fields.id_stazione === undefined) return { success: true };
  const stazione = wholeNumber(fields.id_stazione);
  if (stazione === undefined) return refused;
  const socket = ctx.store.stations
    .sockets(stazione)
    .find((row) => row.presa === fields.presa && row.id_proprietario === fields.id_proprietario);
  if (!socket || !isAvailable(String(socket.status))) return refused;
  return { success: true };
});
