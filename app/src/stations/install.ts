import './stations.css';
import { DisposableStore, ownedTimeout, toDisposable } from '../toolkit/disposable';
import { byId } from '../toolkit/registry';
import { settings } from '../settings';
import type { Feature, InstallContext } from '../toolkit/feature';
import { tabRoots } from '../shell/homeMain';
import { HOME_MAIN, TAB } from '../shell/frame';
import { shellRoutes } from '../shell/routes';
import { ricaricaSlots } from '../charging/slots';
import { gmap } from './gmap';
import { mappe } from './mapRicarica';
import type { MapViewOptions } from '../device/map/mapView';
import { prepareClusterWorker } from '../device/map/clusterWorkerPort';
import { dopoIlDisegno, precarica, quandoInattivo } from './precarica';
import { passaMappe, RICARICA_LANDING, RicaricaLanding } from './ricaricaLanding';
import { stazioniSlots } from './routes';
import { apriLista } from './listStazioni';
import { apriFiltri } from './mapFiltro';
import { apriLegenda } from './mapLegenda';
import { barCode } from './barCode';
import { ultimaStazione } from './ultimaStazione';
import { tutte } from './tutte';
import { apriInfoStazione } from './actionInfoStazione';

/**
 * How long after the first screen shows the map is started anyway, so that the start has its CPU to
 * itself (the chunk's start and the map's making hold the page for a while); the station list's
 * read ahead waits for the first idle moment, at most as long.
 */
const mappaDopoMs = 3000;

/** How long after the first screen shows the map's chunk is fetched, at the next idle moment. */
const chunkDopoMs = 1000;

/**
 * Leaflet comes in a chunk of its own, fetched (not run) a second after the first screen has shown,
 * and run when the map tab opens (a finger down on its button is enough) or a while after the first
 * screen has shown, never before: the start loads nothing but what the home needs. A chunk that
 * failed to arrive is asked for once more, 3000 ms later, unless the app has ended meanwhile. The
 * station list is read ahead once the first screen has been painted and the page is idle.
 */
function caricaMappa(app: InstallContext): void {
  const attesa = app.own(new DisposableStore());
  let chiesta = false;
  const carica = (retry: boolean): void => {
    import('../device/map/leafletMapView').then(
      // The maps waiting are made in a task after the chunk's own start, so that a tap meanwhile
      // waits for one of them only. A factory put in before (a test's fake) stays.
      (m) =>
        ownedTimeout(attesa, 0, () => {
          if (mappe.factory) return;
          const conIlTile = (options: MapViewOptions): MapViewOptions => ({
            tileUrl: settings.tileUrl,
            tileAttribution: settings.tileAttribution,
            ...(settings.tileUrl ? { maxZoom: settings.tileMaxZoom } : {}),
            ...options,
          });
          mappe.installa(
            (el, options) => m.createLeafletMapView(el, conIlTile(options)),
            (markers, options) => m.prepareClusters(markers, conIlTile(options)),
          );
        }),
      () => retry && ownedTimeout(attesa, 3000, () => carica(false)),
    );
  };
  const avvia = (): void => {
    if (chiesta) return;
    chiesta = true;
    osservatore?.disconnect();
    carica(true);
  };
  let dopoHome = false;
  // Screens show by losing `hidden`: the map tab's landing asks at once, any other screen starts the wait.
  const guarda = (): void => {
    const landing = byId(RICARICA_LANDING);
    if (landing?.isActive) return avvia();
    if (!dopoHome && document.querySelector('.screen:not([hidden])')) {
      dopoHome = true;
      // A finger down on the map tab asks at once: the tap that follows finds the chunk on its way.
      const home = byId(HOME_MAIN);
      if (home) attesa.add(home.pressed.on((item) => item === home.item(TAB.ricarica) && avvia()));
      // After the first screen's paint the station list's worker and the map's clustering worker
      // start, at the first idle moment (which comes after that paint) the list is read, and a
      // second later the map's chunk is fetched (not run), so that a tap on the map tab finds them
      // in or on their way.
      dopoIlDisegno(attesa, () => {
        precarica.preparaLettura();
        prepareClusterWorker();
      });
      quandoInattivo(attesa, mappaDopoMs, () => precarica.stazioni());
      // The start's own reads go first.
      ownedTimeout(attesa, chunkDopoMs, () => quandoInattivo(attesa, 0, () => precarica.mappa()));
      ownedTimeout(attesa, mappaDopoMs, avvia);
    }
  };
  const osservatore = typeof MutationObserver === 'undefined' ? undefined : new MutationObserver(guarda);
  if (!osservatore) return avvia();
  osservatore.observe(document.documentElement, { subtree: true, attributes: true, attributeFilter: ['hidden'] });
  attesa.add(toDisposable(() => osservatore.disconnect()));
  guarda();
}

/** The station map, panel and tariff choice: the map tab's root, and the closing of a station for charging. */
export const stazioni: Feature = {
  name: 'stazioni',
  install(app) {
    caricaMappa(app);
    app.own(passaMappe());
    app.own(tabRoots.fill('ricarica', () => new RicaricaLanding()));
    app.own(ricaricaSlots.fill('chiudiStazione', () => gmap.chiudiStazione()));
    app.own(ricaricaSlots.fill('ripristinaIntestazione', () => gmap.ripristinaIntestazione()));
    app.own(ricaricaSlots.fill('infoStazione', apriInfoStazione));
    app.own(stazioniSlots.fill('apriLista', apriLista));
    app.own(stazioniSlots.fill('apriFiltri', () => (apriFiltri(), true)));
    app.own(stazioniSlots.fill('apriLegenda', () => (apriLegenda(), true)));
    app.own(stazioniSlots.fill('tutte', (all: boolean) => tutte.seleziona(all)));
    app.own(shellRoutes.fill('scan', () => void barCode.scan()));
    app.own(shellRoutes.fill('vaiLastStazione', () => void ultimaStazione.vaiLastStazione()));
  },
};
