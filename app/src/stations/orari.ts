import type { Stazioni } from '../data/records';
import { testo } from '../data/valori';

/** A station's opening hours as lines of plain text; null for a station open all day. */
export function orari(row: Stazioni): string[] | null {
  if (testo(row.h24) !== '0') return null;
  const lines = [testo(row.orarioA1) + '- ' + testo(row.orarioA2)];
  if (testo(row.orarioB1) !== '') lines.push(testo(row.orarioB1) + ' - ' + testo(row.orarioB2));
  return lines;
}
