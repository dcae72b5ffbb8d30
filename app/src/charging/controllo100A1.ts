/*
 * Shows the waiting message as three rows built with Italian layout texts, which `testi` then
 * overwrites with the translations. It offers no button, so moving on is left to the code that
 * opened it.
 */
import { setMarkup } from '../toolkit/markup';
import { tra } from '../resources/tra';
import { SchermataMessaggio, type Messaggio } from './messaggio';
import { iconeRicarica } from './schermata';
import { idVista } from './statusScreen';

/** Waiting for the user to open the socket's lid or plug the side cable in, within 180 seconds. */
export class Controllo100A1 extends SchermataMessaggio {
  constructor() {
    super(idVista('controllo100A1'), 'controllo100A1');
  }

  protected messaggio(): Messaggio {
    return {
      badge: { icona: iconeRicarica.spina, tono: 'attesa' },
      attesa: true,
      righe: [
        { id: 'riCo_100A1_text1', layout: 'Apri il coperchio della presa', kind: 'titolo' },
        { id: 'riCo_100A1_text2', layout: 'oppure', kind: 'separatore' },
        {
          id: 'riCo_100A1_text3',
          layout: 'Collegati al cavo caricabatterie del lato selezionato entro 180 secondi',
          kind: 'titolo',
        },
      ],
    };
  }

  /**
   * Each row id doubles as its translation key. An id changed in `messaggio` must change here too,
   * or `parte` is asked for an element that the layout does not have.
   */
  protected testi(): void {
    setMarkup(this.parte('riCo_100A1_text1'), tra('riCo_100A1_text1'));
    setMarkup(this.parte('riCo_100A1_text2'), tra('riCo_100A1_text2'));
    setMarkup(this.parte('riCo_100A1_text3'), tra('riCo_100A1_text3'));
  }
}
