import type { Store } from '../store/store.ts';
import { seedBase } from './base.ts';
import { seedIndirizzi } from './indirizzi.ts';
import type { SeedPlan } from './plans.ts';
import { seedStations } from './stations.ts';
import { seedStazioniScame300 } from './stazioniScame300.ts';
import { seedFinding } from './finding.ts';
import { demoPassword, seedAnagrafiche } from './users.ts';
import { seedStorico } from './storico.ts';
import { seedWallet } from './wallet.ts';
import { seedSbarre } from './sbarra.ts';

export type Seed = (store: Store, plan: SeedPlan) => void;

/**
 * The seed of each migration version: it fills what that version created. The seeds of the versions
 * that an open applies run after all of them, in version order, through the store of the latest schema.
 */
export const seedsByVersion: Readonly<Record<number, Seed>> = {
  1: seedBase,
  2: (store, plan) => {
    seedStations(store, plan);
    seedAnagrafiche(store);
  },
  // A new database is counted by the station seed; one made before this version is counted here.
  3: (store) => store.stations.recountAll(),
  5: seedFinding,
  6: seedIndirizzi,
  9: seedStazioniScame300,
  11: seedWallet,
  12: seedStorico,
  // The demo administrator: the account the configuration names as the one that sees the administrator tab.
  13: (store) => {
    if (store.users.byMail('amministratore@example.com')) return;
    store.users.insert({ mail: 'amministratore@example.com', password: demoPassword, nome: 'Ada', cognome: 'Admin' });
  },
  16: seedSbarre,
};
