import { post, wholeNumber } from '../http/forms.ts';
import { vendorOf } from '../store/vendor.ts';
import { centsOf, euroText, walletsOf } from '../store/wallet.ts';
import { dateText } from '../timers.ts';
import { campi } from './paths.ts';

const refused = (error: string) => ({ success: false, error });

/**
 * The wallet top-up on the payment back end: the drop-in form's nonce (in the guard field) pays one
 * of the circuit's own amounts into the user's wallet of that circuit. The user is the key in `x2`;
 * the amount row (`id_tagli`, again in `x1`) must belong to the circuit in `x3`, its value must be
 * `amount` exactly and its merchant `mar`; the customer must be the user's own. Everything is checked
 * before the nonce is spent, and the spend and the credit happen together, once per nonce.
 */
export const walletRicaricaPost = post((fields, ctx) => {
  const { store } = ctx;
  const user = store.users.byKey(fields.x2);
  if (!user) return refused('UtenteNonValido');
  const wallets = walletsOf(store);
  const taglioId = wholeNumber(fields.id_tagli);
  const taglio = taglioId === undefined ? undefined : wallets.amount(taglioId);
  const circuito = wallets.circuit(wholeNumber(fields.x3) ?? -1);
  if (!taglio || !circuito || fields.x1 !== fields.id_tagli || taglio.circuitoId !== circuito.id)
    return refused('TaglioNonValido');
  if (centsOf(fields.amount) !== taglio.centesimi || fields.mar !== circuito.idVendor)
    return refused('ImportoNonValido');
  const wallet = wallets.walletOfCircuit(user.id, circuito.id);
  if (!wallet) return refused('WalletNonValido');
  const vendor = vendorOf(store);
  if (!vendor.isCustomerOf(fields.costumerId ?? '', user.id)) return refused('ClienteNonValido');
  const nonce = fields[campi.guardiaUtente] ?? '';
  const now = ctx.clock.now();
  const credited = store.db.transaction(() => {
    if (!vendor.spendNonce(nonce, user.id, now)) return undefined;
    return wallets.credit(wallet.id, taglio.centesimi, `ricarica:${nonce}`, dateText(now));
  })();
  if (!credited) return refused('NonceNonValido');
  return { success: true, saldo: euroText(credited.saldoCentesimi) };
});
