/*
 * Turns options into a running sandbox: configuration, port plan and seed are settled first, then
 * the store is opened inside a context that the origin servers share, and then the servers are
 * bound one after another. The context owns the store, faults, log, timers and clock, and can swap
 * the store for a freshly seeded one while the servers keep running. Closing stops the timers and
 * servers before the store, and a failed start takes the same way out.
 */
import type { Server } from 'node:http';
import { resolve } from 'node:path';
import { checkConfig, hostNames, readConfigFile, type HostName, type SandboxConfig } from './config.ts';
import type { Context } from './context.ts';
import { registerControls } from './controls/routes.ts';
import { openStore } from './data.ts';
import { inMemory, removeDatabase } from './db/db.ts';
import { Faults } from './http/faults.ts';
import { RequestLog } from './http/log.ts';
import { createOriginServer } from './http/server.ts';
import { listen, parseOrigin, planBindings } from './ports.ts';
import { buildRouters } from './routes/index.ts';
import { defaultSeed, seedPlan, type SeedPlan } from './seed/plans.ts';
import type { Store } from './store/store.ts';
import { Clock, Timers } from './timers.ts';

export const repoRoot = resolve(import.meta.dirname, '../..');
export const sandboxRoot = resolve(import.meta.dirname, '..');

export interface SandboxOptions {
  /** A configuration file, or the configuration itself; default config/sandbox.json. */
  config?: string | SandboxConfig;
  /** The data folder, or ":memory:"; default sandbox/data. */
  data?: string;
  /** The built app; default dist. */
  dist?: string;
  /**
   * Off when left out; when true, the control routes are added to the product origin's router.
   */
  testControls?: boolean;
  /** A seed plan's name; default "demo". */
  seed?: string;
  /** Default sandbox/assets/traduzioni. */
  traduzioni?: string;
}

export interface RunningSandbox {
  /** The origins as they answer, with the ports actually bound (a configured port 0 becomes a real one). */
  origins: Record<HostName, string>;
  /** The live data, for tests that check what was stored. */
  readonly store: Store;
  /**
   * May be called more than once: later calls get the promise of the first.
   */
  close(): Promise<void>;
}

class SandboxContext implements Context {
  readonly log: RequestLog;
  readonly faults = new Faults();
  readonly timers = new Timers();
  readonly clock = new Clock();
  /**
   * Not readonly, because `reset` replaces it; code that keeps a store of its own across a reset
   * would hold a closed one.
   */
  store: Store;

  constructor(
    readonly config: SandboxConfig,
    readonly files: { dist: string; traduzioni: string },
    readonly testControls: boolean,
    private readonly dataDir: string,
    private readonly plan: SeedPlan,
  ) {
    this.log = new RequestLog(config.codes);
    this.store = openStore(dataDir, plan).store;
  }

  /**
   * The old store is closed before its database is removed, and the new one is opened from the
   * same folder and plan.
   */
  reset(): void {
    this.store.close();
    removeDatabase(this.dataDir);
    this.store = openStore(this.dataDir, this.plan).store;
    this.faults.clear();
    this.log.clear();
    this.clock.reset();
  }
}

/**
 * A path the caller gives is resolved against the working directory, while the fallback is
 * resolved against the repository root, so the defaults work from any folder.
 */
function fromRoot(path: string | undefined, fallback: string): string {
  return path === undefined ? resolve(repoRoot, fallback) : resolve(path);
}

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const config =
    typeof options.config === 'object'
      ? checkConfig(options.config)
      : readConfigFile(fromRoot(options.config, 'config/sandbox.json'));
  const bindings = planBindings(config.hosts);
  const plan = seedPlan(options.seed ?? defaultSeed);
  // The in-memory name must bypass `fromRoot`, which would turn it into an ordinary file path.
  const dataDir = options.data === inMemory ? inMemory : fromRoot(options.data, 'sandbox/data');
  const files = {
    dist: fromRoot(options.dist, 'dist'),
    traduzioni: options.traduzioni ? resolve(options.traduzioni) : resolve(sandboxRoot, 'assets/traduzioni'),
  };
  const ctx = new SandboxContext(config, files, options.testControls ?? false, dataDir, plan);
  const routers = buildRouters(ctx.config);
  if (ctx.testControls) registerControls(routers.product);

  const servers: Server[] = [];
  let closing: Promise<void> | undefined;
  // `??=` keeps the first call's promise, so the shutdown runs once however many callers ask for
  // it.
  const close = () =>
    (closing ??= (async () => {
      ctx.timers.clear();
      await Promise.all(
        servers.map(
          (server) =>
            new Promise<void>((done) => {
              // `close` waits for open connections to end; dropping them right after keeps an idle
              // keep-alive client from delaying the callback.
              server.close(() => done());
              server.closeAllConnections();
            }),
        ),
      );
      ctx.store.close();
    })());

  const origins = {} as Record<HostName, string>;
  try {
    for (const binding of bindings) {
      const server = createOriginServer(binding.role, routers[binding.role], ctx);
      const port = await listen(server, binding);
      // Added once it is listening, so `close` deals with bound servers and does not wait on the
      // one that failed.
      servers.push(server);
      for (const host of binding.hosts) {
        origins[host] = `http://${parseOrigin(host, config.hosts[host]).hostname}:${port}`;
      }
    }
  } catch (err) {
    // Releases the servers already bound and the store before the error reaches the caller.
    await close();
    throw err;
  }
  // `origins` starts as an empty object cast to the full record, so this check is what makes its
  // type true.
  for (const host of hostNames) if (!origins[host]) throw new Error(`hosts.${host} was not bound`);

  return {
    origins,
    // A getter, so that after a reset the caller sees the new store and not the closed one.
    get store() {
      return ctx.store;
    },
    close,
  };
}
