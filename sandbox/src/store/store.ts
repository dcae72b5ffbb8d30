/*
 * Gathers the repositories over one database handle that the caller opens and passes in. Because
 * they all share it, a write made through one is seen by reads through the others, and closing the
 * store ends them together.
 */
import type { Db } from '../db/db.ts';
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
    // The check lets `close` be called again without touching a closed handle. After it, no
    // repository of this store can run its statements.
    if (this.db.open) this.db.close();
  }
}
