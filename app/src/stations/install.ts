import './stations.css';
import { DisposableStore, ownedTimeout } from '../toolkit/disposable';
import type { Feature, InstallContext } from '../toolkit/feature';
import { tabRoots } from '../shell/homeMain';
import { ricaricaSlots } from '../charging/slots';
import { gmap } from './gmap';
import { mappe } from './mapRicarica';
import { RicaricaLanding } from './ricaricaLanding';

/**
 * Leaflet comes in a chunk of its own, so that the first screen does not wait for it. A chunk that
 * failed to arrive is asked for once more, 3000 ms later, unless the app has ended meanwhile.
 */
function caricaMappa(app: InstallContext): void {
  const attesa = app.own(new DisposableStore());
  const carica = (retry: boolean): void => {
    import('../device/map/leafletMapView').then(
      // A factory put in before (a test's fake) stays.
      (m) => mappe.factory ?? mappe.installa(m.createLeafletMapView),
      () => retry && ownedTimeout(attesa, 3000, () => carica(false)),
    );
  };
  carica(true);
}

/** The station map, panel and tariff choice: the map tab's root, and the closing of a station for charging. */
export const stazioni: Feature = {
  name: 'stazioni',
  install(app) {
    caricaMappa(app);
    app.own(tabRoots.fill('ricarica', () => new RicaricaLanding()));
    app.own(ricaricaSlots.fill('chiudiStazione', () => gmap.chiudiStazione()));
    app.own(ricaricaSlots.fill('ripristinaIntestazione', () => gmap.ripristinaIntestazione()));
  },
};
