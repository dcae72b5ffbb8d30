/*
 * Shows the end-of-charge message in two rows, laid out in Italian and then overwritten with the
 * translations. There is no button or action of its own here.
 */
import { setMarkup } from '../toolkit/markup';
import { tra } from '../resources/tra';
import { SchermataMessaggio, type Messaggio } from './messaggio';
import { iconeRicarica } from './schermata';
import { idVista } from './statusScreen';

/** The charge has ended: the user unplugs and closes the lid; the poll leads on to the summary. */
export class Controllo100T1 extends SchermataMessaggio {
  constructor() {
    super(idVista('controllo100T1'), 'controllo100T1');
  }

  protected messaggio(): Messaggio {
    return {
      badge: { icona: iconeRicarica.fatto, tono: 'ok' },
      righe: [
        { id: 'riCo_100T1_t1', layout: 'Ricarica terminata', kind: 'titolo' },
        {
          id: 'riCo_100T1_t2',
          layout: 'Apri il coperchio e/o scollega il tuo dispositivo e chiudi il coperchio',
          kind: 'testo',
        },
      ],
    };
  }

  /**
   * The ids given in `messaggio` serve both to find the rows and as translation keys, so the two
   * methods must change together.
   */
  protected testi(): void {
    setMarkup(this.parte('riCo_100T1_t1'), tra('riCo_100T1_t1'));
    setMarkup(this.parte('riCo_100T1_t2'), tra('riCo_100T1_t2'));
  }
}
