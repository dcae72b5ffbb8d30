import { nonAttiva as avvisoNonAttiva } from '../shell/dialogo';

/** What a way in shows while the screen behind it is not part of this build; no screen opens. */
function nonAttiva(): boolean {
  avvisoNonAttiva();
  return false;
}

/**
 * Screens and services the map tab opens but that stand elsewhere: the station list, the filter
 * and legend sheets, the all-stations side of the switch, and turn-by-turn directions.
 */
export const stationRoutes = {
  /** Pushes the station list onto `ricaricaNv`; true when it did. */
  apriLista: nonAttiva,
  apriFiltri: nonAttiva,
  apriLegenda: nonAttiva,
  /** The own/all switch, true for all stations; false when that side cannot be shown. */
  tutte: (all: boolean): boolean => (all ? nonAttiva() : true),
  /** Directions to a position, in the system's maps. */
  indicazioni: (lat: string, lng: string): void => {
    if (lat === '' || lng === '') return;
    const to = encodeURIComponent(lat + ',' + lng);
    globalThis.open?.('https://www.google.com/maps/dir/?api=1&destination=' + to, '_blank', 'noopener');
  },
};
