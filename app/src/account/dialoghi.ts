import { tra } from '../resources/tra';
import { byId } from '../toolkit/registry';
import { siNo } from '../shell/dialogo';
import { generale } from '../shell/generale';
import { HOME_MAIN, RICARICA_NV, TAB } from '../shell/frame';
import { appScope } from '../toolkit/scope';
import { accountSlots } from './slots';

/** The account's dialogs. */
export const dialoghiAccount = {
  /** Offers to complete an incomplete profile: yes leaves the charge road for the personal data. */
  controlloAnagrafica(): void {
    siNo('templateControlloAnagrafica', tra('InfoControlloAnagrafica'), tra('DescriControlloAnagrafica'), (d) => {
      generale.loading(true);
      d.close();
      appScope.delay(10, () => {
        const ricaricaNv = byId(RICARICA_NV);
        for (let i = 0; i < 8; i++) ricaricaNv?.pop();
        byId(HOME_MAIN)?.setActive(TAB.profilo);
        accountSlots.call.apriModificaDati();
        appScope.delay(300, () => generale.loading(false));
      });
    });
  },
};
