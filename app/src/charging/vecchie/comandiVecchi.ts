/**
 * The older path of the station-command service that the older charge screens post to: the start
 * and the stop command with the fields of the live ones. The host is one of the two configured
 * command hosts, chosen by the station in use's `https` flag; no part of an address ever comes from
 * a server's data.
 */
import { decodeJson, formPost, loose, member, type Fields } from '../../toolkit/request';
import { chiaveUtente } from '../../data/stores';
import { inUso } from '../../data/inUse';
import { codice, testo } from '../../data/valori';
import { settings } from '../../settings';
import { campiAvvio, campiComando, type Esito } from '../vask';

/**
 * The older command endpoint: the command base + `go/` + the script, or the second command host's
 * root + `go/` + the script when the station in use has `https` 1 (any other value, or none, keeps
 * the command base).
 */
export function endpointVecchio(): string {
  const alternativo = codice(inUso.stazione()?.https) === '1';
  const base = alternativo ? settings.commandAltHost + '/' : settings.commandHost + '/_cs/';
  return base + 'go/' + settings.commandEndpoint + '.php';
}

type Risposta = { ok: true; value: unknown } | { ok: false };

async function comanda(fields: Fields): Promise<Risposta> {
  const result = await formPost(endpointVecchio(), fields);
  if (!result.ok) return { ok: false };
  return decodeJson(result.text);
}

/** The start command on the older path: accepted when `total` passes the loose test. */
export async function avvioVecchio(): Promise<Esito<unknown>> {
  const presa = inUso.presa();
  const chiave = chiaveUtente();
  if (!presa || chiave === null) return { esito: 'fallito' };
  const reply = await comanda(campiAvvio(presa, inUso.tariffa(), chiave));
  if (!reply.ok) return { esito: 'fallito' };
  return loose(member(reply.value, 'total'))
    ? { esito: 'accettato', risposta: reply.value }
    : { esito: 'rifiutato', errore: testo(member(reply.value, 'error')) };
}

/**
 * The stop command on the older path. Its answer is the decoded reply, which `stoppa` reads; no
 * answer at all (no network, an HTTP error, a reply that is no JSON) is `fallito`.
 */
export async function stopVecchio(): Promise<Esito<unknown>> {
  const ricarica = inUso.ricarica();
  const chiave = chiaveUtente();
  if (!ricarica || chiave === null) return { esito: 'fallito' };
  const reply = await comanda(campiComando(settings.codes.stop, ricarica, chiave));
  if (!reply.ok) return { esito: 'fallito' };
  return { esito: 'accettato', risposta: reply.value };
}
