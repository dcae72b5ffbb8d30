import { stores } from '../data/stores';
import { testo } from '../data/valori';
import { btp } from './btp';

/**
 * `effettuaPagamento` of `btp`: the immediate charge (`step4`) of the card payload held by the
 * payment in use. Nothing in the app calls it. Without a payment in use, or with a wallet payment
 * (whose payload is the word "wallet", no card's), there is nothing to charge and nothing is sent.
 * True when the charge went out.
 */
export async function effettuaPagamento(): Promise<boolean> {
  const payload = testo(stores.system.btpInUso.first()?.payload);
  if (payload === '' || payload === 'wallet') return false;
  await btp.step4(payload);
  return true;
}
