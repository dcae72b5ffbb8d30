import type { Role } from '../config.ts';
import { pathMatches } from './match.ts';

export const faultKinds = ['refuse', 'http500', 'drop', 'notjson', 'delay'] as const;
export type FaultKind = (typeof faultKinds)[number];

export interface FaultSetup {
  /** Any host when absent. */
  host?: Role;
  /** As the request log's filter names paths. */
  path: string;
  kind: FaultKind;
  delayMs?: number;
  /** How many requests the fault hits; unlimited when absent. */
  times?: number;
}

export interface Fault extends FaultSetup {
  id: number;
  hits: number;
}

/** Injected faults; the first live one that matches a request takes it. */
export class Faults {
  private faults: Fault[] = [];
  private nextId = 1;

  add(setup: FaultSetup): Fault {
    const fault: Fault = { ...setup, id: this.nextId++, hits: 0 };
    this.faults.push(fault);
    return fault;
  }

  /** The fault that hits this request, counted as used. */
  take(host: Role, path: string): Fault | undefined {
    const fault = this.faults.find(
      (f) =>
        (f.host === undefined || f.host === host) &&
        pathMatches(f.path, path) &&
        (f.times === undefined || f.hits < f.times),
    );
    if (fault) fault.hits++;
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  clear(): void {
    this.faults = [];
  }
}
