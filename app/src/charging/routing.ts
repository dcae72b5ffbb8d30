/**
 * The series routing: once a tariff is settled, the start screen of the socket's station series is
 * pushed on the map tab's stack. The series comes from the first three characters of the charge
 * point's serial and, on the product's own charge points, from the socket number.
 */
import { inUso } from '../data/inUse';
import { numeroPresa } from '../data/valori';
import { tra } from '../resources/tra';
import { dialogo, nonAttiva } from '../shell/dialogo';
import { serieDi } from './serie/index';
import type { NomeSerie } from './serie/serie';
import { spingi } from './statusScreen';

/** Socket-number ranges of the `VK-` charge points: below 100, 100-199, 200-299, 300-399. */
const FASCE: ReadonlyArray<{ sotto: number; serie: NomeSerie }> = [
  { sotto: 100, serie: 'controllo0' },
  { sotto: 200, serie: 'controllo100' },
  { sotto: 300, serie: 'controllo200' },
  { sotto: 400, serie: 'controllo300' },
];

/**
 * The series of a `VK-` socket by its number (the prefix is not looked at): an empty number is 0,
 * and one that is no decimal ("abc", "0x64", "1e2") falls in no range.
 */
export function serieVask(presa: unknown): NomeSerie {
  const n = numeroPresa(presa);
  // NaN passes no comparison, so a value that is not a number falls through to `errato`.
  const fascia = FASCE.find((f) => n < f.sotto);
  return fascia?.serie ?? 'errato';
}

/** The whole series rule; null for a prefix that no series takes (nothing opens then). */
export function serie(serialCP: unknown, presa: unknown): NomeSerie | null {
  const prefisso = typeof serialCP === 'string' ? serialCP.slice(0, 3) : String(serialCP ?? '').slice(0, 3);
  if (prefisso === 'VK-') return serieVask(presa);
  if (prefisso === 'SCA' || prefisso === 'MEN') return 'controlloScame';
  return null;
}

/**
 * Opens a registered series' start screen; a series not registered yet says so instead. True when
 * a start screen was pushed.
 */
function apri(nome: NomeSerie): boolean {
  if (nome === 'errato') {
    dialogo.inizia(tra('Attenzione'), tra('Comando errato'), tra('Ok'));
    return false;
  }
  const s = serieDi(nome);
  if (!s) {
    nonAttiva();
    return false;
  }
  return spingi(s.avvio) !== undefined;
}

/**
 * Opens the start screen of the socket in use by its socket number; callers call it for `VK-`
 * serials. True when a start screen was pushed.
 */
export function avviaRicaVask(): boolean {
  return apri(serieVask(inUso.presa()?.presa));
}

/** Opens the start screen of a Scame or MEN charge point; true when it was pushed. */
export function avviaRicarica(): boolean {
  return apri('controlloScame');
}

/**
 * The prefix column of the series rule, for the callers that settle a tariff: `VK-` serials go to
 * `avviaRicaVask`, `SCA` and `MEN` to `avviaRicarica`, any other prefix opens nothing. True when a
 * start screen was pushed: a paid charge whose socket opens none deletes its stored payment.
 */
export function avviaPerSerie(): boolean {
  const presa = inUso.presa();
  const s = serie(presa?.serialCP, presa?.presa);
  if (s === null) return false;
  return s === 'controlloScame' ? avviaRicarica() : avviaRicaVask();
}
