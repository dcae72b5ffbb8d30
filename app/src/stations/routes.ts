import { defineSlots } from '../toolkit/slots';
import { device } from '../device/index';
import { urls } from '../settings';
import { nonAttiva } from '../shell/dialogo';

/** A way in whose screen is not part of this build: it says so, and reports that nothing opened. */
function nienteAperto(): boolean {
  nonAttiva();
  return false;
}

/**
 * The landing's ways in to the station list, the filter and legend sheets and the all-stations side
 * of the switch. The feature's install fills them; the stubs answer only in a shell started without it.
 */
export const stazioniSlots = defineSlots('stazioni', {
  /** Pushes the station list onto `ricaricaNv`; true when it did. */
  apriLista: nienteAperto,
  apriFiltri: nienteAperto,
  apriLegenda: nienteAperto,
  /** The own/all switch, true for all stations; false when that side cannot be shown. */
  tutte: (all: boolean): boolean => (all ? nienteAperto() : true),
});

/** Directions to a position, in the system's maps; a position without both coordinates opens nothing. */
export function indicazioni(lat: string, lng: string): void {
  if (lat === '' || lng === '') return;
  device().launcher.openUrl(urls.indicazioni(lat, lng));
}
