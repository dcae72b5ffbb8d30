import type { ConfigValues } from '../store/configRow.ts';

/** A named starting state, chosen with --seed. */
export interface SeedPlan {
  name: string;
  description: string;
  config: ConfigValues;
  /** How many stations in all: the demo stations, then generated ones up to this number. */
  stazioni: number;
}

const current: ConfigValues = { camper: '0', fidelity: '1', versione: '0', ver_ios: '1.0.6', ver_and: '1.0.6' };

/** As demo, with generated stations up to `stazioni` in all. */
function benchPlan(name: string, stazioni: number): SeedPlan {
  const description = `as demo, with generated stations up to ${stazioni.toLocaleString('en-US')} in all, for benchmarks`;
  return { name, description, config: current, stazioni };
}

export const seedPlans: Record<string, SeedPlan> = {
  demo: {
    name: 'demo',
    description: 'demo users, stations over Italy, loyalty schemes, countries; no new version',
    config: current,
    stazioni: 0,
  },
  nuovaVersione: {
    name: 'nuovaVersione',
    description: 'as demo, with version 1.0.7 offered on both systems',
    config: { ...current, versione: '1', ver_ios: '1.0.7', ver_and: '1.0.7' },
    stazioni: 0,
  },
  bench10k: benchPlan('bench10k', 10_000),
  bench100k: benchPlan('bench100k', 100_000),
};

export const defaultSeed = 'demo';

export function seedPlan(name: string): SeedPlan {
  const plan = Object.hasOwn(seedPlans, name) ? seedPlans[name] : undefined;
  if (!plan) throw new Error(`Unknown seed "${name}"; known seeds: ${Object.keys(seedPlans).join(', ')}`);
  return plan;
}
