/** The map controller: marker taps, centring, rebuilds by filter, opening a station. */
import type { Component } from '../toolkit/component';
import { byId, exists, type ComponentId } from '../toolkit/registry';
import { device } from '../device/index';
import { stores } from '../data/stores';
import { inUso, systema } from '../data/inUse';
import type { Stazioni } from '../data/records';
import { numero, testo } from '../data/valori';
import { memoria, type Chiave } from '../data/chiavi';
import { tra } from '../resources/tra';
import { dialogo } from '../shell/dialogo';
import { generale } from '../shell/generale';
import { RICARICA_NV } from '../shell/frame';
import { AUTO, BICI, MapRicarica, RILA_MAP, type MapHooks, type MarkerStazione } from './mapRicarica';
import { apriPresaDopo, RICA_DATI, StazioneDettagli } from './stazioneDettagli';
import { RICA_DATI_OCM } from './stazioneDettagliOCM';
import { RILA_PD, RILA_PD2, RILA_S, RILA_S2, RILA_S3 } from './comandiLanding';

const mappa = () => byId(RILA_MAP);

/** How long a jump to a station waits for the map's markers before it gives up with a message. */
export const LIMITE_ATTESA_MS = 15000;

/**
 * A jump that reached no station panel: the overlay goes, the tab bar comes back (both roads hid
 * it) and a message says why.
 */
export function nonRaggiunta(key: string): void {
  generale.loading(false);
  generale.tabBar(1);
  dialogo.inizia(tra('Info'), tra(key), tra('Ok'));
}
const show = (...ids: ComponentId<Component>[]) => ids.forEach((id) => byId(id)?.show());
const hide = (...ids: ComponentId<Component>[]) => ids.forEach((id) => byId(id)?.hide());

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

  afterBuild(map: MapRicarica, built: boolean, fitted = false): void {
    if (!fitted)
      map.delay(10, () => {
        const bounds = built ? map.bounds() : null;
        if (bounds) map.view.fitBounds(bounds);
        gmap.userPos();
      });
    map.delay(20, () => gmap.mappaQR());
  },

  /** At once: the first view is drawn from the fitted place, not from the starting one first. */
  afterPreview(map: MapRicarica): void {
    const bounds = map.bounds();
    if (bounds) map.view.fitBounds(bounds);
    gmap.userPos();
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
    if (!exists(RICA_DATI) || !map) return;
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
      const bici = memoria.leggi('filtroBici') === 'true';
      const auto = memoria.leggi('filtroAuto') === 'true';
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

  /**
   * Clusters again the kinds the filters keep, without arming tap listeners: a marker whose listener
   * a rebuild removed shows but answers no tap. The markers it shows count as the map's clusters,
   * so that the next rebuild by filters takes them away again.
   */
  markerCluster(): void {
    const map = mappa();
    if (!map || exists(RICA_DATI)) return;
    const bici = memoria.leggi('filtroBici') === 'true';
    const auto = memoria.leggi('filtroAuto') === 'true';
    map.raggruppa([...(bici ? map.marker_bici : []), ...(auto ? map.marker_auto : [])]);
  },

  /** Takes every bike and car marker off the map; a marker of another icon stays. */
  cancellaMaerkers(): void {
    mappa()?.togliMarkers();
  },

  /** Closes the map's info windows; the map makes none. */
  closeInfo(): void {
    for (const w of mappa()?.infoWindows ?? []) w.close();
  },

  /** Selects the station left pending under `qr` by tapping its marker. */
  mappaQR(): void {
    const qr = memoria.leggi('qr') ?? '';
    const map = mappa();
    if (qr === '' || !map?.isBuilt) return;
    let match: MarkerStazione | undefined;
    for (const m of map.markers) if (testo(m.rr.id) === qr) match = m;
    if (match) map.view.triggerTap(match.id);
    const opened = exists(RICA_DATI);
    if (!opened) apriPresaDopo(undefined);
    map.delay(10, () => {
      memoria.scrivi('qr', '');
      generale.loading(false);
      if (opened) return;
      // A guest has the sign-in message already.
      if (stores.utente.identifi.count > 0) nonRaggiunta('sta_nonTrovata');
      else generale.tabBar(1);
    });
  },

  /** Opens a station: the station in use, then its panel on the map tab's stack. */
  popolaDettagli(row: Stazioni): void {
    byId(RICA_DATI)?.destroy();
    systema.stazioneInsert(row);
    hide(RILA_S, RILA_S3);
    show(RILA_S2);
    hide(RILA_PD, RILA_PD2);
    const panel = new StazioneDettagli(row, () => gmap.chiudiStazione());
    generale.tabBar(0);
    byId(RICARICA_NV)?.push(panel);
  },

  /**
   * Closes the open station: its socket list emptied, its panel destroyed (whose own closing
   * cancels the station and the tariff in use), the landing's map and first header back, and the
   * tab bar shown again.
   */
  chiudiStazione(): void {
    stores.ricarica.stazioneDettaglioPrese.removeAll();
    (byId(RICA_DATI) ?? byId(RICA_DATI_OCM))?.destroy();
    gmap.ripristinaIntestazione();
    show(RILA_MAP);
    // The landing lays itself out again before the map learns its new size.
    const map = mappa();
    map?.delay(10, () => {
      map.view.resize();
      map.view.setZoom(12);
    });
    generale.tabBar(1);
  },

  /**
   * Taps the marker of station `id` in the list its `icona` names (the bike list for an empty icon),
   * the last one when several match. False when no marker was found or its tap opened no station
   * (a guest, or a kind the filters switched off): the caller then gives the tab bar back.
   */
  tappaStazione(id: string, icona: string): boolean {
    const map = mappa();
    if (!map) return false;
    const tipo = icona === '' ? BICI : icona;
    const list = tipo === BICI ? map.marker_bici : tipo === AUTO ? map.marker_auto : [];
    let match: MarkerStazione | undefined;
    for (const m of list) if (testo(m.rr.id) === id) match = m;
    if (match) map.view.triggerTap(match.id);
    return match !== undefined && exists(RICA_DATI);
  },

  /** The landing's first header back, without the station's back chevron and directions. */
  ripristinaIntestazione(): void {
    show(RILA_S, RILA_S3, RILA_PD);
    hide(RILA_S2, RILA_PD2);
  },
};

function genera(choose: (map: MapRicarica) => MarkerStazione[]): void {
  const map = mappa();
  if (!map || exists(RICA_DATI)) return;
  map.mostra(choose(map));
  map.delay(20, () => gmap.mappaQR());
}

function filtro(key: Chiave, on: boolean): void {
  memoria.scrivi(key, on ? 'true' : 'false');
  gmap.cancellaTuttiMarkers();
}
