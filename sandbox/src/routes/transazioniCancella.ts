import { hasCode, post, wholeNumber } from '../http/forms.ts';
import { release, running } from '../simulator/charges.ts';
import { REFUSED } from '../wire.ts';
import { campi } from './paths.ts';

/** Cancels the open charge `x1` (its `id`) of the user `x`, and frees its socket. `x2`, its state, is not checked. */
export const transazioniCancellaPost = post((fields, ctx) => {
  if (!hasCode(fields, campi.operazione, ctx.config.codes.transazioniCancella)) return REFUSED;
  const user = ctx.store.users.byKey(fields.x);
  if (!user) return { success: false, error: 'UtenteNonValido' };
  const id = wholeNumber(fields.x1);
  const tx = id === undefined ? undefined : ctx.store.transactions.byId(id);
  if (!tx || tx.utenteId !== user.id) return { success: false, error: 'TransazioneNonValida' };
  if (tx.chiusura === 'salvata') return { success: false, error: 'TransazioneChiusa' };
  ctx.store.transactions.close(tx.id, 'annullata', ctx.clock.now());
  const run = running(ctx.store, tx);
  if (run) release(ctx.store, run);
  return { success: true };
});
