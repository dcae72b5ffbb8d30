/** The map controller: marker taps, centring, rebuilds by filter, opening a station. */
import { byId, exists } from '../toolkit/registry';
import type { NavigationStack } from '../toolkit/navigation';
import { device } from '../device/index';
import { stores } from '../data/stores';
import { inUso, systema } from '../data/inUse';
import type { Stazioni } from '../data/records';
import { tra } from '../resources/tra';
import { dialogo } from '../shell/dialogo';
import { generale } from '../shell/generale';
import { MapRicarica, type MapHooks, type MarkerStazione } from './mapRicarica';
import { StazioneDettagli } from './stazioneDettagli';

const mappa = () => byId<MapRicarica>('riLa_map');
const show = (id: string) => byId(id)?.show();
const hide = (id: string) => byId(id)?.hide();

function numero(value: unknown): number {
  return typeof value === 'number' ? value : Number(String(value ?? '').trim() || Number.NaN);
}

/** What every map of the landing does at its marker build and marker taps. */
export const mapHooks: MapHooks = {
  onTap(marker: MarkerStazione): void {
    if (stores.utente.identifi.count === 0) {
      dialogo.inizia(tra('Info'), tra('mancaAutenticazione'), tra('Ok'));
      return;
    }
    gmap.popolaDettagli(marker.rr);
    const map = mappa();
    map?.delay(200, () => {
      map.view.setCenter({ lat: marker.marker.lat, lng: marker.marker.lng });
      map.view.setZoom(11);
    });
  },

  afterBuild(map: MapRicarica, built: boolean): void {
    map.delay(10, () => {
      const bounds = built ? map.bounds() : null;
      if (bounds) map.view.fitBounds(bounds);
      gmap.userPos();
    });
    map.delay(20, () => gmap.mappaQR());
  },
};

/** Creates the landing's map. */
export function nuovaMappa(): MapRicarica {
  return new MapRicarica(mapHooks);
}

export const gmap = {
  /** Centres the map on the user at zoom 12; a failed fix changes nothing. */
  userPos(): void {
    void device()
      .position.currentPosition()
      .then((result) => {
        const map = mappa();
        if (!result.ok || !map) return;
        map.view.setUserPosition({ lat: result.fix.lat, lng: result.fix.lng });
        map.view.setCenter({ lat: result.fix.lat, lng: result.fix.lng });
        map.view.setZoom(12);
      });
  },

  /** While a station is open: 100 ms later centre the map on it at zoom 15. */
  staPosizione(): void {
    const map = mappa();
    if (!exists('rica_dati') || !map) return;
    map.delay(100, () => {
      const s = inUso.stazione();
      const lat = numero(s?.latt);
      const lng = numero(s?.longg);
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) return;
      map.view.setCenter({ lat, lng });
      map.view.setZoom(15);
    });
  },

  /** Rebuild by filters: the clusters go, and 10 ms later the kinds the filters keep come back. */
  cancellaTuttiMarkers(): void {
    const map = mappa();
    if (!map) return;
    map.svuota();
    map.delay(10, () => {
      const { storage } = device();
      const bici = storage.getItem('filtroBici') === 'true';
      const auto = storage.getItem('filtroAuto') === 'true';
      if (bici && auto) gmap.generaMarkerAutoBici();
      else if (bici) gmap.generaMarkerBici();
      else if (auto) gmap.generaMarkerAuto();
    });
  },

  generaMarkerBici(): void {
    genera((map) => map.marker_bici);
  },

  generaMarkerAuto(): void {
    genera((map) => map.marker_auto);
  },

  generaMarkerAutoBici(): void {
    genera((map) => [...map.marker_bici, ...map.marker_auto]);
  },

  filtro_auto(on: boolean): void {
    filtro('filtroAuto', on);
  },

  filtro_bici(on: boolean): void {
    filtro('filtroBici', on);
  },

  filtro_servizi(on: boolean): void {
    filtro('filtroServizi', on);
  },

  /** Selects the station left pending under `qr` by tapping its marker. */
  mappaQR(): void {
    const { storage } = device();
    const qr = storage.getItem('qr') ?? '';
    const map = mappa();
    if (qr === '' || !map?.isBuilt) return;
    let match: MarkerStazione | undefined;
    for (const m of map.markers) if (String(m.rr.id ?? '') === qr) match = m;
    if (match) map.view.triggerTap(match.id);
    map.delay(10, () => {
      storage.setItem('qr', '');
      generale.loading(false);
    });
  },

  /** Opens a station: the station in use, then its panel on the map tab's stack. */
  popolaDettagli(row: Stazioni): void {
    byId('rica_dati')?.destroy();
    systema.stazioneInsert(row);
    hide('riLa_s');
    hide('riLa_s3');
    show('riLa_s2');
    hide('riLa_pD');
    hide('riLa_pD2');
    const panel = new StazioneDettagli(row);
    generale.tabBar(0);
    byId<NavigationStack>('ricaricaNv')?.push(panel);
  },
};

function genera(choose: (map: MapRicarica) => MarkerStazione[]): void {
  const map = mappa();
  if (!map || exists('rica_dati')) return;
  map.mostra(choose(map));
  map.delay(20, () => gmap.mappaQR());
}

function filtro(key: string, on: boolean): void {
  device().storage.setItem(key, on ? 'true' : 'false');
  gmap.cancellaTuttiMarkers();
}
