import { connect, migrate, removeDatabase, type Db } from '../db/db.ts';
import type { SeedPlan } from '../seed/plans.ts';
import { Anagrafiche } from './anagrafiche.ts';
import { Charges } from './charges.ts';
import { ConfigStore } from './configRow.ts';
import { Countries } from './countries.ts';
import { Fidelity } from './fidelity.ts';
import { Fiscale } from './fiscale.ts';
import { Meta } from './meta.ts';
import { Selection } from './selection.ts';
import { Stations } from './stations.ts';
import { Transactions } from './transactions.ts';
import { Users } from './users.ts';

/** The sandbox's data: one SQLite database and a repository per table group. */
export class Store {
  readonly meta: Meta;
  readonly config: ConfigStore;
  readonly users: Users;
  readonly charges: Charges;
  readonly fidelity: Fidelity;
  readonly countries: Countries;
  readonly fiscale: Fiscale;
  readonly selection: Selection;
  readonly stations: Stations;
  readonly transactions: Transactions;
  readonly anagrafiche: Anagrafiche;

  constructor(readonly db: Db) {
    this.meta = new Meta(db);
    this.config = new ConfigStore(db);
    this.users = new Users(db);
    this.charges = new Charges(db);
    this.fidelity = new Fidelity(db);
    this.countries = new Countries(db);
    this.fiscale = new Fiscale(db);
    this.selection = new Selection(db);
    this.stations = new Stations(db);
    this.transactions = new Transactions(db);
    this.anagrafiche = new Anagrafiche(db);
  }

  close(): void {
    if (this.db.open) this.db.close();
  }
}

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
    for (const m of pending) m.seed?.(s, plan);
    s.meta.set('seed', plan.name);
  })();
  return { store, seeded };
}
