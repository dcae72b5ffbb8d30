import { SchermataRiepilogo, type Riepilogo } from '../../riepilogo';
import { idVista } from '../../statusScreen';
import { poll300 } from './poll300';

export const CONTROLLO300R = idVista<Controllo300R>('controllo300R');

export const controllo300R: Riepilogo = {
  vista: 'controllo300R',
  prefisso: 'riCa_300R',
  store: poll300.store,
  energia: 'Wh',
  suMostra: { chiavi: 'riCa_300', ore: false },
  suRisposta: { chiavi: 'riCa_300', ore: false },
};

/** The summary of a series-300 charge, with the way home that ends it. */
export class Controllo300R extends SchermataRiepilogo {
  constructor() {
    super(controllo300R);
  }
}
