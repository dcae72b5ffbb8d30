import { setMarkup } from '../../../toolkit/markup';
import { tra } from '../../../resources/tra';
import { apriErrore, type Routine, type SchermataErrore, type TestiErrore } from '../../errori';
import { SchermataMessaggio, type Messaggio } from '../../messaggio';
import { iconeRicarica } from '../../schermata';
import { idVista } from '../../statusScreen';
import { tornaAllaBase300 } from '../../tornaAllaBase';

const messaggio: Messaggio = {
  vista: 'controllo300E',
  badge: { id: 'riCo_300E_text1', icona: iconeRicarica.errore, tono: 'errore' },
  righe: [
    { id: 'riCo_300E_text2', layout: 'Ricarica non avviata', kind: 'titolo' },
    {
      id: 'riCo_300E_text3',
      layout: 'La ricarica non è stata avviata, seleziona nuovamente una presa disponibile',
      kind: 'testo',
    },
  ],
  pulsante: {
    id: 'riCo_300E_btn',
    layout: 'Torna alla home',
    box: 'riCo_boxAvvia13',
    azione: () => void tornaAllaBase300(),
  },
};

export const CONTROLLO300E = idVista<Controllo300E>('controllo300E');

/** The series-300 error screen: the charge did not start, timed out or was cancelled. */
export class Controllo300E extends SchermataMessaggio implements SchermataErrore {
  private testiCodice: TestiErrore | undefined;

  constructor() {
    super(messaggio);
  }

  usaTesti(testi: TestiErrore): void {
    this.testiCodice = testi;
  }

  protected override testi(): void {
    const t = this.testiCodice;
    if (!t) {
      super.testi();
      return;
    }
    setMarkup(this.parte('riCo_300E_text2'), t.titolo);
    setMarkup(this.parte('riCo_300E_text3'), t.testo);
    if (this.bottone) setMarkup(this.bottone, t.pulsante);
  }
}

/** The time-outs of the charge point have the texts the series-100 screen gives them. */
const tempoScaduto = (codice: string): TestiErrore | undefined =>
  codice === 'TimeoutNuovoUtente1' || codice === 'TimeoutNuovoUtente2'
    ? { titolo: tra('riCa_100E_10002_text2'), testo: tra('riCa_100E_10002_text3'), pulsante: tra('riCo_300E_btn') }
    : undefined;

const routine300: Routine = {
  id: CONTROLLO300E,
  crea: () => new Controllo300E(),
  sostituisce: true,
  testi: tempoScaduto,
};

/** The series' own error routine for a started charge: `controllo300E`, pushed 10 ms later. */
export function errore300E(codice?: unknown): void {
  apriErrore(routine300, codice);
}
