/*
 * Shows a closing message with one button. `messaggio` lays out the rows and the button, `testi`
 * puts the translations over them, and `azione` leads back to the base screen.
 */
import { setMarkup } from '../toolkit/markup';
import { tra } from '../resources/tra';
import { SchermataMessaggio, type Messaggio } from './messaggio';
import { iconeRicarica } from './schermata';
import { idVista } from './statusScreen';
import { tornaAllaBase100 } from './tornaAllaBase';

/** "Operazione conclusa", with the way home. No screen of the series opens it. */
export class Controllo100C extends SchermataMessaggio {
  constructor() {
    super(idVista('controllo100C'), 'controllo100C');
  }

  protected messaggio(): Messaggio {
    return {
      badge: { id: 'riCo_100C_text1', icona: iconeRicarica.fatto, tono: 'ok' },
      righe: [
        { id: 'riCo_100C_text2', layout: 'Operazione conclusa', kind: 'titolo' },
        { id: 'riCo_100C_text3', layout: 'Grazie per aver usato Vask', kind: 'testo' },
      ],
      pulsante: { id: 'riCo_100C_btn', layout: 'Torna alla home' },
    };
  }

  protected override azione(): void {
    // The promise is dropped on purpose with `void`: the screen does nothing after the return
    // home.
    void tornaAllaBase100();
  }

  protected testi(): void {
    setMarkup(this.parte('riCo_100C_text2'), tra('riCo_100C_text2'));
    setMarkup(this.parte('riCo_100C_text3'), tra('riCo_100C_text3'));
    // The button's key is `Torna_home`, not its element id as with the rows, and the text is set
    // when the button exists.
    if (this.bottone) setMarkup(this.bottone, tra('Torna_home'));
  }
}
