import { SchermataRiepilogo, type Riepilogo } from '../../riepilogo';
import { idVista } from '../../statusScreen';
import { poll200 } from './poll200';

export const CONTROLLO200R = idVista<Controllo200R>('controllo200R');

/**
 * On show, from the store's first row: the series' own line keys, the bare times. The status
 * reply's fill: the summary's line keys, each time after the text of `ore`.
 */
export const controllo200R: Riepilogo = {
  vista: 'controllo200R',
  prefisso: 'riCa_200R',
  store: poll200.store,
  energia: 'Wh',
  suMostra: { chiavi: 'riCa_200', ore: false },
  suRisposta: { chiavi: 'riCa_200R', ore: true },
};

/** The summary of a series-200 service, with the way home that ends it. */
export class Controllo200R extends SchermataRiepilogo {
  constructor() {
    super(controllo200R);
  }
}
