/**
 * The wallet top-up: one amount row through the payment vendor's drop-in form, then the top-up
 * request with the payment nonce. The customer, client-token and form steps are the card road's
 * (`avviaCarta`), on the profile tab's stack, with the row's merchant, amount and 3-D Secure switch.
 */
import { byId } from '../../toolkit/registry';
import { decodeJson, formPost, loose, type Row } from '../../toolkit/request';
import { memoria } from '../../data/chiavi';
import { testo } from '../../data/valori';
import { campi, settings, urls } from '../../settings';
import { generale } from '../../shell/generale';
import { PROFILO_NV } from '../../shell/frame';
import { btp } from '../btp';
import { avviaCarta, treDSecure, type StradaCarta } from '../carta';
import { PagamentoErroreWallet } from './pagamentoErroreWallet';
import { PagamentoOkWallet } from './pagamentoOkWallet';

const ENDPOINT = 'step4_wallet.php';

/** 3-D Secure is asked for only when the row's `secure3D2` is "1" (as text or number). */
export const treDS = (taglio: Row): boolean => treDSecure(taglio.secure3D2);

/**
 * How the top-up's reply reads: done only for a JSON object whose `success` passes the loose test
 * or that has no `success` at all; a refusal, any other JSON and a text that is not JSON failed.
 */
export function ricaricaRiuscita(text: string): boolean {
  const reply = decodeJson(text);
  if (!reply.ok || reply.value === null || typeof reply.value !== 'object' || Array.isArray(reply.value)) return false;
  const value = reply.value as Record<string, unknown>;
  return !Object.hasOwn(value, 'success') || loose(value.success);
}

let inVolo = false;

/**
 * `wallet_step4`: sends the nonce with the amount. Any reply deletes the stored charge payment, as
 * the card road's immediate charge does; the result screen then opens on the profile stack. False
 * only while another top-up request is under way (nothing is sent or shown then).
 */
export async function walletStep4(taglio: Row, payload: unknown): Promise<boolean> {
  if (inVolo) return false;
  const nonce =
    payload !== null && typeof payload === 'object' ? (payload as Record<string, unknown>).nonce : undefined;
  if (typeof nonce !== 'string' || nonce === '') {
    esito(false);
    return true;
  }
  inVolo = true;
  try {
    const result = await formPost(urls.btp(ENDPOINT), {
      [campi.guardiaUtente]: nonce,
      mar: testo(taglio.id_vendor),
      amount: testo(taglio.valore),
      id_tagli: testo(taglio.id),
      costumerId: memoria.leggi('miaghi') ?? '',
      x1: testo(taglio.id),
      x2: generale.checkA1(),
      x3: testo(taglio.id_wallet),
      x4: '',
    });
    if (result.ok) void btp.cancellaPagamento();
    esito(result.ok && ricaricaRiuscita(result.text));
    return true;
  } finally {
    inVolo = false;
  }
}

/** The result screen, above the payment stack on the profile tab's stack; it removes the overlay. */
function esito(riuscita: boolean): void {
  const nv = byId(PROFILO_NV);
  if (!nv) {
    generale.loading(false);
    return;
  }
  nv.push(riuscita ? new PagamentoOkWallet() : new PagamentoErroreWallet());
}

/**
 * The card road as the top-up runs it, for one amount row. `importo` is the amount that the form's
 * wallet-type methods and the 3-D Secure check are to show for this top-up.
 */
export function stradaRicarica(taglio: Row): StradaCarta & { importo: string } {
  return {
    nv: () => byId(PROFILO_NV),
    vendorId: taglio.id_vendor,
    threeDSecure: treDS(taglio),
    importo: testo(taglio.valore),
    nomeVisualizzato: settings.pagamento.nomeVisualizzatoRicarica,
    // The top-up ends on one of its result screens whatever the reply, so the form never comes back.
    suPayload: async (payload) => ((await walletStep4(taglio, payload)) ? 'fatto' : 'rifiutato'),
  };
}

/** Starts the top-up of one amount row; a tap while a payment road runs does nothing. */
export function ricaricaWallet(taglio: Row): void {
  avviaCarta(stradaRicarica(taglio));
}
