/**
 * The error routines of the controller `vask`, one per series: each opens its series' error
 * screen, with the texts chosen by an optional code, and pushes it on `ricaricaNv` 10 ms later.
 * A series writes its routine as a `Routine` and opens it with `apriErrore`.
 */
import type { Markup } from '../toolkit/markup';
import { byId, type ComponentId } from '../toolkit/registry';
import type { Screen } from '../toolkit/screen';
import { ricaricaNv } from './statusScreen';

/** Title, text and button texts that an error routine chose for its code. */
export interface TestiErrore {
  titolo: Markup;
  testo: Markup;
  pulsante: Markup;
}

/** An error screen: texts of a code stand in place of its own on every show. */
export interface SchermataErrore extends Screen {
  usaTesti(testi: TestiErrore): void;
}

export interface Routine {
  id: ComponentId<SchermataErrore>;
  crea: () => SchermataErrore;
  /** An existing copy is destroyed first, so the stack never holds two. */
  sostituisce: boolean;
  /** Texts by code; any other code, or none, leaves the screen's own texts. */
  testi: (codice: string) => TestiErrore | undefined;
}

export function apriErrore(routine: Routine, codice: unknown): void {
  if (routine.sostituisce) byId(routine.id)?.destroy();
  const screen = routine.crea();
  const testi = codice === undefined || codice === null ? undefined : routine.testi(String(codice));
  if (testi) screen.usaTesti(testi);
  // The screen owns the delay: one destroyed before it is pushed is never pushed.
  screen.delay(10, () => ricaricaNv()?.push(screen));
}
