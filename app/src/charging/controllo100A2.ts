import { setMarkup } from '../toolkit/markup';
import { tra } from '../resources/tra';
import { SchermataMessaggio, type Messaggio } from './messaggio';
import { iconeRicarica } from './schermata';
import { idVista } from './statusScreen';

/** The lid is open: waiting for the user to connect the device and close it, within 180 seconds. */
export class Controllo100A2 extends SchermataMessaggio {
  constructor() {
    super(idVista('controllo100A2'), 'controllo100A2');
  }

  protected messaggio(): Messaggio {
    return {
      badge: { icona: iconeRicarica.spina, tono: 'attesa' },
      attesa: true,
      righe: [
        {
          id: 'riCo_100A2_text1',
          layout: 'Collega il dispositivo e chiudi il coperchio entro 180 secondi',
          kind: 'titolo',
        },
      ],
    };
  }

  protected testi(): void {
    setMarkup(this.parte('riCo_100A2_text1'), tra('riCo_100A2_text1'));
  }
}
