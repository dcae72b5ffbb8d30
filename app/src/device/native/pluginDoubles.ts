/**
 * Test doubles of the shell's plugins, each holding what the platform would hold and answering
 * through promises as the bridge does. Used by the unit tests only.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { Position } from '@capacitor/geolocation';
import type { AppLauncherLike } from './launcher.ts';
import type { AppPluginLike } from './lifecycle.ts';
import type { GeolocationPluginLike } from './position.ts';
import type { BarcodeScannerLike } from './scanner.ts';
import type { KeystoreLike } from './secureStorage.ts';
import type { PreferencesLike } from './storage.ts';

const refused = (what: string) => Promise.reject(Object.assign(new Error(what + ' refused'), { code: 'OS_ERROR' }));

/** The platform's preferences: the values survive as long as the double (the phone) does. */
export class FakePreferences implements PreferencesLike {
  readonly values = new Map<string, string>();
  /** Operations that reject until taken out again. */
  readonly refusing = new Set<'keys' | 'get' | 'set' | 'remove'>();
  /** While true, every answer waits for `release`. */
  holding = false;
  private held: Array<() => void> = [];

  private answer<T>(op: 'keys' | 'get' | 'set' | 'remove', run: () => T): Promise<T> {
    const go = () => (this.refusing.has(op) ? refused(op) : Promise.resolve(run()));
    if (!this.holding) return go();
    return new Promise<T>((resolve, reject) => this.held.push(() => go().then(resolve, reject)));
  }

  release(): void {
    this.holding = false;
    for (const go of this.held.splice(0)) go();
  }

  keys(): Promise<{ keys: string[] }> {
    return this.answer('keys', () => ({ keys: [...this.values.keys()] }));
  }

  get({ key }: { key: string }): Promise<{ value: string | null }> {
    return this.answer('get', () => ({ value: this.values.get(key) ?? null }));
  }

  set({ key, value }: { key: string; value: string }): Promise<void> {
    return this.answer('set', () => void this.values.set(key, value));
  }

  remove({ key }: { key: string }): Promise<void> {
    return this.answer('remove', () => void this.values.delete(key));
  }
}

/** The platform keystore. `broken` makes every call reject, as a keystore with a lost key does. */
export class FakeKeystore implements KeystoreLike {
  readonly items = new Map<string, string>();
  broken = false;

  async getItem(key: string): Promise<string | null> {
    if (this.broken) return refused('getItem');
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.broken) return refused('setItem');
    this.items.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    if (this.broken) return refused('removeItem');
    this.items.delete(key);
  }
}

/** The Geolocation plugin: each request gets what `answer` gives for it. */
export class FakeGeolocation implements GeolocationPluginLike {
  readonly options: unknown[] = [];

  constructor(private readonly answer: () => Promise<Position>) {}

  getCurrentPosition(options?: unknown): Promise<Position> {
    this.options.push(options);
    return this.answer();
  }
}

export function pluginPosition(latitude: number, longitude: number, accuracy: number): Position {
  return {
    timestamp: 0,
    coords: { latitude, longitude, accuracy, altitudeAccuracy: null, altitude: null, speed: null, heading: null },
  };
}

/** A rejection of the plugin with its own error code, as the bridge gives it. */
export function pluginError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

type Listener = (data: unknown) => void;

/** The App plugin: the test emits the platform's events and sees the listeners live. */
export class FakeApp implements AppPluginLike {
  exits = 0;
  /** iOS has no exit: the plugin refuses it there. */
  refuseExit = false;
  private readonly listeners = new Map<string, Set<Listener>>();

  addListener(eventName: 'backButton', listener: () => void): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'appStateChange',
    listener: (state: { isActive: boolean }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(eventName: string, listenerFunc: (data: never) => void): Promise<PluginListenerHandle> {
    const listener = listenerFunc as Listener;
    const set = this.listeners.get(eventName) ?? new Set<Listener>();
    this.listeners.set(eventName, set);
    set.add(listener);
    return Promise.resolve({
      remove: async () => {
        set.delete(listener);
      },
    });
  }

  /** Live native listeners of an event. */
  count(eventName: string): number {
    return this.listeners.get(eventName)?.size ?? 0;
  }

  emit(eventName: string, data?: unknown): void {
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) listener(data);
  }

  async exitApp(): Promise<void> {
    if (this.refuseExit) return refused('exitApp');
    this.exits += 1;
  }
}

/** The App Launcher plugin: records what it was asked to open. */
export class FakeAppLauncher implements AppLauncherLike {
  readonly opened: string[] = [];
  /** The schemes and packages of the apps installed on the phone. */
  readonly installed = new Set<string>();

  async openUrl({ url }: { url: string }): Promise<{ completed: boolean }> {
    this.opened.push(url);
    return { completed: true };
  }

  async canOpenUrl({ url }: { url: string }): Promise<{ value: boolean }> {
    return { value: this.installed.has(url) };
  }
}

/** The ML Kit plugin: each scan ends as the test says. */
export class FakeBarcodeScanner implements BarcodeScannerLike {
  readonly scans: unknown[] = [];
  camera: 'granted' | 'denied' | 'prompt' = 'granted';
  /** What the user answers to the permission prompt. */
  answersPrompt: 'granted' | 'denied' = 'granted';
  moduleAvailable = true;
  installs = 0;
  next: () => Promise<{ barcodes: Array<{ rawValue: string; format: string }> }> = () =>
    Promise.reject(new Error('scan canceled.'));

  scan(options?: unknown) {
    this.scans.push(options);
    return this.next() as ReturnType<BarcodeScannerLike['scan']>;
  }

  async checkPermissions() {
    return { camera: this.camera };
  }

  async requestPermissions() {
    this.camera = this.answersPrompt;
    return { camera: this.camera };
  }

  async isGoogleBarcodeScannerModuleAvailable() {
    return { available: this.moduleAvailable };
  }

  async installGoogleBarcodeScannerModule() {
    this.installs += 1;
  }
}
