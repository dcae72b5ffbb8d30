/**
 * The way into the gate screen for the browser tests: no road of the app opens it. The fixture
 * names the gate as a station row does (`id_sbarra`, `sbarra_lat`, `sbarra_lon`, `id_iot`); the
 * screen opens on the map tab.
 */
import { byId } from '../../toolkit/registry';
import { registraProva } from '../../toolkit/prova';
import { HOME_MAIN, TAB } from '../../shell/frame';
import { sbarra } from './sbarra';

registraProva('sbarra', (f) => {
  byId(HOME_MAIN)?.setActive(TAB.ricarica);
  sbarra.recuperaDati(f['id_sbarra'], f['sbarra_lat'], f['sbarra_lon'], f['id_iot']);
});
