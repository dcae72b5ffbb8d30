import { nonAttiva } from '../shell/dialogo';
import { defineSlots } from '../toolkit/slots';

/**
 * The profile menu's entries, by the screen each opens. Entries 1 to 4 are the account's own
 * screens, 5 to 7 the payments'. A filled entry does the whole tap: hides the tab bar, creates its
 * screen, loads its store where it has one and pushes the screen on `profiloNv`.
 */
export const vociProfilo = defineSlots('profilo', {
  modificaDati: nonAttiva,
  modificaPassword: nonAttiva,
  modificaConsenso: nonAttiva,
  modificaFatturazione: nonAttiva,
  fidelity: nonAttiva,
  portafoglio: nonAttiva,
  storico: nonAttiva,
});

/** The menu's entries in the order of their `id`, 1 to 7. */
export const ORDINE_VOCI = [
  'modificaDati',
  'modificaPassword',
  'modificaConsenso',
  'modificaFatturazione',
  'fidelity',
  'portafoglio',
  'storico',
] as const;

/** The account's roads that other features take and that are not part of this build yet. */
export const accountSlots = defineSlots('account', {
  /** Saving the personal data after the missing-tax-data notice. */
  salvaDatiAnag: nonAttiva,
});

/** Opens the profile menu's entry with the given `id`; an unknown id opens nothing. */
export function apriVoce(id: number): void {
  const voce = ORDINE_VOCI[id - 1];
  if (voce) vociProfilo.call[voce]();
}
