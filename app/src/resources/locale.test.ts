/*
 * Pins how dates, numbers and month names are read and written under the four locale sets. The
 * helpers take their names and separators from one current set held by the module, so tests that
 * need another set apply it first, and the Italian one is put back after each test. The last test
 * guards the sets' own data and that they are frozen.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  applyLocale,
  formatDate,
  formatNumber,
  lang_de,
  lang_en,
  lang_it,
  lang_pt,
  monthNumber,
  parseDateTime,
} from './locale.ts';

// The current set is module state; without this, a test that applies German or English would
// change the separators and names the next ones expect.
afterEach(() => applyLocale(lang_it));

describe('parseDateTime', () => {
  it('reads a server date as local time', () => {
    const d = parseDateTime('2024-03-09 07:05:02');
    expect([d?.getFullYear(), d?.getMonth(), d?.getDate(), d?.getHours(), d?.getMinutes(), d?.getSeconds()]).toEqual([
      2024, 2, 9, 7, 5, 2,
    ]);
    expect(parseDateTime('2024-03-09')?.getHours()).toBe(0);
  });

  // The calendar is checked as well as the shape: 30 February and month 13 must not roll over into
  // a later date, and hour 24 is refused.
  it.each(['', 'oggi', '2024-02-30 10:00:00', '2024-13-01 10:00:00', '2024-01-01 24:00:00', '09/03/2024', null])(
    'gives null for %j',
    (text) => {
      expect(parseDateTime(text)).toBeNull();
    },
  );
});

describe('formatDate', () => {
  // Months count from 0 here, so this is Friday 5 January 2024; the single-digit day, month and
  // hour show which pattern letters pad with a zero.
  const d = new Date(2024, 0, 5, 9, 7, 3);

  it.each([
    ['d/m/Y', '05/01/2024'],
    ['d-m-Y', '05-01-2024'],
    ['H:i', '09:07'],
    ['Y-m-d H:i:s', '2024-01-05 09:07:03'],
    ['j n y G', '5 1 24 9'],
    ['l j F', 'Venerdi 5 Gennaio'],
    ['\\d\\a\\l d', 'dal 05'],
  ])('formats %s', (pattern, text) => {
    expect(formatDate(d, pattern)).toBe(text);
  });

  it('uses the current set for names and the default pattern, and reads server texts', () => {
    expect(formatDate(d)).toBe('05/01/2024');
    applyLocale(lang_de);
    expect(formatDate(d)).toBe('05.01.2024');
    expect(formatDate(d, 'D M')).toBe('Fre Jan');
    expect(formatDate('2024-01-05 09:07:03', 'H:i')).toBe('09:07');
    expect(formatDate('non una data', 'H:i')).toBe('');
    // An invalid Date is still a Date object, so it needs its own case beside the unreadable text.
    expect(formatDate(new Date(NaN), 'H:i')).toBe('');
  });
});

describe('formatNumber', () => {
  it.each([
    [1234567.891, 2, '1.234.567,89'],
    [1.005, 2, '1,01'],
    [-1234.5, 1, '-1.234,5'],
    [-0.001, 2, '0,00'],
    [999.996, 2, '1.000,00'],
    [12, 0, '12'],
    ['7.2', 2, '7,20'],
    ['', 2, ''],
    ['abc', 2, ''],
    [NaN, 2, ''],
  ] as const)('formats %j with %i decimals as %j', (n, decimals, text) => {
    // Grouping comes after rounding, so 999.996 becomes 1000.00 and then "1.000,00". The minus
    // sign depends on the rounded digits, which is why -0.001 gives "0,00".
    expect(formatNumber(n, decimals)).toBe(text);
  });

  it('follows the separators of the current set', () => {
    applyLocale(lang_en);
    expect(formatNumber(1234.5, 2)).toBe('1,234.50');
  });
});

describe('monthNumber', () => {
  const sets = { it: lang_it, en: lang_en, de: lang_de, pt: lang_pt };
  it.each([
    ['it', 'gennaio', 0],
    ['it', 'DIC', 11],
    ['it', 'Jan', null],
    ['en', 'december', 11],
    ['de', 'März', 2],
    ['de', 'okt', 9],
    ['pt', 'Janeiro', null],
    ['it', 'Ge', null],
  ] as const)('in %s reads %s as %s', (code, name, index) => {
    applyLocale(sets[code]);
    // Only the first three letters count, in either case: "DIC" is looked up as "Dic". "Jan" is
    // null in Italian, whose table has "Gen", and Portuguese has no month table, so even its own
    // "Janeiro" gives null.
    expect(monthNumber(name)).toBe(index);
  });
});

it('keeps the four sets as fixed data', () => {
  expect(
    [lang_it, lang_en, lang_de, lang_pt].map((s) => [s.thousandSeparator, s.decimalSeparator, s.currencySign]),
  ).toEqual([
    ['.', ',', '€'],
    [',', '.', '$'],
    ['.', ',', '€'],
    ['.', ',', '€'],
  ]);
  expect(lang_pt.dayNames[6]).toBe('S&aacute;bado');
  expect(Object.isFrozen(lang_it) && Object.isFrozen(lang_it.monthNames)).toBe(true);
});
