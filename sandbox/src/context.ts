import type { SandboxConfig } from './config.ts';
import type { Faults } from './controls/faults.ts';
import type { RequestLog } from './controls/log.ts';
import type { Store } from './store/store.ts';
import type { Timers } from './timers.ts';

/** What every handler may use. `store` is replaced by a reset, so handlers read it per request. */
export interface Context {
  readonly config: SandboxConfig;
  readonly store: Store;
  readonly log: RequestLog;
  readonly faults: Faults;
  readonly timers: Timers;
  readonly files: { dist: string; traduzioni: string };
  readonly testControls: boolean;
  /** Re-seeds the data and clears the faults and the log. */
  reset(): void;
}
