import './shell.css';
import { setRecordTranslator } from '../data/records';
import { stores } from '../data/stores';
import { tra } from '../resources/tra';
import type { Feature } from './feature';
import { versionNotice } from './launch';
import { risultatoLogin, risultatoUltimaRicarica } from './login';

/** The shell's own wiring: the record texts, the sign-in results and the version notice. */
export const shell: Feature = {
  name: 'shell',
  install(app) {
    setRecordTranslator((key) => tra(key));
    app.own(stores.utente.identifi.onLoad(risultatoLogin));
    app.own(stores.utente.ultimaRicarica.onLoad(risultatoUltimaRicarica));
    app.own(stores.system.config.onLoad(versionNotice));
  },
};
