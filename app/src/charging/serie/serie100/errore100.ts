import { tra } from '../../../resources/tra';
import { apriErrore, type Routine, type TestiErrore } from '../../errori';
import { Controllo100E, CONTROLLO100E } from './controllo100E';

const tempoScaduto = (codice: string): TestiErrore | undefined =>
  codice === 'TimeoutNuovoUtente1' || codice === 'TimeoutNuovoUtente2'
    ? { titolo: tra('riCa_100E_10002_text2'), testo: tra('riCa_100E_10002_text3'), pulsante: tra('Torna_home') }
    : undefined;

const routine100: Routine = {
  id: CONTROLLO100E,
  crea: () => new Controllo100E(),
  sostituisce: true,
  testi: tempoScaduto,
};

/** Opens `controllo100E`: "TimeoutNuovoUtente1" and "TimeoutNuovoUtente2" have texts of their own. */
export function errore100(codice?: unknown): void {
  apriErrore(routine100, codice);
}

/** A refused series-300 start opens the series-100 error screen, with the same texts by code. */
export function errore300(codice?: unknown): void {
  apriErrore(routine100, codice);
}
