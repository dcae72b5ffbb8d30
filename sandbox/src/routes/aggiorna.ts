import { hasCode, post } from '../http/forms.ts';
import { REFUSED } from '../wire.ts';
import { ownCharge } from './ownCharge.ts';
import { campi } from './paths.ts';

/** The charge report (maker host): why a charge ended early, in `cosa`; kept as the charge's note. */
export const aggiornaPost = post((fields, ctx) => {
  if (!hasCode(fields, campi.guardiaUtente, ctx.config.codes.guardiaUtente)) return REFUSED;
  const own = ownCharge(ctx, fields);
  if ('error' in own) return { success: false, error: own.error };
  const cosa = (fields.cosa ?? '').trim();
  if (!cosa) return { success: false, error: 'CosaMancante' };
  ctx.store.transactions.addReport(own.charge.id, cosa, ctx.clock.now());
  ctx.store.transactions.setNote(own.charge.id, cosa);
  return { success: true };
});
