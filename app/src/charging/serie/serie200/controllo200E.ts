import { setMarkup } from '../../../toolkit/markup';
import type { SchermataErrore, TestiErrore } from '../../errori';
import { SchermataMessaggio, type Messaggio } from '../../messaggio';
import { iconeRicarica } from '../../schermata';
import { idVista } from '../../statusScreen';
import { tornaAllaBase200 } from '../../tornaAllaBase';

const messaggio: Messaggio = {
  vista: 'controllo200E',
  badge: { id: 'riCo_200E_text1', icona: iconeRicarica.errore, tono: 'errore' },
  righe: [
    { id: 'riCo_200E_text2', layout: 'Ricarica non avviata', kind: 'titolo' },
    {
      id: 'riCo_200E_text3',
      layout: 'La ricarica non è stata avviata, seleziona nuovamente una presa disponibile',
      kind: 'testo',
    },
  ],
  pulsante: {
    id: 'riCo_200E_btn',
    layout: 'Torna alla home',
    box: 'riCo_boxAvvia9',
    azione: () => void tornaAllaBase200(),
  },
};

export const CONTROLLO200E = idVista<Controllo200E>('controllo200E');

/** The series-200 error screen ("Ricarica non avviata"), with the way home that ends the charge. */
export class Controllo200E extends SchermataMessaggio implements SchermataErrore {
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
    setMarkup(this.parte('riCo_200E_text2'), t.titolo);
    setMarkup(this.parte('riCo_200E_text3'), t.testo);
    if (this.bottone) setMarkup(this.bottone, t.pulsante);
  }
}
