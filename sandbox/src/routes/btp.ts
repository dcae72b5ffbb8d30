import type { Context } from '../context.ts';
import { hasCode, post } from '../http/forms.ts';
import type { Fields } from '../http/incoming.ts';
import { paymentsOf, type PaymentKind } from '../store/payments.ts';
import type { User } from '../store/users.ts';
import { vendorOf } from '../store/vendor.ts';
import { walletsOf } from '../store/wallet.ts';
import { dateText } from '../timers.ts';
import { REFUSED } from '../wire.ts';
import { campi } from './paths.ts';

/** A JSON object sent as text; anything else (not JSON, an array, a number) is none. */
function objectText(text: string | undefined): Record<string, unknown> | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** The user whose record travels in `x1`: its key `a1` must be a user's key. */
function userOf(fields: Fields, ctx: Context): User | undefined {
  const key = objectText(fields.x1)?.['a1'];
  return typeof key === 'string' ? ctx.store.users.byKey(key) : undefined;
}

const UUID4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

const refused = (error: string) => ({ success: false, error });

/**
 * The payment back end's payload store: a card payload or a wallet payment is stored for the user's
 * next charge (replacing the one stored before), and deleted when the user leaves the charge before
 * its start. The three requests are told apart by their code; the user is the one whose key the user
 * record in `x1` carries.
 */
export const btpPayloadPost = post((fields, ctx) => {
  const { codes } = ctx.config;
  const code = fields[campi.operazione];
  if (code === codes.payloadCancella) return cancella(fields, ctx);
  if (code !== codes.ingresso && code !== codes.walletPagamento) return REFUSED;
  if (!hasCode(fields, campi.guardiaUtente, codes.guardiaUtente)) return REFUSED;
  return salva(code === codes.ingresso ? 'carta' : 'wallet', fields, ctx);
});

function salva(tipo: PaymentKind, fields: Fields, ctx: Context): object {
  const user = userOf(fields, ctx);
  if (!user) return refused('UtenteNonValido');
  const inUso = [fields.x2, fields.x3, fields.x4];
  if (!inUso.every((text) => objectText(text) !== undefined)) return refused('SelezioneNonValida');
  const [stazione = '', presa = '', tariffa = ''] = inUso as string[];
  if (tipo === 'carta') {
    const payload = objectText(fields.p);
    if (payload === undefined) return refused('PayloadNonValido');
    // The nonce is the card form's one-time answer: only its own user spends it, and only once.
    const nonce = payload['nonce'];
    if (typeof nonce !== 'string' || !vendorOf(ctx.store).spendNonce(nonce, user.id, ctx.clock.now()))
      return refused('NonceNonValido');
  } else if (!UUID4.test(fields.tId ?? '') || !/^\d{1,15}$/.test(fields.wId ?? '')) {
    return refused('WalletNonValido');
  } else if (walletsOf(ctx.store).wallet(Number(fields.wId))?.utenteId !== user.id) {
    // Only a wallet of the user's own pays the user's charge.
    return refused('WalletNonValido');
  }
  paymentsOf(ctx.store).put({
    utenteId: user.id,
    tipo,
    payload: tipo === 'carta' ? (fields.p ?? '') : 'wallet',
    transactionId: tipo === 'wallet' ? (fields.tId ?? null) : null,
    walletId: tipo === 'wallet' ? (fields.wId ?? null) : null,
    stazione,
    presa,
    tariffa,
    dataAdd: dateText(ctx.clock.now()),
  });
  return { success: true };
}

/** Deleting when nothing is stored succeeds as well: the user's state is the one asked for. */
function cancella(fields: Fields, ctx: Context): object {
  const user = userOf(fields, ctx);
  if (!user) return refused('UtenteNonValido');
  paymentsOf(ctx.store).delete(user.id);
  return { success: true };
}
