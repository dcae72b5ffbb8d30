import { asMarkup } from '../toolkit/markup';
import { dialogo } from '../shell/dialogo';

/** What a way in shows while the screen behind it is not part of this build. */
function nonAttiva(): void {
  dialogo.inizia(asMarkup('Info'), asMarkup('Funzione non ancora attiva'), asMarkup('Ok'));
}

/**
 * Screens and services the map tab opens but that stand elsewhere: the station list, the filter
 * and legend sheets, the all-stations side of the switch, and turn-by-turn directions.
 */
export const stationRoutes = {
  apriLista: nonAttiva,
  apriFiltri: nonAttiva,
  apriLegenda: nonAttiva,
  /** The own/all switch: true for all stations. */
  tutte: (_all: boolean): void => {},
  /** Directions to a position, in the system's maps. */
  indicazioni: (lat: string, lng: string): void => {
    if (lat === '' || lng === '') return;
    const to = encodeURIComponent(lat + ',' + lng);
    globalThis.open?.('https://www.google.com/maps/dir/?api=1&destination=' + to, '_blank', 'noopener');
  },
};
