import { SchermataRiepilogo, type Riepilogo } from '../../riepilogo';
import { idVista } from '../../statusScreen';
import { poll100 } from './poll100';

export const CONTROLLO100R = idVista<Controllo100R>('controllo100R');

/** On show the lines carry the bare time; the status reply's fill that follows adds the text of `ore`. */
export const controllo100R: Riepilogo = {
  vista: 'controllo100R',
  prefisso: 'riCa_100R',
  store: poll100.store,
  energia: 'Wh',
  suMostra: { chiavi: 'riCa_100', ore: false },
  suRisposta: { chiavi: 'riCa_100', ore: true },
};

/** The summary of a series-100 charge, with the way home that ends it. */
export class Controllo100R extends SchermataRiepilogo {
  constructor() {
    super(controllo100R);
  }
}
