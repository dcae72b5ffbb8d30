import './account.css';
import { stores } from '../data/stores';
import type { Feature } from '../toolkit/feature';
import { tabRoots } from '../shell/homeMain';
import { chiediLogout } from '../shell/login';
import { apriVoce } from './slots';
import { UtenteProfilo } from './utenteProfilo';

/** The account: the profile tab's menu. */
export const account: Feature = {
  name: 'account',
  install(app) {
    app.own(
      tabRoots.fill(
        'profilo',
        () => new UtenteProfilo({ menu: stores.system.listProfilo, onEntry: apriVoce, onLogout: chiediLogout }),
      ),
    );
  },
};
