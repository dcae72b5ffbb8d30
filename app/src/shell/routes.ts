import { nonAttiva } from './dialogo';

export { nonAttiva };

/**
 * Screens the shell opens but other features own. Each feature installs its
 * opener at start-up, so that the shell needs no import of the feature.
 */
export const shellRoutes = {
  apriLogin: (): void => {},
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
};
