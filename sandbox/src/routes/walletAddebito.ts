import type { Running } from '../simulator/charges.ts';
import { paymentsOf } from '../store/payments.ts';
import type { Store } from '../store/store.ts';
import { centsOf, walletsOf, type Movement } from '../store/wallet.ts';
import { dateText } from '../timers.ts';

function objectOf(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Settles a saved charge from the user's wallet when the payment stored for it is a wallet payment:
 * the charge's cost (a money text, "3.14") is taken from that wallet, never below zero. The stored
 * payment must name one of the user's own wallets and have been stored for this charge's socket; each
 * wallet payment settles one charge only, so saving again or a later charge takes nothing more.
 */
export function addebitaWallet(store: Store, run: Running, costo: string, now: number): Movement | undefined {
  const payment = paymentsOf(store).of(run.tx.utenteId);
  if (!payment || payment.tipo !== 'wallet' || !payment.walletId || !payment.transactionId) return undefined;
  const presa = objectOf(payment.presa);
  if (String(presa?.serialCP) !== run.socket.serialCP || String(presa?.presa) !== run.socket.presa) return undefined;
  const wallets = walletsOf(store);
  const wallet = wallets.wallet(Number(payment.walletId));
  if (!wallet || wallet.utenteId !== run.tx.utenteId) return undefined;
  const cents = centsOf(costo);
  if (cents === undefined || cents === 0) return undefined;
  return wallets.debit(wallet.id, cents, `addebito:${payment.transactionId}`, dateText(now));
}
