import { defineSlots } from '../toolkit/slots';
import { nonAttiva } from './dialogo';

/**
 * Screens and services that the shell's screens open but other features own. Each stub says the
 * road is not part of this build yet; the owning feature fills its slot from its install.
 */
export const shellRoutes = defineSlots('shell', {
  apriRegistrazione: nonAttiva,
  apriRecupera: nonAttiva,
  /** The first-access consents screen, above the summary. */
  apriPrimoConsenso: nonAttiva,
  /** The jump to the station of the last charge. */
  vaiLastStazione: nonAttiva,
  /** The QR lookup of a charge point. */
  scan: nonAttiva,
  /** Push registration after sign-in. */
  initPush: (): void => {},
});
