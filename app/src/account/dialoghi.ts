/*
 * Asks the user to complete their profile and, on yes, moves them from the map stack to the
 * personal-data screen. The move runs in two timed steps under the loading overlay.
 */
import { tra } from '../resources/tra';
import { byId, componentId } from '../toolkit/registry';
import type { Modal } from '../toolkit/modal';
import { siNo } from '../shell/dialogo';
import { generale } from '../shell/generale';
import { HOME_MAIN, RICARICA_NV, TAB } from '../shell/frame';
import { appScope } from '../toolkit/scope';
import { vociProfilo } from './slots';

const CONTROLLO_ANAGRAFICA = componentId<Modal>('templateControlloAnagrafica');

/** The account's dialogs. */
export const dialoghiAccount = {
  /** Offers to complete an incomplete profile: yes leaves the charge road for the personal data. */
  controlloAnagrafica(): void {
    siNo(CONTROLLO_ANAGRAFICA, tra('InfoControlloAnagrafica'), tra('DescriControlloAnagrafica'), (d) => {
      generale.loading(true);
      d.close();
      // The timer belongs to the app, not to a screen, because the step itself pops screens.
      appScope.delay(10, () => {
        const ricaricaNv = byId(RICARICA_NV);
        // Popping at the root changes nothing, so eight is an upper bound: a stack of depth 3 ends
        // at 1.
        for (let i = 0; i < 8; i++) ricaricaNv?.pop();
        byId(HOME_MAIN)?.setActive(TAB.profilo);
        vociProfilo.call.modificaDati();
        appScope.delay(300, () => generale.loading(false));
      });
    });
  },
};
