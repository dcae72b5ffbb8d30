import './charging.css';
import type { Feature } from '../toolkit/feature';
import { gestisci } from './macchina';
import { suRisposta } from './poll';
import { ascoltaCheck, pollScameRipreso } from './ripresa';
import { registroSerie } from './serie/index';
import { serieScame } from './serie/scame/serieScame';
import { macchinaVecchia } from './vecchie/macchinaVecchia';
import { pollVecchio } from './vecchie/pollVecchio';

/** The charge control: each registered series' status machine listens to its status store. */
export const ricarica: Feature = {
  name: 'ricarica',
  install(app) {
    for (const serie of registroSerie) {
      app.own(suRisposta(serie.campo, serie.store, (rows) => gestisci(serie, rows)));
    }
    // A Scame charge taken up after sign-in polls in a field of its own, read by the same machine.
    app.own(suRisposta(pollScameRipreso.campo, pollScameRipreso.store, (rows) => gestisci(serieScame, rows)));
    // The older charge screens' generic status store, read by its own table.
    app.own(suRisposta(pollVecchio.campo, pollVecchio.store, (rows) => gestisci(macchinaVecchia, rows)));
    app.own(ascoltaCheck());
  },
};
