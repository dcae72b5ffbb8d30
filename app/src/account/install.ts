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
import { aRichiesta } from '../shell/aRichiesta';
import { DisposableStore, ownedTimeout } from '../toolkit/disposable';
import { UtenteProfilo } from './utenteProfilo';
import { PrimoConsenso } from './primoConsenso';

type Nuova = new () => Screen;
type Schermate = typeof import('./schermate');

/** The screens behind the links and rows: no start shows them, so they come at their first use. */
const schermate = aRichiesta(() => import('./schermate'));

/** Runs `apri` with the account's screens once they are here; nothing when they cannot be had. */
function conSchermate(apri: (s: Schermate) => void): () => void {
  return () => {
    void schermate().then((s) => s && apri(s));
  };
}

/**
 * Opens a profile entry on `profiloNv`: the tab bar hidden, one new screen above the menu. A second
 * tap while that entry already stands does nothing more.
 */
function voce(quale: (s: Schermate) => Nuova): () => void {
  return conSchermate((s) => {
    const Schermata = quale(s);
    const nv = byId(PROFILO_NV);
    if (!nv || nv.top() instanceof Schermata) return;
    nv.reset();
    generale.tabBar(0);
    nv.push(new Schermata());
  });
}

/**
 * Pushes a screen on the guest stack unless that kind already stands on top; `senzaBarra` for a
 * screen that covers the tab bar, which its caller gave back while the screen was on its way.
 */
function suHome(quale: (s: Schermate) => Nuova, senzaBarra = false): () => void {
  return conSchermate((s) => {
    const Schermata = quale(s);
    const nv = byId(HOME_NV);
    if (!nv || nv.top() instanceof Schermata) return;
    nv.push(new Schermata());
    if (senzaBarra) generale.tabBar(0);
  });
}

/** How long after the start the screens are fetched anyway, quietly, so that a tap finds them at hand. */
const schermateDopoMs = 3000;

/** The account: sign-up, recovery and first access, the profile tab's menu and its entries. */
export const account: Feature = {
  name: 'account',
  install(app) {
    // A download that fails here says nothing: the first use asks again, and tells.
    ownedTimeout(app.own(new DisposableStore()), schermateDopoMs, () => void import('./schermate').catch(() => {}));
    app.own(
      tabRoots.fill(
        'profilo',
        () => new UtenteProfilo({ menu: stores.system.listProfilo, onEntry: apriVoce, onLogout: chiediLogout }),
      ),
    );
    app.own(
      shellRoutes.fill(
        'apriRegistrazione',
        suHome((s) => s.RegistrazioneForm, true),
      ),
    );
    app.own(
      shellRoutes.fill(
        'apriRecupera',
        suHome((s) => s.UtenteRecupera),
      ),
    );
    // The first access follows the sign-in at once, in the same step: its screen is at hand.
    app.own(
      shellRoutes.fill('apriPrimoConsenso', () => {
        const nv = byId(UTENTE_NV);
        if (nv && !(nv.top() instanceof PrimoConsenso)) nv.push(new PrimoConsenso());
      }),
    );
    app.own(
      vociProfilo.fill(
        'modificaDati',
        voce((s) => s.ModificaDati),
      ),
    );
    app.own(
      vociProfilo.fill(
        'modificaPassword',
        voce((s) => s.ModificaPassword),
      ),
    );
    app.own(
      vociProfilo.fill(
        'modificaConsenso',
        voce((s) => s.ModificaConsenso),
      ),
    );
    app.own(
      vociProfilo.fill(
        'modificaFatturazione',
        voce((s) => s.ModificaFatturazione),
      ),
    );
    app.own(
      accountSlots.fill(
        'salvaDatiAnag',
        conSchermate((s) => void s.salvaDatiAnag()),
      ),
    );
  },
};
