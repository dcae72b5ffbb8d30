import { hasCode, read } from '../http/forms.ts';
import type { User } from '../store/users.ts';
import { REFUSED, type Row } from '../wire.ts';
import { campi } from './paths.ts';

/** The user record of the sign-in read. The password is never part of it, not even as its hash. */
export function userRecord(user: User): Row {
  return {
    id: String(user.id),
    nome: user.nome,
    cognome: user.cognome,
    mail: user.mail,
    credito: user.credito,
    credito_data: user.creditoData,
    utilizzoKW: user.utilizzoKW,
    utilizzoKW_data: user.utilizzoKWData,
    marimba: user.marimba,
    UUid: user.uuid,
    duplicato: user.duplicato,
    c1: user.c1,
    c2: user.c2,
    c3: user.c3,
    c4: user.c4,
    cambioPsw: user.cambioPsw,
    a1: user.chiave,
    a2: user.nome,
    a3: user.cognome,
    a4: user.mail,
  };
}

/** The sign-in read: one row for a right e-mail and password, none otherwise. `ver`, `dId`, `os` are not checked. */
export const loginRead = read((query, ctx) => {
  if (!hasCode(query, campi.guardia, ctx.config.codes.guardia)) return REFUSED;
  const user = ctx.store.users.signIn(query.haskdjahsdasada ?? '', query.wyaksjdhakewudh ?? '');
  return user ? [userRecord(user)] : [];
});
