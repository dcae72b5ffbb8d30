/*
 * Fills the store's first tables: the plan's configuration, then the loyalty schemes, users,
 * countries and fiscal codes, in that fixed order.
 */
import type { Store } from '../store/store.ts';
import { seedCountries } from './countries.ts';
import { seedFidelity } from './fidelity.ts';
import { seedFiscale } from './fiscale.ts';
import type { SeedPlan } from './plans.ts';
import { seedUsers } from './users.ts';

export function seedBase(store: Store, plan: SeedPlan): void {
  store.config.put(plan.config);
  seedFidelity(store);
  seedUsers(store);
  seedCountries(store);
  seedFiscale(store);
}
