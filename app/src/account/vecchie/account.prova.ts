/** Test entry: the older registration screens, which nothing in the app opens. */
import { registraProva } from '../../toolkit/prova';
import { byId } from '../../toolkit/registry';
import { viewport } from '../../toolkit/viewport';
import { stores } from '../../data/stores';
import { generale } from '../../shell/generale';
import { HOME_NV } from '../../shell/frame';
import { MyContainer93 } from './myContainer93';
import { apriPrivacy } from './registrazionePrivacy';
import { RegistrazioneNv } from './registrazioneNv';

// Fixture `utente`: fields laid over the signed-in user's record before the screen shows.
registraProva('registrazioneConsenso', (fixture) => {
  const user = stores.utente.identifi.first() as Record<string, unknown> | undefined;
  const patch = fixture['utente'];
  if (user && patch && typeof patch === 'object') Object.assign(user, patch);
  generale.consenso();
});
registraProva('registrazionePrivacy', () => apriPrivacy());
// An empty stack: kept hidden, so that it lies over nothing the test taps.
registraProva('registrazioneNv', () => {
  const nv = new RegistrazioneNv();
  nv.el.hidden = true;
  viewport.addOverlay(nv);
});
registraProva('MyContainer93', () => {
  generale.tabBar(0);
  byId(HOME_NV)?.push(new MyContainer93());
});
registraProva('modDataAnag', () => generale.modDataAnag());
