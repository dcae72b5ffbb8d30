import { describe, expect, test } from 'vitest';
import type { Stazioni } from '../data/records';
import { IndiceRicerca, termini } from './ricerca';

const row = (nominativo: string, citta: string) => ({ id: nominativo, nominativo, citta }) as unknown as Stazioni;
const ROWS = [
  row('Vask Forlì Centro', 'Forlì'),
  row('Piazza Città (Nord)', 'Cittadella'),
  row('Stazione.Bici', 'Milano'),
  row('Parcheggio', 'SANT’ÀNGELO'),
  row('Garage 1+1', 'Roma'),
];

describe('station search', () => {
  test.each([
    ['', [0, 1, 2, 3, 4]],
    [' , ', [0, 1, 2, 3, 4]],
    ['forli', [0]],
    ['FORLÌ', [0]],
    ['citta', [1]],
    ['città (nord', [1]],
    ['roma, milano', [2, 4]],
    ['milano, ', [2]],
    ['.', [2]],
    ['1+1', [4]],
    ['angelo', [3]],
    ['[', []],
    ['<b>', []],
  ])('%j keeps rows %j', (text, kept) => {
    expect(new IndiceRicerca(ROWS).cerca(text)).toEqual(kept);
  });

  test('typing on narrows the last result and widening scans every row again', () => {
    const index = new IndiceRicerca(ROWS);
    expect(['c', 'ci', 'cit', 'ci', 'c', ''].map((t) => index.cerca(t))).toEqual([
      [0, 1, 2, 3],
      [1, 2],
      [1],
      [1, 2],
      [0, 1, 2, 3],
      [0, 1, 2, 3, 4],
    ]);
  });

  test('terms are split at commas, trimmed and empty ones dropped', () => {
    expect(termini(' Àb , ,c,')).toEqual(['ab', 'c']);
  });
});
