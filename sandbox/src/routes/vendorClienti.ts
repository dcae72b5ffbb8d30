import type { Context } from '../context.ts';
import { hasCode, post } from '../http/forms.ts';
import type { Fields } from '../http/incoming.ts';
import type { User } from '../store/users.ts';
import { vendorOf } from '../store/vendor.ts';
import { REFUSED } from '../wire.ts';
import { campi } from './paths.ts';

/*
 * The payment back end's customer steps on the product host: find or create the user's customer at
 * the vendor, a client token that opens the card form for that customer, and the immediate charge of
 * a nonce. Each request carries the user key in `x4`; the customer and the token of one user never
 * serve another, and a nonce is spent once, by the user whose form made it.
 */

const refused = (error: string) => ({ success: false, error });

const userOf = (fields: Fields, ctx: Context): User | undefined => ctx.store.users.byKey(fields.x4);

/** The search: the user's customer, if the vendor knows one. Names are sent as the vendor keeps them. */
export const customerSearchPost = post((fields, ctx) => {
  if (!hasCode(fields, campi.guardiaUtente, 't')) return REFUSED;
  const user = userOf(fields, ctx);
  if (!user) return refused('UtenteNonValido');
  const id = vendorOf(ctx.store).customerOf(user.id);
  return id ? { success: true, result: id } : { success: false, error: 'ClienteNonTrovato' };
});

/** The creation: the user's customer, made on the first call and the same one after it. */
export const customerPost = post((fields, ctx) => {
  if (!hasCode(fields, campi.guardiaUtente, ctx.config.codes.guardiaUtente)) return REFUSED;
  const user = userOf(fields, ctx);
  if (!user) return refused('UtenteNonValido');
  const nomi = [fields.x1, fields.x2, fields.x3].map((v) => (v ?? '').trim());
  if (nomi.some((v) => v === '')) return refused('DatiMancanti');
  return { success: true, customerId: vendorOf(ctx.store).ensureCustomer(user.id, ctx.clock.now()) };
});

/** A client token for the user's own customer; another user's customer id gets none. */
export const clientTokenPost = post((fields, ctx) => {
  const user = userOf(fields, ctx);
  if (!user) return refused('UtenteNonValido');
  const vendor = vendorOf(ctx.store);
  const customer = fields.cuId ?? '';
  if (!vendor.isCustomerOf(customer, user.id)) return refused('ClienteNonValido');
  return { success: true, token: vendor.newToken(user.id, customer, ctx.clock.now()) };
});

/** The immediate charge of a nonce: spent once, by its own user, for a positive amount. */
export const step4Post = post((fields, ctx) => {
  const user = userOf(fields, ctx);
  if (!user) return refused('UtenteNonValido');
  if (!/^\d{1,7}(\.\d{1,2})?$/.test(fields.amount ?? '')) return refused('ImportoNonValido');
  const nonce = fields[campi.guardiaUtente] ?? '';
  if (!vendorOf(ctx.store).spendNonce(nonce, user.id, ctx.clock.now())) return refused('NonceNonValido');
  return { success: true };
});
