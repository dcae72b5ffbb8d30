/*
 * Opens the series' error screen through the shared `apriErrore`, handing it a routine with
 * special texts for two timeout codes.
 */
import { tra } from '../../../resources/tra';
import { apriErrore, type Routine, type TestiErrore } from '../../errori';
import { Controllo200E, CONTROLLO200E } from './controllo200E';

/**
 * A code other than these two gives undefined, so this series names no texts for it.
 */
const tempoScaduto = (codice: string): TestiErrore | undefined =>
  codice === 'TimeoutNuovoUtente1' || codice === 'TimeoutNuovoUtente2'
    ? { titolo: tra('riCa_200E_10002_text2'), testo: tra('riCa_200E_10002_text3'), pulsante: tra('Torna_home') }
    : undefined;

const routine200: Routine = {
  id: CONTROLLO200E,
  crea: () => new Controllo200E(),
  sostituisce: true,
  testi: tempoScaduto,
};

/** Opens `controllo200E`, replacing one that exists; the series calls it without a code. */
export function errore200(codice?: unknown): void {
  apriErrore(routine200, codice);
}
