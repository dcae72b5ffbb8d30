import { hasCode, post } from '../http/forms.ts';
import { REFUSED } from '../wire.ts';
import { datiJson } from './accountForms.ts';
import { campi } from './paths.ts';

const risposta = (v: string | undefined): v is '0' | '1' => v === '0' || v === '1';

/**
 * The older consents screen's save (maker host): three answers in `dati` for the user of `x1`. The
 * first two questions stand where the sign-up's two acceptances are kept, which are never withdrawn
 * here; the third is the promotional consent, `c3`. The reply gives back what is kept.
 */
export const consensoVecchioPost = post((fields, ctx) => {
  if (!hasCode(fields, campi.guardia, ctx.config.codes.consenso)) return REFUSED;
  const user = ctx.store.users.byKey(fields.x1);
  if (!user) return { success: false, error: 'UtenteNonValido' };
  const dati = datiJson(fields.dati);
  if (!dati || !risposta(dati.cons_1) || !risposta(dati.cons_2) || !risposta(dati.cons_3)) {
    return { success: false, error: 'DatiNonValidi' };
  }
  ctx.store.users.update(user.id, { c3: dati.cons_3 });
  const kept = ctx.store.users.byKey(fields.x1) ?? user;
  return { success: true, consc1: kept.c1, consc2: kept.c2, consc3: kept.c3 };
});
