// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openStore } from './data.ts';
import { inMemory } from './db/db.ts';
import { latestVersion, migrations } from './db/migrations.ts';
import { seedsByVersion } from './seed/index.ts';
import { seedPlan } from './seed/plans.ts';
import { demoMail } from './seed/users.ts';
import type { Store } from './store/store.ts';

/**
 * Both databases are opened with this one plan, so differences between them come from the upgrade
 * and not from the seed data.
 */
const plan = seedPlan('demo');

/** What the seeds of versions 2 and 3 put in: the stations with their counts, and Mario's personal data. */
function seededLater(store: Store) {
  const mario = store.users.byMail(demoMail.mario);
  return { stations: store.stations.list(true).json, mario: mario && store.anagrafiche.get(mario.id) };
}

let dir: string | undefined;
// Runs after the test's `finally` has closed the databases, so no open file is left in the
// directory. A test that made no directory leaves `dir` undefined and nothing is removed.
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

describe('opening the data', () => {
  it('keys every seed to a migration version', () => {
    const versions = migrations.map((m) => m.version);
    // Object keys are strings, and `includes` would not match "2" with 2, hence the Number.
    // Comparing the leftovers with an empty list makes a failure show the stray versions.
    expect(
      Object.keys(seedsByVersion)
        .map(Number)
        .filter((v) => !versions.includes(v)),
    ).toEqual([]);
  });

  it('brings a database of version 1 up to the latest and fills what the newer versions made', () => {
    dir = mkdtempSync(join(tmpdir(), 'vask-data-'));
    const old = openStore(dir, plan).store;
    old.db.exec(`
      DROP TABLE rapporti; DROP TABLE transazioni; DROP TABLE tariffe; DROP TABLE prese;
      DROP TABLE colonnine; DROP TABLE stazioni; DROP TABLE anagrafiche;
    `);
    // SQLite keeps this number in the file. Left at the latest version, the next opening would
    // find no migration to run and the dropped tables would stay missing.
    old.db.pragma('user_version = 1');
    const key = old.users.byMail(demoMail.mario)?.chiave;
    old.close();

    const upgraded = openStore(dir, plan);
    const fresh = openStore(inMemory, plan).store;
    try {
      expect(upgraded.seeded).toBe(true);
      expect(upgraded.store.db.pragma('user_version', { simple: true })).toBe(latestVersion);
      // The users of version 1 stay: only the newer tables are seeded.
      expect(upgraded.store.users.byMail(demoMail.mario)?.chiave).toBe(key);
      expect(seededLater(upgraded.store)).toEqual(seededLater(fresh));
      // Guards the comparison above, which would also pass if both stores lacked Mario and gave
      // undefined.
      expect(seededLater(fresh).mario?.cf).toBe('RSSMRA85H12F205Z');
    } finally {
      upgraded.store.close();
      fresh.close();
    }
  });
});
