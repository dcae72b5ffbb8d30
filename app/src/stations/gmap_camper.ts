/**
 * The camper area's map controller `gmap_camper`. Its map `camper_map` and the camper station's
 * details `camper_dettagli` belong to a camper tab that the app does not have, and only that tab's
 * reset would call it: without the camper map each operation does nothing.
 */
import { byId, componentId, exists } from '../toolkit/registry';
import { device } from '../device/index';
import { stores } from '../data/stores';
import { numero } from '../data/valori';
import type { MapRicarica } from './mapRicarica';

const CAMPER_MAP = componentId<MapRicarica>('camper_map');
const CAMPER_DETTAGLI = componentId('camper_dettagli');
const camperMap = () => byId(CAMPER_MAP);

export const gmap_camper = {
  /** Centres the camper map on the user at zoom 12; a failed fix changes nothing. */
  userPos(): void {
    if (!camperMap()) return;
    void device()
      .position.currentPosition()
      .then((result) => {
        const map = camperMap();
        if (!result.ok || !map) return;
        map.view.setCenter({ lat: result.fix.lat, lng: result.fix.lng });
        map.view.setZoom(12);
      });
  },

  /** While the camper station's details show: 100 ms later centre the camper map on it at zoom 15. */
  staPosizione(): void {
    const map = camperMap();
    if (!map || !exists(CAMPER_DETTAGLI)) return;
    map.delay(100, () => {
      const s = stores.system.camperInUso.first();
      const lat = numero(s?.latt);
      const lng = numero(s?.longg);
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) return;
      map.view.setCenter({ lat, lng });
      map.view.setZoom(15);
    });
  },

  /** Takes the camper map's markers off it. */
  cancellaMaerkers(): void {
    camperMap()?.togliMarkers();
  },

  /** Closes the camper map's info windows. */
  closeInfo(): void {
    for (const w of camperMap()?.infoWindows ?? []) w.close();
  },
};
