/**
 * A series-300 box as its charge point reports a charge: the course of `scame.ts` with the status
 * codes of series 100.
 *
 *   "0" put the devices in and close the box (avvio "0") -> "6" charging -> "8" ended -> "1" summary
 *
 * A box not closed within 180 seconds ends on "10001" (a time-out); one stopped before the service
 * began ends on "8" with avvio "0".
 */
import { percorso, type Codici, type Percorso } from './scame.ts';
import type { Phase } from './serie100.ts';

export const codici300: Codici = {
  attesa: { status: '0', avvio: '0' },
  carica: '6',
  finita: '8',
  riepilogo: '1',
  mai: { status: '8', avvio: '0' },
};

const tempoScaduto = { status: '10001', avvio: '0' } as const;

export function phase300(charge: Percorso, now: number): Phase {
  const { stopAt } = charge;
  // Stopped before the service began: "8", never started. Given up on: the time-out.
  const stoppedFirst = stopAt !== null && percorso({ ...charge, stopAt: null }, stopAt, codici300).avvio === '0';
  return percorso(charge, now, stoppedFirst ? codici300 : { ...codici300, mai: tempoScaduto });
}
