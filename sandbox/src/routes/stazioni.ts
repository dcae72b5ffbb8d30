import { hasCode, read, readText, wholeNumber } from '../http/forms.ts';
import { settle } from '../simulator/charges.ts';
import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/db.ts';
import { REFUSED, type RowsText } from '../wire.ts';
import { campi } from './paths.ts';

/**
 * The list's text as last read, per database and side, with the database's change count then: ten
 * thousand rows are read and serialised again only once something has been written.
 */
const ultimaLista = new WeakMap<Db, { modifiche: Statement<[], number>; lati: Map<boolean, [number, RowsText]> }>();

function lista(db: Db, tutte: boolean, leggi: () => RowsText): RowsText {
  let cache = ultimaLista.get(db);
  if (!cache) {
    cache = { modifiche: db.prepare<[], number>('SELECT total_changes()').pluck(), lati: new Map() };
    ultimaLista.set(db, cache);
  }
  const modifiche = cache.modifiche.get() ?? -1;
  const tenuta = cache.lati.get(tutte);
  if (tenuta && tenuta[0] === modifiche) return tenuta[1];
  const rows = leggi();
  cache.lati.set(tutte, [modifiche, rows]);
  return rows;
}

/** Every enabled station, by name; `x9` = "1" adds the disabled ones. */
export const stazioniRead = readText((query, ctx) => {
  if (!hasCode(query, campi.guardia, ctx.config.codes.listaStazioni)) return REFUSED;
  settle(ctx.store, ctx.clock.now());
  const tutte = query.x9 === '1';
  return lista(ctx.store.db, tutte, () => ctx.store.stations.list(tutte));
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
