import { decodeJson, formPost, loose, member } from '../../toolkit/request';
import { campi, settings, urls } from '../../settings';
import { generale } from '../../shell/generale';

/** How a registration ended: the card is the user's, the back end said no, or no usable answer came. */
export type EsitoRegistrazione = 'registrata' | 'rifiutata' | 'fallita';

/** "Manuale" for a typed number; a scanned one sends the barcode format's name instead. */
export const MANUALE = 'Manuale';

/**
 * Registers a loyalty card of the scheme `schema` with its number and how it was read. The card
 * counts as registered on a loose-true `success`; a reply that is not JSON counts as failed.
 */
export async function registraCarta(schema: string, numero: string, formato: string): Promise<EsitoRegistrazione> {
  const result = await formPost(urls.maker('letturaFidelity.php'), {
    x1: generale.checkA1(),
    x2: schema,
    x3: numero,
    x4: formato,
    [campi.guardiaUtente]: settings.codes.guardiaUtente,
  });
  if (!result.ok) return 'fallita';
  const decoded = decodeJson(result.text);
  if (!decoded.ok) return 'fallita';
  return loose(member(decoded.value, 'success')) ? 'registrata' : 'rifiutata';
}

/** Where a scheme's logo is served: the maker host's folder of loyalty logos, then the file name. */
export function logoFidelity(logo: unknown): string {
  const file = typeof logo === 'string' || typeof logo === 'number' ? String(logo) : '';
  // The name comes from the back end: it may only name a file of that folder.
  return settings.makerHost + '/logos/fidelity/' + encodeURIComponent(file);
}
