/*
 * Checks the text of the history row's three cells with tables that pair a raw value with what it
 * must show. Each cell fails in its own way: an unreadable start blanks both date and time, an
 * unreadable cost is shown as it came, and an unreadable energy is blank. The cost's rounding also
 * gets a sweep of its own over a thousand texts.
 */
import { describe, expect, it } from 'vitest';
import { costoStorico, dataStorico, dueDecimali, energiaStorico } from './formato';

describe('history cells', () => {
  it.each([
    ['2025-03-14 09:05:42', '14/03/2025', '09:05'],
    ['2025-01-01 00:00:00', '01/01/2025', '00:00'],
    ['2024-12-31 23:59:59', '31/12/2024', '23:59'],
    ['2025-03-14T09:05:42', '14/03/2025', '09:05'],
    ['2025-03-14', '14/03/2025', '00:00'],
    ['', '', ''],
    [null, '', ''],
    [undefined, '', ''],
    ['ieri', '', ''],
    ['2025-02-30 10:00:00', '', ''],
    ['2025-13-01 10:00:00', '', ''],
    ['2025-03-14 25:00:00', '', ''],
    [{ a: 1 }, '', ''],
    [20250314, '', ''],
  ])('the start %j shows %j and %j', (value, data, ora) => {
    expect(dataStorico(value)).toEqual({ data, ora });
  });

  // The row of sixteen nines lies beyond the integers a double holds exactly, so it passes only
  // while the digits stay text or BigInt. "-0.001" rounds to zero cents and must lose its sign.
  it.each([
    ['3.5', '€ 3.50'],
    ['12', '€ 12.00'],
    ['0', '€ 0.00'],
    [0, '€ 0.00'],
    [4.2, '€ 4.20'],
    ['2.675', '€ 2.68'],
    ['1.005', '€ 1.01'],
    ['1.004', '€ 1.00'],
    ['0.995', '€ 1.00'],
    ['9999999999999999.995', '€ 10000000000000000.00'],
    ['.5', '€ 0.50'],
    ['7.', '€ 7.00'],
    ['-1.005', '€ -1.01'],
    ['-0.001', '€ 0.00'],
    [' 3.14 ', '€ 3.14'],
    ['n.d.', 'n.d.'],
    ['3,50', '3,50'],
    ['1e3', '1e3'],
    ['NaN', 'NaN'],
    ['abc', 'abc'],
    ['.', '.'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('the cost %j shows %j', (value, shown) => {
    expect(costoStorico(value)).toBe(shown);
  });

  it('rounds on the decimal digits, never through a float', () => {
    // Each text has 5 as its third decimal, so each must go up one cent. With cents = 99 the text
    // is "0.995" and the expected "1.00", which also covers the carry into the whole part.
    for (let cents = 0; cents < 1000; cents++) {
      const text = `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}5`;
      const up = cents + 1;
      expect(dueDecimali(text)).toBe(`${Math.floor(up / 100)}.${String(up % 100).padStart(2, '0')}`);
    }
  });

  it.each([
    ['7.85', '7.85 kWh'],
    ['12', '12 kWh'],
    [31.37, '31.37 kWh'],
    ['', ''],
    [null, ''],
    ['NaN', ''],
    ['7,85', ''],
  ])('the energy %j shows %j', (value, shown) => {
    expect(energiaStorico(value)).toBe(shown);
  });
});
