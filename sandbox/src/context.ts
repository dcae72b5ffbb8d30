import type { SandboxConfig } from './config.ts';
import type { Faults } from './http/faults.ts';
import type { RequestLog } from './http/log.ts';
import type { Store } from './store/store.ts';
import type { Clock, Timers } from './timers.ts';

/** What every handler may use. `store` is replaced by a reset, so handlers read it per request. */
export interface Context {
  readonly config: SandboxConfig;
  readonly store: Store;
  readonly log: RequestLog;
  readonly faults: Faults;
  readonly timers: Timers;
  /** The simulated services' time; test controls may freeze it or move it on. */
  readonly clock: Clock;
  readonly files: { dist: string; traduzioni: string };
  readonly testControls: boolean;
  /** Re-seeds the data, clears the faults and the log, and sets the clock back to the wall clock. */
  reset(): void;
}
