/**
 * The station-command client (`vask`): the start, stop and reopen commands, form posts to the one
 * endpoint of the station-command service, and the charge report `aggiornaRicarica`, which tells
 * the back end on the maker host that a running charge was cancelled or suspended by the user.
 */
import { decodeJson, formPost, loose, member, type Fields } from '../toolkit/request';
import { chiaveUtente } from '../data/stores';
import { inUso } from '../data/inUse';
import { testo } from '../data/valori';
import type { PresaInUso, Ricarica, TariffaInUso, UserKey } from '../data/records';
import { campi, settings, urls } from '../settings';

/**
 * A command's outcome. `fallito` is a request that got no usable answer (no network, an HTTP error,
 * a reply that is not JSON): the service may never have seen it, so the user may try again.
 */
export type Esito<T = undefined> =
  { esito: 'accettato'; risposta: T } | { esito: 'rifiutato'; errore?: string } | { esito: 'fallito' };

/** The start command's fields, in the order the service reads them. */
export function campiAvvio(presa: PresaInUso, tariffa: TariffaInUso | undefined, chiave: UserKey): Fields {
  return {
    [campi.comando]: settings.codes.avvio,
    x1: presa.id_colonnina,
    x2: chiave,
    x3: presa.presa,
    x4: presa.serialCP,
    ws: presa.wsdl,
    d1: presa.id_proprietario,
    d2: presa.id_stazione,
    d3: presa.presa,
    t1: tariffa?.minuti,
    t2: tariffa?.costo,
    t3: tariffa?.id,
  };
}

/** The stop and reopen commands' fields, all from the running charge but the user key. */
export function campiComando(codice: string, ricarica: Ricarica, chiave: UserKey): Fields {
  return {
    [campi.comando]: codice,
    x1: ricarica.colonninaId,
    x2: chiave,
    x3: ricarica.connectorId,
    x4: ricarica.serialCP,
    x5: ricarica.idTag,
    x6: ricarica.transactionId,
    ws: ricarica.wsdl,
  };
}

type Risposta = { ok: true; value: unknown } | { ok: false };

/**
 * Posts a command and decodes its reply. Only a request without an answer or a reply that is no
 * JSON fails; any JSON value (even `null`) is an answer, which the caller's test then reads.
 */
async function comanda(fields: Fields): Promise<Risposta> {
  const result = await formPost(urls.command(), fields);
  if (!result.ok) return { ok: false };
  return decodeJson(result.text);
}

/** `total` passes the back-end protocol's loose test: true, 1 or "1"; "01" or "true" is no acceptance. */
const totaleUno = (total: unknown): boolean => loose(total);

async function comandoRicarica(codice: string): Promise<Esito> {
  const ricarica = inUso.ricarica();
  const chiave = chiaveUtente();
  if (!ricarica || chiave === null) return { esito: 'fallito' };
  const reply = await comanda(campiComando(codice, ricarica, chiave));
  if (!reply.ok) return { esito: 'fallito' };
  // Exactly "OK": another letter case is a refusal.
  return member(reply.value, 'stato') === 'OK' ? { esito: 'accettato', risposta: undefined } : { esito: 'rifiutato' };
}

export const vask = {
  /**
   * The start command for the socket and tariff in use. Accepted when `total` passes the loose
   * test (true, 1 or "1"); the decoded reply then carries the running charge under `rows`.
   */
  async avvio(): Promise<Esito<unknown>> {
    const presa = inUso.presa();
    const chiave = chiaveUtente();
    if (!presa || chiave === null) return { esito: 'fallito' };
    const reply = await comanda(campiAvvio(presa, inUso.tariffa(), chiave));
    if (!reply.ok) return { esito: 'fallito' };
    return totaleUno(member(reply.value, 'total'))
      ? { esito: 'accettato', risposta: reply.value }
      : { esito: 'rifiutato', errore: testo(member(reply.value, 'error')) };
  },

  /** The stop command for the running charge. */
  stop(): Promise<Esito> {
    return comandoRicarica(settings.codes.stop);
  },

  /** The reopen command of a box, for the running charge. */
  riapertura(): Promise<Esito> {
    return comandoRicarica(settings.codes.riapertura);
  },
};

/** What the charge report says happened to the running charge. */
export type Cosa = 'Annullato' | 'Sospesa da utente';

/**
 * The charge report: sent only while a running charge exists (and someone is signed in); its reply
 * and its failure are ignored, and the caller never waits for it.
 */
export function aggiornaRicarica(cosa: Cosa): void {
  const ricarica = inUso.ricarica();
  const chiave = chiaveUtente();
  if (!ricarica || chiave === null) return;
  void formPost(urls.maker('amm_ricarica_aggiorna.php'), {
    x1: ricarica.idTag,
    x2: ricarica.transactionId,
    x4: chiave,
    cosa,
    [campi.guardiaUtente]: settings.codes.guardiaUtente,
  });
}
