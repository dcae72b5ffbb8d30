import { setMarkup } from '../../../toolkit/markup';
import type { SchermataErrore, TestiErrore } from '../../errori';
import { SchermataMessaggio, type Messaggio } from '../../messaggio';
import { iconeRicarica } from '../../schermata';
import { idVista } from '../../statusScreen';
import { tornaAllaBase100 } from '../../tornaAllaBase';

const messaggio: Messaggio = {
  vista: 'controllo100E',
  badge: { id: 'riCo_100E_text1', icona: iconeRicarica.errore, tono: 'errore' },
  righe: [
    { id: 'riCo_100E_text2', layout: 'Ricarica non avviata', kind: 'titolo' },
    {
      id: 'riCo_100E_text3',
      layout: 'La ricarica non è stata avviata, seleziona nuovamente una presa disponibile',
      kind: 'testo',
    },
  ],
  pulsante: { id: 'riCo_100E_btn', layout: 'Torna alla home', azione: () => void tornaAllaBase100() },
};

export const CONTROLLO100E = idVista<Controllo100E>('controllo100E');

/** The series-100 error screen ("Ricarica non avviata"), also the one a refused series-300 start opens. */
export class Controllo100E extends SchermataMessaggio implements SchermataErrore {
  private testiCodice: TestiErrore | undefined;

  constructor() {
    super(messaggio);
  }

  /** Texts of an error code; they stand in place of the screen's own on every show. */
  usaTesti(testi: TestiErrore): void {
    this.testiCodice = testi;
  }

  protected override testi(): void {
    const t = this.testiCodice;
    if (!t) {
      super.testi();
      return;
    }
    setMarkup(this.parte('riCo_100E_text2'), t.titolo);
    setMarkup(this.parte('riCo_100E_text3'), t.testo);
    if (this.bottone) setMarkup(this.bottone, t.pulsante);
  }
}
