import type { Charge } from './charges.ts';

/**
 * Money of the history in integer cents. The charges keep their cost as the decimal text the charge
 * point reported; it is read here exactly, digit by digit, and written back with two decimals, so no
 * float rounding reaches a figure.
 */

const DECIMALE = /^\s*(-?)(\d{1,12})(?:[.,](\d*))?\s*$/;

/** A decimal text as cents, rounded half up on the third decimal; undefined for anything else. */
export function centesimi(text: string): number | undefined {
  const m = DECIMALE.exec(text);
  if (!m) return undefined;
  const [, segno = '', interi = '0', decimali = ''] = m;
  const cifre = (decimali + '000').slice(0, 3);
  let cents = Number(interi) * 100 + Number(cifre.slice(0, 2));
  if (Number(cifre[2]) >= 5) cents += 1;
  return segno === '-' && cents !== 0 ? -cents : cents;
}

/** Cents as the wire writes money: "3.50", "0.00", "-1.05". */
export function euro(cents: number): string {
  const abs = Math.abs(cents);
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  return cents < 0 ? '-' + text : text;
}

/** One row of the history: a finished charge with its cost in cents (undefined when unreadable). */
export interface VoceStorico {
  charge: Charge;
  costoCentesimi: number | undefined;
}

export function voceStorico(charge: Charge): VoceStorico {
  return { charge, costoCentesimi: centesimi(charge.costo) };
}
