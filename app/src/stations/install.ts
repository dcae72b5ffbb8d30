import { byId } from '../toolkit/registry';
import { stores } from '../data/stores';
import { tabRoots } from '../shell/homeMain';
import { backKeyHooks } from '../shell/backKey';
import { mappe, type MapRicarica } from './mapRicarica';
import { RicaricaLanding } from './ricaricaLanding';

/** Leaflet comes in a chunk of its own, so that the first screen does not wait for it. */
function caricaMappa(retry = true): void {
  import('../device/map/leafletMapView').then(
    // A factory put in before (a test's fake) stays.
    (m) => mappe.factory ?? mappe.installa(m.createLeafletMapView),
    // A chunk that failed to arrive is asked for once more.
    () => retry && setTimeout(() => caricaMappa(false), 3000),
  );
}

/** Wires the station map, panel and tariff choice into the shell's hooks; once per page. */
export function installStations(): void {
  caricaMappa();
  tabRoots.ricarica = () => new RicaricaLanding();
  backKeyHooks.socketStore = () => stores.ricarica.stazioneDettaglioPrese;
  backKeyHooks.mapView = () => byId<MapRicarica>('riLa_map')?.view;
}
