import { nonAttiva } from '../shell/dialogo';
import { defineSlots } from '../toolkit/slots';

/** The account's roads that are not part of this build yet; each fills its slot when it lands. */
export const accountSlots = defineSlots('account', {
  /** The personal-data screen on the profile tab. */
  apriModificaDati: nonAttiva,
  /** Saving the personal data after the missing-tax-data notice. */
  salvaDatiAnag: nonAttiva,
});
