import type { Context } from '../context.ts';
import type { Transaction } from '../store/transactions.ts';

/**
 * The charge that a post names by transaction id and tag, when it is the user's own: the end-of-charge
 * save and the charge report both carry the key in `x4`, the tag in `x1` and the transaction id in `x2`.
 */
export function ownCharge(
  ctx: Context,
  fields: Record<string, string>,
): { charge: Transaction } | { error: 'UtenteNonValido' | 'TransazioneNonValida' } {
  const user = ctx.store.users.byKey(fields.x4);
  if (!user) return { error: 'UtenteNonValido' };
  const charge = ctx.store.transactions.byTransactionId(fields.x2);
  if (!charge || charge.utenteId !== user.id || charge.idTag !== fields.x1) return { error: 'TransazioneNonValida' };
  return { charge };
}
