/*
 * Pins how `giornoOra` splits a date object or a date string into two texts, padding single digits
 * and giving two empty strings for unreadable input.
 */
import { describe, expect, it } from 'vitest';
import { giornoOra } from './utenteRiepilogo';

describe('last-charge date', () => {
  // Months in the `Date` constructor count from 0, so 4 is May and reads 05.
  it.each([
    [new Date(2025, 4, 22, 14, 27, 3), '22-05', '14:27'],
    ['2025-05-22 14:27:03', '22-05', '14:27'],
    ['2025-1-2 3:04:00', '02-01', '03:04'],
    [new Date('not a date'), '', ''],
    ['ieri', '', ''],
    [null, '', ''],
  ])('%s reads %s at %s', (value, data, ora) => {
    expect(giornoOra(value)).toEqual({ data, ora });
  });
});
