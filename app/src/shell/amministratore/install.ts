import './amministratore.css';
import type { Feature } from '../../toolkit/feature';
import { byId } from '../../toolkit/registry';
import { stores } from '../../data/stores';
import { settings } from '../../settings';
import { HOME_MAIN, TAB } from '../frame';
import { tabRoots } from '../homeMain';
import { SuperUt } from './superUt';

/** True when the signed-in user is the administrator the configuration names. */
export function eAmministratore(): boolean {
  const configurato = settings.amministratore.trim().toLowerCase();
  const mail = stores.utente.identifi.first()?.['mail'];
  return configurato !== '' && typeof mail === 'string' && mail.trim().toLowerCase() === configurato;
}

/** The administrator tab: its screen, and its button shown only to the administrator. */
export const amministratore: Feature = {
  name: 'amministratore',
  install(app) {
    app.own(tabRoots.fill('amm', () => new SuperUt()));
    // After the shell's own result handler, which may have put the last good user record back.
    app.own(
      stores.utente.identifi.onLoad(() => {
        const frame = byId(HOME_MAIN);
        if (!frame) return;
        if (eAmministratore()) frame.showButton(TAB.amm);
        else frame.hideButton(TAB.amm);
      }),
    );
  },
};
