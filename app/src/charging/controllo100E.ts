import { setMarkup, type Markup } from '../toolkit/markup';
import { tra } from '../resources/tra';
import { SchermataMessaggio, type Messaggio } from './messaggio';
import { fermaAggiornamentoPrese } from './pannello';
import { iconeRicarica } from './schermata';
import { idVista } from './statusScreen';
import { tornaAllaBase100 } from './tornaAllaBase';

/** Title, text and button texts that an error routine chose for its code. */
export interface TestiErrore {
  titolo: Markup;
  testo: Markup;
  pulsante: Markup;
}

/** The series-100 error screen ("Ricarica non avviata"), also the one a refused series-300 start opens. */
export class Controllo100E extends SchermataMessaggio {
  private testiCodice: TestiErrore | undefined;

  constructor() {
    super(idVista('controllo100E'), 'controllo100E');
  }

  /** Texts of an error code; they stand in place of the screen's own on every show. */
  usaTesti(testi: TestiErrore): void {
    this.testiCodice = testi;
  }

  protected messaggio(): Messaggio {
    return {
      badge: { id: 'riCo_100E_text1', icona: iconeRicarica.errore, tono: 'errore' },
      righe: [
        { id: 'riCo_100E_text2', layout: 'Ricarica non avviata', kind: 'titolo' },
        {
          id: 'riCo_100E_text3',
          layout: 'La ricarica non è stata avviata, seleziona nuovamente una presa disponibile',
          kind: 'testo',
        },
      ],
      pulsante: { id: 'riCo_100E_btn', layout: 'Torna alla home' },
    };
  }

  protected override azione(): void {
    fermaAggiornamentoPrese();
    void tornaAllaBase100();
  }

  protected testi(): void {
    const t = this.testiCodice ?? {
      titolo: tra('riCo_100E_text2'),
      testo: tra('riCo_100E_text3'),
      pulsante: tra('riCo_100E_btn'),
    };
    setMarkup(this.parte('riCo_100E_text2'), t.titolo);
    setMarkup(this.parte('riCo_100E_text3'), t.testo);
    if (this.bottone) setMarkup(this.bottone, t.pulsante);
  }
}
