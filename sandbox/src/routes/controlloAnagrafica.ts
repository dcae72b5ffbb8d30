import { hasCode, post } from '../http/forms.ts';
import { REFUSED } from '../wire.ts';
import { campi } from './paths.ts';

/** Whether the user `x1` has the personal data a paid charge needs: `result` is true exactly then. */
export const controlloAnagraficaPost = post((fields, ctx) => {
  if (!hasCode(fields, campi.guardiaUtente, ctx.config.codes.guardiaUtente)) return REFUSED;
  const user = ctx.store.users.byKey(fields.x1);
  if (!user) return { result: false, error: 'UtenteNonValido' };
  return { result: ctx.store.anagrafiche.complete(user.id) };
});
