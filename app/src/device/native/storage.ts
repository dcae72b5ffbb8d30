import type { PreferencesPlugin } from '@capacitor/preferences';
import type { KeyValueStorage } from '../storage.ts';

/** The part of the Preferences plugin used here. */
export type PreferencesLike = Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>;

/** How long the start waits for the stored values before it goes on with an empty session store. */
export const LOAD_TIMEOUT_MS = 3000;

/**
 * Key-value storage over the platform's preferences (SharedPreferences, UserDefaults). The app reads
 * its storage synchronously and the plugin answers asynchronously, so every value is read into
 * memory once at start (`NativeStorage.open`) and reads answer from there; writes change memory at
 * once and go to the plugin in call order. Keys are stored as given.
 *
 * A plugin that cannot be read at start, or that refuses a write, never reaches a caller: the value
 * lives in memory for the session, as with the browser storage, and an older stored copy of a
 * refused key is removed so that it does not come back at the next start.
 */
export class NativeStorage implements KeyValueStorage {
  private readonly values: Map<string, string>;
  private readonly unsaved = new Set<string>();
  // The number of the latest write per key: only the latest decides what the next start reads.
  private readonly latest = new Map<string, number>();
  private writes = 0;
  private pending = new Set<Promise<void>>();
  private readonly plugin: PreferencesLike | null;

  private constructor(plugin: PreferencesLike | null, values: Map<string, string>) {
    this.plugin = plugin;
    this.values = values;
  }

  /** Reads every stored value; resolves, never rejects, within `timeoutMs`. */
  static async open(plugin: PreferencesLike, timeoutMs = LOAD_TIMEOUT_MS): Promise<NativeStorage> {
    const values = await withTimeout(readAll(plugin), timeoutMs).catch(() => null);
    // Without its values at start the plugin is not trusted with writes either: a write now could
    // leave one key of a half-read store behind, which the next start would read as the whole.
    return values ? new NativeStorage(plugin, values) : new NativeStorage(null, new Map());
  }

  /** True when some value lives only in memory and will not survive a restart. */
  get degraded(): boolean {
    return this.plugin === null || this.unsaved.size > 0;
  }

  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    const text = String(value);
    this.values.set(key, text);
    this.write(key, (plugin) => plugin.set({ key, value: text }));
  }

  removeItem(key: string): void {
    this.values.delete(key);
    this.write(key, (plugin) => plugin.remove({ key }));
  }

  /** Resolves once every write issued so far has been answered; a page reload waits for it. */
  async settled(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }

  /**
   * Issues the call at once, not after the previous one's answer: the bridge keeps the order of
   * calls to one plugin, and a call already handed to it survives a page reload that follows.
   */
  private write(key: string, call: (plugin: PreferencesLike) => Promise<unknown>): void {
    const plugin = this.plugin;
    if (!plugin) {
      this.unsaved.add(key);
      return;
    }
    const mine = ++this.writes;
    this.latest.set(key, mine);
    const done = attempt(() => call(plugin)).then(async (ok) => {
      if (this.latest.get(key) !== mine) return;
      if (ok) {
        this.unsaved.delete(key);
        return;
      }
      this.unsaved.add(key);
      await attempt(() => plugin.remove({ key }));
    });
    this.pending.add(done);
    void done.finally(() => this.pending.delete(done));
  }
}

async function readAll(plugin: PreferencesLike): Promise<Map<string, string>> {
  const { keys } = await plugin.keys();
  const values = new Map<string, string>();
  await Promise.all(
    (Array.isArray(keys) ? keys : []).map(async (key) => {
      if (typeof key !== 'string') return;
      const { value } = await plugin.get({ key });
      if (typeof value === 'string') values.set(key, value);
    }),
  );
  return values;
}

/** Runs a plugin call; true when it resolved, false when it threw or rejected. */
function attempt(run: () => Promise<unknown>): Promise<boolean> {
  try {
    return run().then(
      () => true,
      () => false,
    );
  } catch {
    return Promise.resolve(false);
  }
}

export function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timed out')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
