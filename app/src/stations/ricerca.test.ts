/*
 * Checks the station search by the row indexes it keeps. Small cases compare them with lists
 * written by hand; a larger one runs a series of texts through one index and compares each result
 * with a plain filter over 2000 rows. The order of those texts matters, because `IndiceRicerca`
 * remembers its last result and may search only within it.
 */
import { describe, expect, test } from 'vitest';
import type { Stazioni } from '../data/records';
import { IndiceRicerca, normalizza, termini } from './ricerca';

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
    // A new index for each case, so no result depends on an earlier text.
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

  test('a search asked for its first rows looks no further, and finds the same rows as a plain filter', () => {
    const towns = ['Milano', 'Monza', 'Roma', 'Forlì', 'Città di Castello'];
    // Name and town step differently through the list: row 1 is named after Monza but lies in
    // Roma, since 7 % 5 is 2.
    const rows = Array.from({ length: 2000 }, (_, i) => row(`Area ${towns[i % 5]} ${i}`, towns[(i * 7) % 5]!));
    const plain = (text: string) => {
      const terms = termini(text);
      return rows.flatMap((r, i) => {
        const t = normalizza(r.nominativo + ' ' + r.citta);
        return terms.length === 0 || terms.some((term) => t.includes(term)) ? [i] : [];
      });
    };
    const index = new IndiceRicerca(rows);
    const first = index.trova('m');
    first.fino(5);
    expect([first.kept, first.completa]).toEqual([plain('m').slice(0, 5), false]);
    // Typed on at every step, each result left partial or complete; then widened and changed. A
    // short complete result ("199") is narrowed.
    const typed = [
      'm',
      'mi',
      'mil',
      'mila',
      'milan',
      'mil',
      'citta',
      'citta d',
      'roma, forli',
      'roma, forli 1',
      '19',
      '199',
      '1995',
      '',
      'x',
    ];
    // With 2000 rows a result is narrowed only up to 125 kept rows. "19" keeps 139, so "199"
    // searches the whole text; "199" keeps 12, so "1995" looks at those alone.
    for (const [step, text] of typed.entries()) {
      const found = index.trova(text);
      if (step % 2 === 0) found.fino(3);
      else found.tutte();
      // After a partial `fino(3)` this goes on from where the search stopped, so a row skipped or
      // kept twice would show here.
      expect(found.tutte(), text).toEqual(plain(text));
      expect(found.stima(), text).toBe(plain(text).length);
    }
  });

  test('terms are split at commas, trimmed and empty ones dropped', () => {
    expect(termini(' Àb , ,c,')).toEqual(['ab', 'c']);
  });
});
