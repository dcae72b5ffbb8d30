import { hasCode, read, readText, wholeNumber } from '../http/forms.ts';
import { settle } from '../simulator/charges.ts';
import { REFUSED } from '../wire.ts';
import { campi } from './paths.ts';

/** Every enabled station, by name; `x9` = "1" adds the disabled ones. */
export const stazioniRead = readText((query, ctx) => {
  if (!hasCode(query, campi.guardia, ctx.config.codes.listaStazioni)) return REFUSED;
  settle(ctx.store, ctx.clock.now());
  return ctx.store.stations.list(query.x9 === '1');
});

/** The sockets of the station `x`, with their live states. */
export const preseRead = read((query, ctx) => {
  if (!hasCode(query, campi.guardia, ctx.config.codes.guardia)) return REFUSED;
  const station = wholeNumber(query.x);
  if (station === undefined) return [];
  settle(ctx.store, ctx.clock.now());
  return ctx.store.stations.sockets(station);
});

/**
 * The tariffs of the socket `x2` of charge point `x1`, for the signed-in user `x`. `x8`, the socket's
 * owner, must be the owner the sandbox knows when it is sent.
 */
export const tariffeRead = read((query, ctx) => {
  if (!hasCode(query, campi.operazione, ctx.config.codes.letturaComune)) return REFUSED;
  if (!ctx.store.users.byKey(query.x)) return [];
  const colonnina = wholeNumber(query.x1);
  const socket = colonnina === undefined ? undefined : ctx.store.stations.socketAt(colonnina, query.x2 ?? '');
  if (!socket) return [];
  if (query.x8 && query.x8 !== socket.idProprietario) return [];
  return ctx.store.stations.tariffs(socket.id);
});
