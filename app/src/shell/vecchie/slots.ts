import { defineSlots } from '../../toolkit/slots';

/**
 * Screens of the older registration that the general controller opens but the account owns. Until
 * the account fills them they do nothing: nothing in the app calls them.
 */
export const vecchieRoutes = defineSlots('vecchie', {
  /** The older consents screen, above the whole frame. */
  consenso: (): void => {},
  /** The signed-in user's personal data. */
  modDataAnag: (): void => {},
});
