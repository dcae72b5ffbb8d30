// @vitest-environment node
// The benchmark seeds are built in memory, away from any running sandbox: building 100,000
// stations holds the event loop for seconds, long enough to break a server's idle connections.
import { describe, expect, it } from 'vitest';
import { openStore } from '../data.ts';
import { inMemory } from '../db/db.ts';
import { generatedLines } from './bench.ts';
import { seedPlan } from './plans.ts';

/**
 * Every value is typed as text, so the test turns ids into numbers before comparing them.
 */
type Rows = Record<string, string>[];

describe('benchmark seed', () => {
  it('generates the same stations every time, on land around Italian towns', () => {
    // Two runs with equal arguments must agree field by field, so nothing random or clock-based
    // may enter a line.
    const a = generatedLines(200, 1001);
    expect(generatedLines(200, 1001)).toEqual(a);
    // A set drops duplicates, so 200 entries mean 200 different ids.
    expect(new Set(a.map((l) => l.id)).size).toBe(200);
    for (const line of a) {
      const [lat, lon] = [Number(line.latt), Number(line.longg)];
      // Malformed coordinate text becomes NaN, which fails every comparison, so this catches it
      // too.
      expect(lat > 36.6 && lat < 47.1 && lon > 6.6 && lon < 18.6).toBe(true);
    }
  });

  it('holds 100,000 stations, the demo ones among them', () => {
    const { store } = openStore(inMemory, seedPlan('bench100k'));
    try {
      expect(store.stations.count()).toBe(100_000);
      expect(store.stations.station(101)?.nominativo).toBe('Vask Milano Porta Nuova');
      const generated = store.stations.sockets(50_000);
      expect(generated.length).toBeGreaterThan(0);
      // The length check above runs first, so an empty socket list fails there and not on a NaN id
      // here.
      expect(store.stations.tariffs(Number(generated[0]?.id) as never).length).toBeGreaterThan(0);
    } finally {
      // Closes the store even when an expectation throws.
      store.close();
    }
  }, 30_000);

  it('holds 10,000 stations in bench10k, the same as the first ones of bench100k', () => {
    const small = openStore(inMemory, seedPlan('bench10k')).store;
    const large = openStore(inMemory, seedPlan('bench100k')).store;
    try {
      expect(small.stations.count()).toBe(10_000);
      const ids = (JSON.parse(small.stations.list(true).json) as Rows).map((row) => Number(row.id));
      expect(ids).toContain(101);
      expect(ids).toContain(5_000);
      // Compares serialised text, so a difference in key order counts as well as one in values.
      const same = (id: number) =>
        JSON.stringify([small.stations.station(id), small.stations.sockets(id)]) ===
        JSON.stringify([large.stations.station(id), large.stations.sockets(id)]);
      // Keeps the ids that differ, so a failure names the stations at fault.
      expect(ids.filter((id) => !same(id))).toEqual([]);
    } finally {
      small.close();
      large.close();
    }
  }, 30_000);
});
