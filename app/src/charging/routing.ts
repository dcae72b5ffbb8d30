/**
 * The series routing: once a tariff is settled, the start screen of the socket's station series is
 * pushed on the map tab's stack. The series comes from the first three characters of the charge
 * point's serial and, on the product's own charge points, from the socket number.
 */
import type { Screen } from '../toolkit/screen';
import { inUso } from '../data/inUse';
import { tra } from '../resources/tra';
import { dialogo, nonAttiva } from '../shell/dialogo';
import { Controllo100 } from './controllo100';
import { spingi } from './statusScreen';

/** A station series, named by its start screen's view; `errato` is a socket number no series takes. */
export type Serie = 'controllo0' | 'controllo100' | 'controllo200' | 'controllo300' | 'controlloScame' | 'errato';

/**
 * The socket number as the routing reads it: an empty value is 0, a decimal text its value, and
 * anything else (letters, "0x64", "1e2") no number at all.
 */
export function numeroPresa(presa: unknown): number {
  if (presa === null || presa === undefined) return 0;
  if (typeof presa === 'number') return presa;
  if (typeof presa !== 'string') return NaN;
  const text = presa.trim();
  if (text === '') return 0;
  return /^[+-]?\d+(\.\d+)?$/.test(text) ? Number(text) : NaN;
}

/** Socket-number ranges of the `VK-` charge points: below 100, 100-199, 200-299, 300-399. */
const FASCE: ReadonlyArray<{ sotto: number; serie: Serie }> = [
  { sotto: 100, serie: 'controllo0' },
  { sotto: 200, serie: 'controllo100' },
  { sotto: 300, serie: 'controllo200' },
  { sotto: 400, serie: 'controllo300' },
];

/** The series of a `VK-` socket by its number (the prefix is not looked at). */
export function serieVask(presa: unknown): Serie {
  const n = numeroPresa(presa);
  // NaN passes no comparison, so a value that is not a number falls through to `errato`.
  const fascia = FASCE.find((f) => n < f.sotto);
  return fascia?.serie ?? 'errato';
}

/** The whole series rule; null for a prefix that no series takes (nothing opens then). */
export function serie(serialCP: unknown, presa: unknown): Serie | null {
  const prefisso = typeof serialCP === 'string' ? serialCP.slice(0, 3) : String(serialCP ?? '').slice(0, 3);
  if (prefisso === 'VK-') return serieVask(presa);
  if (prefisso === 'SCA' || prefisso === 'MEN') return 'controlloScame';
  return null;
}

/** The start screens built so far; a series missing here says so instead of opening nothing. */
const startScreens: Partial<Record<Serie, () => Screen>> = {
  controllo100: () => new Controllo100(),
};

function apri(s: Serie): void {
  if (s === 'errato') {
    dialogo.inizia(tra('Attenzione'), tra('Comando errato'), tra('Ok'));
    return;
  }
  const crea = startScreens[s];
  if (crea) spingi(crea);
  else nonAttiva();
}

/** Opens the start screen of the socket in use by its socket number; callers call it for `VK-` serials. */
export function avviaRicaVask(): void {
  apri(serieVask(inUso.presa()?.presa));
}

/** Opens the start screen of a Scame or MEN charge point. */
export function avviaRicarica(): void {
  apri('controlloScame');
}

/**
 * The prefix column of the series rule, for the callers that settle a tariff: `VK-` serials go to
 * `avviaRicaVask`, `SCA` and `MEN` to `avviaRicarica`, any other prefix opens nothing.
 */
export function avviaPerSerie(): void {
  const presa = inUso.presa();
  const s = serie(presa?.serialCP, presa?.presa);
  if (s === null) return;
  if (s === 'controlloScame') avviaRicarica();
  else avviaRicaVask();
}
