/*
 * Joins a user's account row and personal record into the one row that is read back, after
 * checking the code that opens the endpoint.
 */
import { hasCode, read } from '../http/forms.ts';
import { REFUSED } from '../wire.ts';
import { campi } from './paths.ts';

/** The saved personal data of the user `x`: one row, the birth date "1970-01-01" when not set. */
export const anagRead = read((query, ctx) => {
  if (!hasCode(query, campi.guardia, ctx.config.codes.leggiAnag)) return REFUSED;
  const user = ctx.store.users.byKey(query.x);
  // An unknown key gives an empty list, not a refusal.
  if (!user) return [];
  const a = ctx.store.anagrafiche.get(user.id);
  // The name and mail come from the account, the rest from the personal record; the number id is
  // sent as text.
  return [
    {
      id: String(user.id),
      cognome: user.cognome,
      nome: user.nome,
      mail: user.mail,
      genere: a.genere,
      f_nascitaData: a.nascitaData || '1970-01-01',
      f_nascitaNazione: a.nascitaNazione,
      f_nascitaProv: a.nascitaProv,
      f_nascitaComune: a.nascitaComune,
      f_via: a.via,
      f_civ: a.civ,
      f_cap: a.cap,
      cell: a.cell,
      f_nazione: a.nazione,
      f_pr: a.pr,
      f_citta: a.citta,
      f_cf: a.cf,
    },
  ];
});
