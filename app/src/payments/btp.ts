/**
 * The payment controller `btp`: the payment stored at the back end for the user's next charge (a
 * card payload from the drop-in form, or a wallet that pays it), its delete when the user leaves
 * the charge before its start, and the series routing that opens the start screen once a tariff is
 * settled. The payment in use (`btpInUso`) mirrors the stored payment in memory only.
 *
 * The three requests go out one after another: a store waits for a delete still in flight, so
 * the back end never deletes a newer payment, and a delete's success empties the payment in use
 * only while it still holds the payment that was there when the delete went out.
 */
import { decodeJson, formPost, loose, member, type Fields, type Row } from '../toolkit/request';
import { byId } from '../toolkit/registry';
import type { DropInPayload } from '../device/index';
import { memoria } from '../data/chiavi';
import { PostQueue } from '../data/postQueue';
import { inUso } from '../data/inUse';
import { stores } from '../data/stores';
import type { BtpInUso } from '../data/records';
import { codice, testo } from '../data/valori';
import { campi, settings, urls } from '../settings';
import { generale } from '../shell/generale';
import { RICARICA_NV } from '../shell/frame';
import { avviaPerSerie, avviaRicaVask, avviaRicarica } from '../charging/routing';
import {
  avviaCarta,
  chiudi,
  cuId,
  dropIn,
  inizia,
  PAGAMENTO_NV,
  preInizia,
  treDSecure,
  type EsitoPayload,
} from './carta';
import { PagamentoErrore } from './risultati';

export { PAGAMENTO_NV } from './carta';

const ENDPOINT = 'btp_payload.php';

/** The outcome of a store or delete: `fallito` when no usable answer came (no network, not JSON). */
export type EsitoPagamento = 'fatto' | 'rifiutato' | 'fallito';

const coda = new PostQueue();

const comeTesto = (row: object | undefined): string => JSON.stringify(row ?? {});

/** A payload as JSON text; one that cannot be written (a cycle, a big integer) is none. */
function comeJson(payload: unknown): string | undefined {
  try {
    return JSON.stringify(payload ?? null);
  } catch {
    return undefined;
  }
}

/**
 * The user record: the key travels inside it, so without one nothing is sent. The password, should
 * the record carry one, stays on the phone.
 */
function utente(): string | undefined {
  const user = stores.utente.identifi.first();
  if (!user || typeof user.a1 !== 'string' || user.a1 === '') return undefined;
  const { psw: _psw, ...senzaPassword } = user as Record<string, unknown>;
  return comeTesto(senzaPassword);
}

/** The user, station, socket and tariff in use, each written out with every field it carries. */
function inUsoComeTesto(x1: string): Fields {
  return {
    x1,
    x2: comeTesto(inUso.stazione()),
    x3: comeTesto(inUso.presa()),
    x4: comeTesto(inUso.tariffa()),
    [campi.guardiaUtente]: settings.codes.guardiaUtente,
  };
}

/**
 * Sends in turn; the payment counts as stored or deleted when `success` passes the loose test.
 * `fatto` is made when the request goes out, so that it sees the payment in use of that moment.
 */
function invia(fields: Fields, fatto: () => () => void): Promise<EsitoPagamento> {
  return coda.push(async () => {
    const alRitorno = fatto();
    const result = await formPost(urls.btp(ENDPOINT), fields);
    if (!result.ok) return 'fallito';
    const reply = decodeJson(result.text);
    if (!reply.ok) return 'fallito';
    if (!loose(member(reply.value, 'success'))) return 'rifiutato';
    alRitorno();
    return 'fatto';
  });
}

function metti(row: BtpInUso): void {
  const store = stores.system.btpInUso;
  store.removeAll();
  store.add(row);
}

/**
 * Opens the start screen of a paid charge by the series rule. A socket that opens none (a `VK-`
 * number above 399 or not a number, a prefix no series takes) leaves the user no way to the charge
 * the payment was stored for, so that payment is deleted; the routing's dialog stays.
 */
function avviaPagato(): boolean {
  const aperta = avviaPerSerie();
  if (!aperta) void btp.cancellaPagamento();
  return aperta;
}

/** The card road of a paid tariff: its payload is stored (any mode but "0") or charged at once ("0"). */
function stradaTariffa(rData: Row, vendorId: unknown) {
  return {
    nv: () => byId(RICARICA_NV),
    vendorId,
    threeDSecure: treDSecure(inUso.presa()?.vendor_3ds2),
    suPayload: async (payload: DropInPayload): Promise<EsitoPayload> => {
      if (codice(rData.mode) === '0') {
        await btp.step4(JSON.stringify(payload));
        return 'fatto';
      }
      return btp.salvaPayload(payload);
    },
  };
}

export const btp = {
  avviaRicaVask,
  avviaRicarica,
  avviaPagato,

  /**
   * The card road's entry: overlay on, then the customer, the client token and the form. False when
   * a road is already under way (a second tap).
   */
  infoAutorizzazione(rData: Row, vendorId: unknown): boolean {
    return avviaCarta(stradaTariffa(rData, vendorId));
  },
  preInizia: (vendorId: unknown, rData: Row) => preInizia(stradaTariffa(rData, vendorId)),
  cuId: (vendorId: unknown, rData: Row) => cuId(stradaTariffa(rData, vendorId)),
  inizia: (vendorId: unknown, rData: Row) => inizia(stradaTariffa(rData, vendorId)),
  dropIn,
  chiudi,

  /** Destroys the payment stack and shows the tab bar again. */
  wallet_chiudi(): void {
    chiudi();
    generale.tabBar(1);
  },

  /**
   * The immediate charge of a payload (JSON text). Any reply deletes the stored payment and closes the
   * payment stack; a failed request shows the payment-error screen on it.
   */
  async step4(payloadText: string): Promise<void> {
    let nonce: string;
    try {
      nonce = testo((JSON.parse(payloadText) as Record<string, unknown> | null)?.nonce);
    } catch {
      nonce = '';
    }
    const presa = inUso.presa();
    const stato = stores.ricarica.stato.first() as Row | undefined;
    const mode = codice(stato?.mode);
    const result = await formPost(urls.btp('step4.php'), {
      [campi.guardiaUtente]: nonce,
      mar: testo(presa?.vendor_id),
      amount: mode === '0' || mode === '2' ? testo(stato?.costo) || '0' : '0',
      costumerId: memoria.leggi('miaghi') ?? '',
      x1: testo(stato?.id),
      x2: testo(stores.utente.identifi.first()?.id),
      x4: generale.checkA1(),
    });
    if (result.ok) {
      void btp.cancellaPagamento();
      chiudi();
      generale.loading(false);
      return;
    }
    const nv = byId(PAGAMENTO_NV);
    if (nv) nv.stack.push(new PagamentoErrore());
    else generale.loading(false);
  },

  /**
   * Stores the card payload that the drop-in form returned. Stored: the payment in use holds it,
   * the payment stack closes and the start screen of the series opens. The overlay that the form's
   * pay button put up goes in every case; a refusal leaves the form to show its close button.
   */
  async salvaPayload(payload: unknown): Promise<EsitoPagamento> {
    const x1 = utente();
    if (x1 === undefined) {
      generale.loading(false);
      return 'fallito';
    }
    const p = comeJson(payload);
    if (p === undefined) {
      generale.loading(false);
      return 'fallito';
    }
    const esito = await invia(
      { [campi.operazione]: settings.codes.ingresso, ...inUsoComeTesto(x1), p },
      () => () => metti({ payload: p }),
    );
    if (esito === 'fatto') {
      byId(PAGAMENTO_NV)?.destroy();
      avviaPagato();
    }
    generale.loading(false);
    return esito;
  },

  /**
   * Stores a wallet payment for the chosen wallet, with a new transaction id. The wallet list opens
   * the start screen itself right after the call, without waiting for the reply.
   */
  async salvaPayloadWallet(walletId: unknown): Promise<EsitoPagamento> {
    const x1 = utente();
    if (x1 === undefined) {
      generale.loading(false);
      return 'fallito';
    }
    const tId = generale.uuidGen();
    const esito = await invia(
      {
        [campi.operazione]: settings.codes.walletPagamento,
        ...inUsoComeTesto(x1),
        tId,
        wId: walletId === undefined || walletId === null ? '' : String(walletId),
      },
      () => () => metti({ payload: 'wallet', transactionId: tId }),
    );
    generale.loading(false);
    return esito;
  },

  /**
   * Deletes the user's stored payment, whether or not one is in use; the caller does not wait. A
   * success empties the payment in use unless a newer one took its place meanwhile; a refusal or
   * a failure changes nothing and shows nothing.
   */
  cancellaPagamento(): Promise<EsitoPagamento> {
    const x1 = utente();
    if (x1 === undefined) return Promise.resolve('fallito');
    return invia({ [campi.operazione]: settings.codes.payloadCancella, x1 }, () => {
      const allInvio = inUso.pagamento();
      return () => {
        if (inUso.pagamento() === allInvio) stores.system.btpInUso.removeAll();
      };
    });
  },
};
