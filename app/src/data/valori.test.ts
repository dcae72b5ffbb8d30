/*
 * Checks the strict and the loose date reader side by side on the same texts, so that a row shows
 * where they part: "2024-03-09 07:05" is null for the first and 07:05:00 for the second.
 */
import { describe, expect, test } from 'vitest';
import { dataOra, dataOraLibera } from './valori';

describe('dates', () => {
  // Local parts, because the readers build local dates; the month is counted from 1 as in the
  // text, and null passes through.
  const at = (d: Date | null) =>
    d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];

  // text, as a record's date field reads it, as a display text reads it
  test.each([
    ['2024-03-09 07:05:02', [2024, 3, 9, 7, 5, 2], [2024, 3, 9, 7, 5, 2]],
    ['2024-02-29 23:59:59', [2024, 2, 29, 23, 59, 59], [2024, 2, 29, 23, 59, 59]],
    ['2024-03-09 07:05', null, [2024, 3, 9, 7, 5, 0]],
    ['2024-03-09', null, [2024, 3, 9, 0, 0, 0]],
    [' 2024-03-09 07:05:02 ', null, [2024, 3, 9, 7, 5, 2]],
    ['2024-03-09T07:05:02', null, [2024, 3, 9, 7, 5, 2]],
    ['2023-02-29 10:00:00', null, null],
    ['2024-04-31 10:00:00', null, null],
    ['2024-00-10 10:00:00', null, null],
    ['2024-01-01 24:00:00', null, null],
    ['2024-01-01 10:60:00', null, null],
    ['0099-01-01 10:00:00', null, null],
    ['07-03-2024 09:05', null, null],
    ['2024-3-9 7:05:02', null, null],
    ['', null, null],
  ])('%j', (text, strict, loose) => {
    expect([at(dataOra(text)), at(dataOraLibera(text))]).toEqual([strict, loose]);
  });

  test('a value that is not a text is no date', () => {
    // Even a real Date is refused: both readers accept strings only.
    for (const value of [null, undefined, 20240309, new Date(2024, 2, 9)]) {
      expect([dataOra(value), dataOraLibera(value)]).toEqual([null, null]);
    }
  });
});
