import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from '../secureStorage.ts';

/** The part of the secure-storage plugin used here: plain strings, no JSON conversion of its own. */
export type KeystoreLike = Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * Secure storage in the platform keystore (Android Keystore, iOS Keychain) through the plugin.
 * The same contract as the browser's: operations run one after another in call order, nothing
 * rejects, and what the keystore refuses lives in memory for the session, never anywhere in plain
 * text. A value the keystore cannot give back (a key invalidated by a new screen lock, a damaged
 * item) reads as null: the user signs in again.
 */
export class NativeSecureStorage implements SecureStorage {
  // Values that only memory holds this session; null marks a removal the keystore did not take.
  private readonly memory = new Map<string, string | null>();
  private tail: Promise<unknown> = Promise.resolve();
  private readonly plugin: KeystoreLike;

  constructor(plugin: KeystoreLike) {
    this.plugin = plugin;
  }

  get(key: string): Promise<string | null> {
    return this.serial(async () => {
      const kept = this.memory.get(key);
      if (kept !== undefined) return kept;
      try {
        const value = await this.plugin.getItem(key);
        return typeof value === 'string' ? value : null;
      } catch {
        return null;
      }
    });
  }

  set(key: string, value: string): Promise<void> {
    const text = String(value);
    return this.serial(async () => {
      try {
        await this.plugin.setItem(key, text);
        this.memory.delete(key);
      } catch {
        this.memory.set(key, text);
        // An older item left behind would come back at the next start.
        await Promise.resolve()
          .then(() => this.plugin.removeItem(key))
          .catch(() => undefined);
      }
    });
  }

  remove(key: string): Promise<void> {
    return this.serial(async () => {
      try {
        await this.plugin.removeItem(key);
        this.memory.delete(key);
      } catch {
        this.memory.set(key, null);
      }
    });
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const run = this.tail.then(op);
    this.tail = run.catch(() => undefined);
    return run;
  }
}
