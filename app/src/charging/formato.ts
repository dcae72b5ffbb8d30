/**
 * How the charge screens write the values of a status row: dates "d-m-Y", times "H:i", energy on the
 * product's own charge points as `watt` (kWh) times 1000. Every result is plain text for `setText`;
 * values shown as received (`costo`, `minuti`) are read with `testo` of `data/valori.ts`.
 */
import { formatDate } from '../resources/locale';

/** Shown where a date, a time or an energy cannot be read. */
export const NON_DISPONIBILE = '--';

// A decimal as the back end writes it: digits, an optional point or comma, an optional exponent.
const DECIMALE = /^([+-]?)(\d*)(?:[.,](\d*))?(?:[eE]([+-]?\d{1,3}))?$/;

/**
 * A decimal value times 1000, worked on its digits rather than in binary, so that 1.005 gives
 * "1005" and not "1004.9999999999999". Written plainly: no grouping, no trailing zeros (1.5 gives
 * "1500", 0.25 gives "250"). Null for anything that is not a finite decimal.
 */
export function perMille(value: unknown): string | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    // The shortest text that reads back as the same number: the digits the sender meant.
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  const m = DECIMALE.exec(text);
  if (!m) return null;
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = m;
  if (whole === '' && fraction === '') return null;
  let digits = whole + fraction;
  let point = whole.length + Number(exponent) + 3;
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  if (point > digits.length) digits += '0'.repeat(point - digits.length);
  const intero = digits.slice(0, point).replace(/^0+(?=\d)/, '') || '0';
  const decimali = digits.slice(point).replace(/0+$/, '');
  const out = decimali ? `${intero}.${decimali}` : intero;
  return sign === '-' && /[1-9]/.test(out) ? '-' + out : out;
}

/** The energy of a status row of the product's own charge points, in Wh. */
export function energiaWh(watt: unknown): string {
  return perMille(watt) ?? NON_DISPONIBILE;
}

function leggibile(value: unknown): Date | string | null {
  if (value instanceof Date || typeof value === 'string') return value;
  return null;
}

/** A status row's date-time (a date, or a "Y-m-d H:i:s" text) as "d-m-Y". */
export function data(value: unknown): string {
  return formatDate(leggibile(value), 'd-m-Y') || NON_DISPONIBILE;
}

/** A status row's date-time as "H:i". */
export function ora(value: unknown): string {
  return formatDate(leggibile(value), 'H:i') || NON_DISPONIBILE + ':' + NON_DISPONIBILE;
}
