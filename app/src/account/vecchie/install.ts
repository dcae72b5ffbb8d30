import type { Feature } from '../../toolkit/feature';
import { byId } from '../../toolkit/registry';
import { aRichiesta } from '../../shell/aRichiesta';
import { HOME_MAIN, TAB } from '../../shell/frame';
import { vecchieRoutes } from '../../shell/vecchie/slots';
import { vociProfilo } from '../slots';

/** No road opens the older consents screen, so it comes only at its first use. */
const consenso = aRichiesta(() => import('./registrazioneConsenso'));

/** The older registration screens that the general controller opens, though nothing calls it. */
export const vecchieAccount: Feature = {
  name: 'vecchieAccount',
  install(app) {
    app.own(vecchieRoutes.fill('consenso', () => void consenso().then((m) => m?.RegistrazioneConsenso.apri())));
    app.own(
      vecchieRoutes.fill('modDataAnag', () => {
        byId(HOME_MAIN)?.setActive(TAB.profilo);
        vociProfilo.call.modificaDati();
      }),
    );
  },
};
