import './account.css';
import { stores } from '../data/stores';
import type { Feature } from '../toolkit/feature';
import type { Screen } from '../toolkit/screen';
import { byId } from '../toolkit/registry';
import { tabRoots } from '../shell/homeMain';
import { chiediLogout } from '../shell/login';
import { shellRoutes } from '../shell/routes';
import { generale } from '../shell/generale';
import { HOME_NV, PROFILO_NV, UTENTE_NV } from '../shell/frame';
import { accountSlots, apriVoce, vociProfilo } from './slots';
import { UtenteProfilo } from './utenteProfilo';
import { RegistrazioneForm } from './registrazioneForm';
import { UtenteRecupera } from './utenteRecupera';
import { PrimoConsenso } from './primoConsenso';
import { ModificaDati, salvaDatiAnag } from './modificaDati';
import { ModificaPassword } from './modificaPassword';
import { ModificaConsenso } from './modificaConsenso';
import { ModificaFatturazione } from './modificaFatturazione';

type Nuova = new () => Screen;

/**
 * Opens a profile entry on `profiloNv`: the tab bar hidden, one new screen above the menu. A second
 * tap while that entry already stands does nothing more.
 */
function voce(Schermata: Nuova): () => void {
  return () => {
    const nv = byId(PROFILO_NV);
    if (!nv || nv.top() instanceof Schermata) return;
    nv.reset();
    generale.tabBar(0);
    nv.push(new Schermata());
  };
}

/** Pushes a screen on the guest stack unless that kind already stands on top. */
function suHome(Schermata: Nuova): () => void {
  return () => {
    const nv = byId(HOME_NV);
    if (!nv || nv.top() instanceof Schermata) return;
    nv.push(new Schermata());
  };
}

/** The account: sign-up, recovery and first access, the profile tab's menu and its entries. */
export const account: Feature = {
  name: 'account',
  install(app) {
    app.own(
      tabRoots.fill(
        'profilo',
        () => new UtenteProfilo({ menu: stores.system.listProfilo, onEntry: apriVoce, onLogout: chiediLogout }),
      ),
    );
    app.own(shellRoutes.fill('apriRegistrazione', suHome(RegistrazioneForm)));
    app.own(shellRoutes.fill('apriRecupera', suHome(UtenteRecupera)));
    app.own(
      shellRoutes.fill('apriPrimoConsenso', () => {
        const nv = byId(UTENTE_NV);
        if (nv && !(nv.top() instanceof PrimoConsenso)) nv.push(new PrimoConsenso());
      }),
    );
    app.own(vociProfilo.fill('modificaDati', voce(ModificaDati)));
    app.own(vociProfilo.fill('modificaPassword', voce(ModificaPassword)));
    app.own(vociProfilo.fill('modificaConsenso', voce(ModificaConsenso)));
    app.own(vociProfilo.fill('modificaFatturazione', voce(ModificaFatturazione)));
    app.own(accountSlots.fill('salvaDatiAnag', () => void salvaDatiAnag()));
  },
};
