import { tra } from '../../../resources/tra';
import { apriErrore, type Routine, type TestiErrore } from '../../errori';
import { nonAvviata, SchermataNonAvviata } from '../../nonAvviata';
import { idVista } from '../../statusScreen';
import { tornaAllaBase300 } from '../../tornaAllaBase';

export const CONTROLLO300E = idVista<Controllo300E>('controllo300E');

export const controllo300E = nonAvviata('controllo300E', 'riCo_300E', {
  box: 'riCo_boxAvvia13',
  azione: () => void tornaAllaBase300(),
});

/** The series-300 error screen: the charge did not start, timed out or was cancelled. */
export class Controllo300E extends SchermataNonAvviata {
  constructor() {
    super(controllo300E);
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
