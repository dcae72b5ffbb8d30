import { hasCode, read, wholeNumber } from '../http/forms.ts';
import { REFUSED } from '../wire.ts';
import { campi } from './paths.ts';

/** The query parameter under which the app's removal sends the removed cards, as JSON text. */
export const removedCardsParam = 'records';

/** At most this many cards are removed by one request; the app removes one at a time. */
const MAX_REMOVED = 100;

/** The ids of the cards a removal names: a JSON array of rows with an `id`; anything else names none. */
export function removedIds(text: string | undefined): number[] {
  if (text === undefined) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.slice(0, MAX_REMOVED).flatMap((row: unknown) => {
    const id = row !== null && typeof row === 'object' ? (row as Record<string, unknown>).id : undefined;
    const n = wholeNumber(typeof id === 'number' ? String(id) : typeof id === 'string' ? id : undefined);
    return n === undefined ? [] : [n];
  });
}

/**
 * One endpoint, two reads told apart by the operation code: the scheme catalogue (common read code)
 * and the cards of the user named by `x1` (list code). A card read that carries the delete code in
 * `ritask ` and rows in `records` first removes those of the rows that are the user's own cards; the
 * delete code alone (it stays on the app's later reads) removes nothing.
 */
export const fidelityRead = read((query, ctx) => {
  const { codes } = ctx.config;
  if (hasCode(query, campi.operazione, codes.letturaComune)) {
    return ctx.store.fidelity
      .schemes()
      .map((s) => ({ id: String(s.id), logo: s.logo, nome: s.nome, status: s.status }));
  }
  if (hasCode(query, campi.operazione, codes.lista)) {
    const user = ctx.store.users.byKey(query.x1);
    if (!user) return [];
    if (hasCode(query, campi.cancella, codes.cancella)) {
      for (const id of removedIds(query[removedCardsParam])) ctx.store.fidelity.removeCard(user.id, id);
    }
    return ctx.store.fidelity.cards(user.id).map((c) => ({
      id: String(c.id),
      id_utente: String(user.id),
      app: 'Kevra',
      id_fidelity: String(c.idFidelity),
      logo: c.logo,
      nome: c.nome,
      numero: c.numero,
      valida: c.valida,
    }));
  }
  return REFUSED;
});
