/*
 * Checks the place list against its JSON source: `read` skips a row with a mistyped field or
 * unknown city kind, which would leave fewer places than rows.
 */
import { expect, it } from 'vitest';
import data from './places.json';
import { places } from './places.ts';

it('reads every row of the place list, each once and within the land outline (14W-42E, 24N-62N)', () => {
  const rows = data.cities.length + data.districts.length + data.countries.length + data.waters.length;
  expect(places).toHaveLength(rows);
  const outside = places.filter((p) => p.lat < 24 || p.lat > 62 || p.lng < -14 || p.lng > 42);
  expect(outside).toEqual([]);
  const names = places.map((p) => `${p.kind} ${p.name}`);
  expect(new Set(names).size).toBe(names.length);
});
