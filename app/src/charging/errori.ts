/**
 * The error routines of the controller `vask`: each opens its series' error screen, with the texts
 * chosen by an optional code, and pushes it on `ricaricaNv` 10 ms later.
 */
import { byId } from '../toolkit/registry';
import { tra } from '../resources/tra';
import { Controllo100E, type TestiErrore } from './controllo100E';
import { ricaricaNv } from './statusScreen';

interface Routine {
  id: string;
  crea: () => Controllo100E;
  /** An existing copy is destroyed first, so the stack never holds two. */
  sostituisce: boolean;
  /** Texts by code; any other code, or none, leaves the screen's own texts. */
  testi: (codice: string) => TestiErrore | undefined;
}

const tempoScaduto = (codice: string): TestiErrore | undefined =>
  codice === 'TimeoutNuovoUtente1' || codice === 'TimeoutNuovoUtente2'
    ? { titolo: tra('riCa_100E_10002_text2'), testo: tra('riCa_100E_10002_text3'), pulsante: tra('Torna_home') }
    : undefined;

const routine100: Routine = {
  id: 'ricaricaVaskControllo100E',
  crea: () => new Controllo100E(),
  sostituisce: true,
  testi: tempoScaduto,
};

function apriErrore(routine: Routine, codice: unknown): void {
  if (routine.sostituisce) byId(routine.id)?.destroy();
  const screen = routine.crea();
  const testi = codice === undefined || codice === null ? undefined : routine.testi(String(codice));
  if (testi) screen.usaTesti(testi);
  // The screen owns the delay: one destroyed before it is pushed is never pushed.
  screen.delay(10, () => ricaricaNv()?.push(screen));
}

/** Opens `controllo100E`: "TimeoutNuovoUtente1" and "TimeoutNuovoUtente2" have texts of their own. */
export function errore100(codice?: unknown): void {
  apriErrore(routine100, codice);
}

/** A refused series-300 start opens the series-100 error screen. */
export function errore300(codice?: unknown): void {
  apriErrore(routine100, codice);
}
