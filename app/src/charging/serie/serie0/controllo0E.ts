import { setMarkup } from '../../../toolkit/markup';
import { tra } from '../../../resources/tra';
import type { SchermataErrore } from '../../errori';
import { SchermataMessaggio, type Messaggio } from '../../messaggio';
import { iconeRicarica } from '../../schermata';
import { idVista } from '../../statusScreen';
import { tornaAllaBase } from '../../tornaAllaBase';

const messaggio: Messaggio = {
  vista: 'controllo0E',
  badge: { icona: iconeRicarica.errore, tono: 'errore' },
  righe: [
    { id: 'riCo_0E_text2', layout: 'Vano attrezzi aperto', kind: 'titolo' },
    { id: 'riCo_0E_text3', layout: 'Vano attrezzi aperto', kind: 'testo' },
  ],
  pulsante: { id: 'riCo_0E_btn', layout: 'Torna alla home', chiave: 'Torna_home', azione: () => void tornaAllaBase() },
};

export const CONTROLLO0E = idVista<Controllo0E>('controllo0E');

/**
 * The compartment's error screen. It sets its own texts on every show, so the code the routine
 * was called with (1010 or none) changes nothing on it.
 */
export class Controllo0E extends SchermataMessaggio implements SchermataErrore {
  constructor() {
    super(messaggio);
  }

  usaTesti(): void {}

  protected override testi(): void {
    setMarkup(this.parte('riCo_0E_text2'), tra('Vano_apertoErrore'));
    setMarkup(this.parte('riCo_0E_text3'), tra('Vano_descriErrore'));
    if (this.bottone) setMarkup(this.bottone, tra('Torna_home'));
  }
}
