import type { Page } from '@playwright/test';

/** One call the app made to a plugin through the fake bridge. */
export interface BridgeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

/** What the fake phone holds: its preferences and its keystore, kept across page loads. */
export interface BridgeState {
  preferences: Record<string, string>;
  keystore: Record<string, string>;
  calls: BridgeCall[];
}

const STATE_KEY = 'fakeShellBridge';

/**
 * Makes every page of `page` run as inside the Android shell: before any script, the bridge that the
 * shell injects (`androidBridge`, `Capacitor` with the plugin headers and the two call forms) is put
 * on the window, answering from a fake phone whose state survives the app's reloads. The state lives
 * in the page's own localStorage under one key that the app never uses.
 */
export async function runAsAndroidShell(page: Page): Promise<void> {
  await page.addInitScript((stateKey: string) => {
    type Options = Record<string, unknown>;
    type Callback = (data: unknown, error?: unknown) => void;
    const w = window as unknown as Record<string, unknown>;
    const load = (): BridgeState => {
      try {
        return JSON.parse(localStorage.getItem(stateKey) ?? '') as BridgeState;
      } catch {
        return { preferences: {}, keystore: {}, calls: [] };
      }
    };
    const save = (state: BridgeState) => localStorage.setItem(stateKey, JSON.stringify(state));
    const listeners = new Map<string, Map<string, Callback>>();
    let nextId = 1;

    const answer = (plugin: string, method: string, options: Options): unknown => {
      const state = load();
      state.calls.push({ plugin, method, options: plugin === 'SecureStorage' ? { ...options, data: '…' } : options });
      save(state);
      const next = load();
      const key = String(options['key'] ?? options['prefixedKey'] ?? '');
      switch (`${plugin}.${method}`) {
        case 'Preferences.keys':
          return { keys: Object.keys(next.preferences) };
        case 'Preferences.get':
          return { value: next.preferences[key] ?? null };
        case 'Preferences.set':
          next.preferences[key] = String(options['value']);
          save(next);
          return undefined;
        case 'Preferences.remove':
          delete next.preferences[key];
          save(next);
          return undefined;
        case 'SecureStorage.internalGetItem':
          return { data: next.keystore[key] ?? null };
        case 'SecureStorage.internalSetItem':
          next.keystore[key] = String(options['data']);
          save(next);
          return undefined;
        case 'SecureStorage.internalRemoveItem':
          delete next.keystore[key];
          save(next);
          return { success: true };
        case 'Geolocation.getCurrentPosition':
          return { timestamp: Date.now(), coords: { latitude: 45.4842, longitude: 9.1903, accuracy: 5 } };
        case 'AppLauncher.openUrl':
          return { completed: true };
        case 'App.exitApp':
        case 'App.addListener':
        case 'App.removeListener':
          return undefined;
        default:
          throw Object.assign(new Error(`${plugin}.${method} is not on this fake phone`), { code: 'UNIMPLEMENTED' });
      }
    };

    const methods = (rtype: string, ...names: string[]) => names.map((name) => ({ name, rtype }));
    w['androidBridge'] = { postMessage: () => undefined };
    w['Capacitor'] = {
      isNativePlatform: () => true,
      PluginHeaders: [
        { name: 'Preferences', methods: methods('promise', 'keys', 'get', 'set', 'remove') },
        {
          name: 'SecureStorage',
          methods: methods('promise', 'internalGetItem', 'internalSetItem', 'internalRemoveItem'),
        },
        { name: 'Geolocation', methods: methods('promise', 'getCurrentPosition') },
        { name: 'AppLauncher', methods: methods('promise', 'openUrl') },
        {
          name: 'App',
          methods: [...methods('promise', 'exitApp', 'removeListener'), ...methods('callback', 'addListener')],
        },
      ],
      nativePromise: (plugin: string, method: string, options: Options = {}) =>
        new Promise((resolve, reject) => {
          // The real bridge answers on a later task.
          setTimeout(() => {
            try {
              if (plugin === 'App' && method === 'removeListener') {
                listeners.get(String(options['eventName']))?.delete(String(options['callbackId']));
              }
              resolve(answer(plugin, method, options));
            } catch (error) {
              reject(error instanceof Error ? error : new Error(String(error)));
            }
          }, 0);
        }),
      nativeCallback: (plugin: string, method: string, options: Options, callback: Callback) => {
        const id = String(nextId++);
        answer(plugin, method, options);
        const event = String(options['eventName']);
        if (!listeners.has(event)) listeners.set(event, new Map());
        listeners.get(event)?.set(id, callback);
        return id;
      },
    };
    // The test's side of the bridge: what the platform would send.
    w['fakeShellEmit'] = (event: string, data: unknown) => {
      for (const callback of [...(listeners.get(event)?.values() ?? [])]) callback(data);
    };
    w['fakeShellListeners'] = (event: string) => listeners.get(event)?.size ?? 0;
  }, STATE_KEY);
}

/** The fake phone's state as it stands. */
export function bridgeState(page: Page): Promise<BridgeState> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}') as BridgeState, STATE_KEY);
}

/** Every key the app itself put in the page's localStorage (the fake phone's own key left out). */
export function pageStorageKeys(page: Page): Promise<string[]> {
  return page.evaluate((key) => Object.keys(localStorage).filter((k) => k !== key), STATE_KEY);
}

/** Sends a platform event (`backButton`, `appStateChange`) to the app's listeners. */
export function emitShellEvent(page: Page, event: string, data: unknown = {}): Promise<void> {
  return page.evaluate(
    ([e, d]) => (window as unknown as { fakeShellEmit: (e: string, d: unknown) => void }).fakeShellEmit(e, d),
    [event, data] as const,
  );
}

/** How many listeners the app holds on a platform event. */
export function shellListeners(page: Page, event: string): Promise<number> {
  return page.evaluate(
    (e) => (window as unknown as { fakeShellListeners: (e: string) => number }).fakeShellListeners(e),
    event,
  );
}
