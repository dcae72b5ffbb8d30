import { decodeJson, loose, member, type PostResult } from '../toolkit/request';

/** What a save's reply means to the account screens. */
export type Esito =
  | { tipo: 'ok'; valore: unknown }
  | { tipo: 'rifiuto'; errore: string }
  /** No usable answer: no connection, an HTTP error, or a reply that is not JSON. */
  | { tipo: 'fallito' };

/**
 * Reads a save's reply: success only for a loose-true `success` (true, 1, "1"); any other JSON
 * object is a refusal, with the generic text when its `error` is absent; a reply that is not a JSON
 * object is a failed request, like a lost connection.
 */
export function esito(result: PostResult): Esito {
  if (!result.ok) return { tipo: 'fallito' };
  const decoded = decodeJson(result.text);
  if (!decoded.ok || decoded.value === null || typeof decoded.value !== 'object' || Array.isArray(decoded.value)) {
    return { tipo: 'fallito' };
  }
  if (loose(member(decoded.value, 'success'))) return { tipo: 'ok', valore: decoded.value };
  const errore = member(decoded.value, 'error');
  return { tipo: 'rifiuto', errore: typeof errore === 'string' && errore.trim() !== '' ? errore : 'operazioneFailure' };
}
