import { connect, migrate, removeDatabase } from './db/db.ts';
import { seedsByVersion } from './seed/index.ts';
import type { SeedPlan } from './seed/plans.ts';
import { Store } from './store/store.ts';

export interface Opened {
  store: Store;
  /** True when the data was (re)created and seeded by this open. */
  seeded: boolean;
}

/**
 * Opens the data folder, creating and seeding it on first use. A database seeded with another plan
 * is rebuilt, so that the data always matches the seed asked for.
 */
export function openStore(dataDir: string, plan: SeedPlan): Opened {
  let db = connect(dataDir);
  let pending = migrate(db);
  let store = new Store(db);
  const fresh = pending.length > 0 && pending[0]?.version === 1;
  if (!fresh && store.meta.get('seed') !== plan.name) {
    store.close();
    removeDatabase(dataDir);
    db = connect(dataDir);
    pending = migrate(db);
    store = new Store(db);
  }
  const seeded = pending.length > 0;
  const s = store;
  s.db.transaction(() => {
    for (const m of pending) seedsByVersion[m.version]?.(s, plan);
    s.meta.set('seed', plan.name);
  })();
  return { store, seeded };
}
