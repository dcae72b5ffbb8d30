import './charging.css';
import type { Feature } from '../toolkit/feature';
import { gestisci } from './macchina';
import { suRisposta } from './poll';
import { registroSerie } from './serie/index';

/** The charge control: each registered series' status machine listens to its status store. */
export const ricarica: Feature = {
  name: 'ricarica',
  install(app) {
    for (const serie of registroSerie) {
      app.own(suRisposta(serie.campo, serie.store, (rows) => gestisci(serie, rows)));
    }
  },
};
