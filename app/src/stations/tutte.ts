/**
 * The own/all switch: the all side adds the stations of other networks, read from the back end, on
 * top of the network's own markers; the own side takes them away again.
 */
import { byId } from '../toolkit/registry';
import { stores } from '../data/stores';
import { numero } from '../data/valori';
import { memoria } from '../data/chiavi';
import { RICARICA_NV } from '../shell/frame';
import { generale } from '../shell/generale';
import { RILA_MAP, type MarkerAltro } from './mapRicarica';
import { gmap } from './gmap';
import { RICA_DATI_OCM, StazioneDettagliOCM } from './stazioneDettagliOCM';

/** Which side is pressed; a start always begins on the own side, whatever the device last stored. */
let tutteAttiva = false;
let letture = 0;

/** The entry marker's tap: its panel over the landing, the map centred on it 200 ms later. */
function apriAltra(m: MarkerAltro): void {
  const map = byId(RILA_MAP);
  stores.system.stazioneInUso.removeAll();
  stores.system.stazioneInUso.clearDeviceCopy();
  byId(RICA_DATI_OCM)?.destroy();
  byId(RICARICA_NV)?.push(new StazioneDettagliOCM(m.rr, () => gmap.chiudiStazione()));
  generale.tabBar(0);
  map?.delay(200, () => {
    map.view.setCenter({ lat: numero(m.rr.latitude), lng: numero(m.rr.longitude) });
    map.view.setZoom(11);
  });
}

export const tutte = {
  get attiva(): boolean {
    return tutteAttiva;
  },

  /** The switch's tap; true, since either side can always be shown. */
  seleziona(all: boolean): boolean {
    tutteAttiva = all;
    memoria.scrivi('tutte', all ? '1' : '0');
    const mine = ++letture;
    if (!all) {
      byId(RILA_MAP)?.togliAltre();
      return true;
    }
    const store = stores.system.ocm;
    void store.load().then(() => {
      // A tap on the own side while the read was out wins.
      if (mine !== letture || !tutteAttiva) return;
      byId(RILA_MAP)?.mostraAltre(store.all(), apriAltra);
    });
    return true;
  },
};
