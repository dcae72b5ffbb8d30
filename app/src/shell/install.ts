import './shell.css';
import { stores } from '../data/stores';
import type { Feature } from '../toolkit/feature';
import { versionNotice } from './launch';
import { risultatoLogin, risultatoUltimaRicarica } from './login';

/** The shell's own wiring: the sign-in results and the version notice. */
export const shell: Feature = {
  name: 'shell',
  install(app) {
    app.own(stores.utente.identifi.onLoad(risultatoLogin));
    app.own(stores.utente.ultimaRicarica.onLoad(risultatoUltimaRicarica));
    app.own(stores.system.config.onLoad(versionNotice));
  },
};
