/*
 * Checks the value renderers through `formato`: two tables of inputs pin how kWh become Wh text or
 * are refused, and the date cases compare results for a `Date` and for text.
 */
import { describe, expect, it } from 'vitest';
import { data, energiaWh, ora, perMille } from './formato';

describe('energy in Wh', () => {
  it.each([
    [1.005, '1005'],
    ['1.005', '1005'],
    [0.25, '250'],
    [1.234, '1234'],
    ['1.5', '1500'],
    ['1.50', '1500'],
    [4.35, '4350'],
    ['0.0001', '0.1'],
    ['0.00', '0'],
    [0, '0'],
    ['12', '12000'],
    [1e-7, '0.0001'],
    ['-0.5', '-500'],
    [' 2,5 ', '2500'],
  ])('%j kWh is %s', (watt, wh) => {
    // The comparison is on exact text, so rounding noise shows: in floating point 1.005 * 1000 is
    // 1004.9999999999999, yet '1005' is expected.
    expect(perMille(watt)).toBe(wh);
  });

  // Unreadable input gives null, distinct from the '0' of a real zero.
  it.each([[''], ['abc'], ['1.2.3'], [null], [undefined], [NaN], [{}], ['.']])('%j cannot be read', (watt) => {
    expect(perMille(watt)).toBeNull();
    expect(energiaWh(watt)).toBe('--');
  });
});

describe('dates and times', () => {
  it('writes a date-time as d-m-Y and H:i, from a date or its text', () => {
    const d = new Date(2026, 2, 7, 9, 5, 30);
    expect([data(d), ora(d)]).toEqual(['07-03-2026', '09:05']);
    expect([data('2026-03-07 18:40:00'), ora('2026-03-07 18:40:00')]).toEqual(['07-03-2026', '18:40']);
  });

  // 30 February has the right shape but is no calendar day; a `Date` would roll it over to 2
  // March.
  it('shows a placeholder for an empty or malformed value', () => {
    expect([data(null), ora(''), ora('2026-02-30 10:00:00')]).toEqual(['--', '--:--', '--:--']);
  });
});
