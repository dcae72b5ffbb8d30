/**
 * Device key-value storage of strings that survives restarts. Keys are stored exactly as given
 * (`ver`, `lang`, `kimono`...), with no prefix, so a value written by one build is read by the next.
 */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** In-memory storage: the test double, and what the browser storage falls back on. */
export class MemoryStorage implements KeyValueStorage {
  private readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.values.set(key, String(value));
  }

  removeItem(key: string): void {
    this.values.delete(key);
  }

  /** Every stored pair, for assertions. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}

/**
 * Storage over the page's `localStorage`. Reaching it can throw (storage disabled, a sandboxed
 * frame) and so can a write (quota, Safari's private mode), so every call is guarded: a write
 * that fails is kept in memory for the rest of the session and reads see it, so callers never
 * see an exception and the app keeps working, only without persistence for that key.
 */
export class BrowserStorage implements KeyValueStorage {
  // Values written or removed this session that the backing store refused; null marks a removal.
  private readonly unsaved = new Map<string, string | null>();
  private readonly backing: Storage | null;

  constructor(getBacking: () => Storage | null | undefined = () => globalThis.localStorage) {
    this.backing = attempt(getBacking) ?? null;
  }

  /** True when some value lives only in memory and will not survive a restart. */
  get degraded(): boolean {
    return this.backing === null || this.unsaved.size > 0;
  }

  getItem(key: string): string | null {
    const unsaved = this.unsaved.get(key);
    if (unsaved !== undefined) return unsaved;
    return attempt(() => this.backing?.getItem(key)) ?? null;
  }

  setItem(key: string, value: string): void {
    const text = String(value);
    if (attempt(() => (this.backing ? (this.backing.setItem(key, text), true) : false))) {
      this.unsaved.delete(key);
      return;
    }
    this.unsaved.set(key, text);
    // An older value left behind would come back at the next start; removing it also frees room.
    attempt(() => this.backing?.removeItem(key));
  }

  removeItem(key: string): void {
    if (attempt(() => (this.backing ? (this.backing.removeItem(key), true) : false))) {
      this.unsaved.delete(key);
    } else {
      this.unsaved.set(key, null);
    }
  }
}

function attempt<T>(run: () => T): T | undefined {
  try {
    return run();
  } catch {
    return undefined;
  }
}
