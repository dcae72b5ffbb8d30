/*
 * Shows the open-lid message in two rows, with layout texts that `testi` replaces by their
 * translations, and gives the user no button.
 */
import { setMarkup } from '../toolkit/markup';
import { tra } from '../resources/tra';
import { SchermataMessaggio, type Messaggio } from './messaggio';
import { iconeRicarica } from './schermata';
import { idVista } from './statusScreen';

/** The lid stands open after the charge. The series-100 machine never shows it; series 300 may. */
export class Controllo100T2 extends SchermataMessaggio {
  constructor() {
    super(idVista('controllo100T2'), 'controllo100T2');
  }

  protected messaggio(): Messaggio {
    return {
      badge: { icona: iconeRicarica.spina, tono: 'info' },
      righe: [
        { id: 'riCo_100T2_t1', layout: 'Coperchio aperto', kind: 'titolo' },
        {
          id: 'riCo_100T2_t2',
          layout: 'Apri il coperchio e/o scollega il tuo dispositivo e chiudi il coperchio',
          kind: 'testo',
        },
      ],
    };
  }

  protected testi(): void {
    setMarkup(this.parte('riCo_100T2_t1'), tra('riCo_100T2_t1'));
    // The layout text equals that of the second row in Controllo100T1, but the key is separate, so
    // a translation changed there does not reach this screen.
    setMarkup(this.parte('riCo_100T2_t2'), tra('riCo_100T2_t2'));
  }
}
