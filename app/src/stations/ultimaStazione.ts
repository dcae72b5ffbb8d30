/**
 * The jump from the signed-in summary ("Vai alla stazione") to the station of the last charge: the
 * back end says whether it may be used, then the map tab opens it through its marker.
 */
import { appScope } from '../toolkit/scope';
import { byId } from '../toolkit/registry';
import { decodeJson, formPost, member } from '../toolkit/request';
import { stores } from '../data/stores';
import { memoria } from '../data/chiavi';
import { testo } from '../data/valori';
import { tra } from '../resources/tra';
import { campi, settings, urls } from '../settings';
import { dialogo } from '../shell/dialogo';
import { generale } from '../shell/generale';
import { HOME_MAIN, TAB } from '../shell/frame';
import { RILA_MAP } from './mapRicarica';
import { gmap, LIMITE_ATTESA_MS, nonRaggiunta } from './gmap';

/** How often the road looks again whether the map has built its markers. */
export const CONTROLLO_MS = 2000;

let inCorso = false;

export const ultimaStazione = {
  /** "Vai alla stazione": one check at a time; a failed post or an unreadable reply changes nothing. */
  async vaiLastStazione(): Promise<void> {
    const last = stores.utente.ultimaRicarica.first();
    if (!last || inCorso) return;
    inCorso = true;
    try {
      const result = await formPost(urls.product('amm_stazione_attiva.php'), {
        x1: testo(last.id_stazione),
        x4: generale.checkA1(),
        x5: memoria.leggi('bColDisa') ?? '',
        [campi.guardiaUtente]: settings.codes.guardiaUtente,
      });
      const decoded = result.ok ? decodeJson(result.text) : undefined;
      const success = decoded?.ok ? member(decoded.value, 'success') : undefined;
      if (success === false) dialogo.inizia(tra('nonDisponibile'), tra('nonDisponibileText'), tra('Ok'));
      if (success !== true) return;
    } finally {
      inCorso = false;
    }
    byId(HOME_MAIN)?.setActive(TAB.ricarica);
    const store = stores.system.stazioneInUso;
    store.removeAll();
    store.clearDeviceCopy();
    const map = byId(RILA_MAP);
    map?.show();
    if (map) map.lastStation = last;
    generale.loading(true);
    generale.tabBar(0);
    attendi(0);
  },

  /** Taps the last station's marker; without a station panel after it, the map gets its tab bar back. */
  vaiLastStazione1(): void {
    const map = byId(RILA_MAP);
    const row = map?.lastStation;
    if (!map || !row) return;
    generale.loading(true);
    appScope.delay(10, () => {
      const opened = gmap.tappaStazione(testo(row.id_stazione), testo(row.icona));
      map.lastStation = undefined;
      appScope.delay(200, () => {
        if (opened) generale.loading(false);
        else nonRaggiunta('sta_nonTrovata');
      });
    });
  },
};

/** Looks for the markers now and every 2000 ms after, until they exist or the next look would pass the limit. */
function attendi(waited: number): void {
  if (byId(RILA_MAP)?.isBuilt) {
    ultimaStazione.vaiLastStazione1();
    return;
  }
  if (waited + CONTROLLO_MS > LIMITE_ATTESA_MS) {
    const map = byId(RILA_MAP);
    if (map) map.lastStation = undefined;
    nonRaggiunta('sta_attesaMappa');
    return;
  }
  appScope.delay(CONTROLLO_MS, () => attendi(waited + CONTROLLO_MS));
}
