import { hasCode, post, wholeNumber } from '../http/forms.ts';
import { REFUSED } from '../wire.ts';
import { campi } from './paths.ts';

/** Longer numbers are no card number. */
const MAX_NUMERO = 64;
const MAX_FORMATO = 32;

const refused = (error: string) => ({ success: false, error });

/**
 * Registers a loyalty card for the user whose key is `x1`: the scheme in `x2`, the card number in
 * `x3` (typed or scanned), how it was read in `x4` ("Manuale" or the barcode format's name). The
 * scheme must exist and be active; a number the user already holds in that scheme is refused.
 */
export const letturaFidelityPost = post((fields, ctx) => {
  if (!hasCode(fields, campi.guardiaUtente, ctx.config.codes.guardiaUtente)) return REFUSED;
  const user = ctx.store.users.byKey(fields.x1);
  if (!user) return refused('UtenteNonValido');
  const scheme = ctx.store.fidelity.scheme(wholeNumber(fields.x2) ?? -1);
  if (!scheme || scheme.status !== '1') return refused('fidelitySistemaNonValido');
  const numero = (fields.x3 ?? '').trim();
  // eslint-disable-next-line no-control-regex -- control characters are what is refused
  if (numero === '' || numero.length > MAX_NUMERO || /[\u0000-\u001f\u007f]/.test(numero))
    return refused('fidelityNumeroNonValido');
  const formato = (fields.x4 ?? '').trim();
  if (formato === '' || formato.length > MAX_FORMATO) return refused('fidelityNumeroNonValido');
  if (ctx.store.fidelity.hasCard(user.id, scheme.id, numero)) return refused('fidelityGiaInserita');
  const id = ctx.store.fidelity.addCard(user.id, { idFidelity: scheme.id, numero, valida: '1' });
  return { success: true, id: String(id) };
});
