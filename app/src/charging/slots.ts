import { defineSlots } from '../toolkit/slots';

/**
 * What the charge control asks of the features above it. Payments fill `cancellaPagamento`;
 * stations fill `chiudiStazione`, `ripristinaIntestazione` and `infoStazione`. Until they do, each does nothing.
 */
export const ricaricaSlots = defineSlots('ricarica', {
  /** Deletes the payment stored for this charge on the back end and empties the payment in use. */
  cancellaPagamento: (): void => {},
  /**
   * Closes the station panel if open (emptying its socket list), gives the map landing its first
   * header back, shows the map and lets it learn its size again; the tab bar comes back. The end of
   * a saved charge calls it.
   */
  chiudiStazione: (): void => {},
  /**
   * Gives the map landing its first header back (its second stays hidden), and nothing more: the
   * end of a charge without a running charge (member `tornaAllaBase`) calls it before the map tab
   * returns to its root.
   */
  ripristinaIntestazione: (): void => {},
  /** Opens the station info sheet of the station in use, in place of any open one. */
  infoStazione: (): void => {},
});
