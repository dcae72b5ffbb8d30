/**
 * Test entry for the charge screens that no road of the app opens: the older charge screens, the
 * e-bike start screen, and the series screens no status reaches. Each mount pushes its screen on
 * the map tab's stack, over whatever the test has open there (for the start screens: the tariff
 * screen of the socket the test picked, whose free tariff becomes the tariff in use).
 */
import { byId } from '../../toolkit/registry';
import type { Screen } from '../../toolkit/screen';
import { registraProva, type Fixture } from '../../toolkit/prova';
import { stores } from '../../data/stores';
import { systema } from '../../data/inUse';
import { codice } from '../../data/valori';
import { HOME_MAIN, TAB } from '../../shell/frame';
import { SchermataMessaggio } from '../messaggio';
import { ControlloBike } from '../serie/ebike/controlloBike';
import { controllo100T2 } from '../serie/serie100/controllo100T2';
import { Controllo200E1 } from '../serie/serie200/controllo200E1';
import { Controllo300E1 } from '../serie/serie300/controllo300E1';
import { ricaricaNv } from '../statusScreen';
import { ControlInRicarica } from './controlInRicarica';
import { Controllo } from './controllo';
import { Liberare } from './liberare';
import { NonUsata } from './nonUsata';
import { Stop } from './stop';

function spingi(crea: () => Screen): void {
  byId(HOME_MAIN)?.setActive(TAB.ricarica);
  ricaricaNv()?.push(crea());
}

/**
 * The tariff of the open tariff screen with the mode asked for (free, "0", unless said) becomes the
 * tariff in use; `https` overrides the station in use's flag, for the choice of the command host.
 */
function inUsoDa(fixture: Fixture): void {
  const modo = typeof fixture['modo'] === 'string' ? fixture['modo'] : '0';
  const tariffa = stores.template.tariffa.all().find((t) => codice(t.mode) === modo);
  if (!tariffa) throw new Error(`no tariff of mode ${modo} on the tariff screen`);
  systema.tariffaInsert(tariffa);
  const https = fixture['https'];
  const stazione = stores.system.stazioneInUso.first();
  if (typeof https === 'string' && stazione) stazione.https = https;
}

registraProva('vecchie.controllo', (f) => {
  inUsoDa(f);
  spingi(() => new Controllo());
});
registraProva('vecchie.controlInRicarica', () => spingi(() => new ControlInRicarica()));
registraProva('vecchie.liberare', () => spingi(() => new Liberare()));
registraProva('vecchie.nonUsata', () => spingi(() => new NonUsata()));
registraProva('vecchie.stop', async (f) => {
  spingi(() => new Stop());
  if (f['carica'] === true) await stores.ricarica.riepilogo.load();
});
registraProva('ebike.controlloBike', (f) => {
  inUsoDa(f);
  spingi(() => new ControlloBike());
});
registraProva('serie.controllo100T2', () => spingi(() => new SchermataMessaggio(controllo100T2)));
registraProva('serie.controllo200E1', () => spingi(() => new Controllo200E1()));
registraProva('serie.controllo300E1', () => spingi(() => new Controllo300E1()));
