import { hasCode, read } from '../http/forms.ts';
import { REFUSED } from '../wire.ts';
import { campi } from './paths.ts';

/**
 * One endpoint, two reads told apart by the operation code: the scheme catalogue (common read code)
 * and the cards of the user named by `x1` (list code).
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
