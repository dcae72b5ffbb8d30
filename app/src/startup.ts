import { configureRequests } from './toolkit/request';
import { setStoreStorage } from './toolkit/store';
import { viewport } from './toolkit/viewport';
import { appScope } from './toolkit/scope';
import { taskManager } from './toolkit/tasks';
import { installDevice, isPhone, type Device } from './device/index';
import { memoria } from './data/chiavi';
import { installTables, localTables, tablesFromFetched } from './resources/tra';
import { settings, urls } from './settings';
import type { Feature } from './toolkit/feature';
import { launch } from './shell/launch';

/** Fetches the translation file as text; null when it cannot be had in time. */
export async function fetchTraduzioni(): Promise<string | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), settings.requestTimeoutMs);
  try {
    const response = await fetch(urls.traduzioni(), { signal: controller.signal, credentials: 'omit' });
    return response.ok ? await response.text() : null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

export interface StartOptions {
  device: Device;
  root: HTMLElement;
  /** The features to install, lowest first: the app's list, or in a test only those under test. */
  features: readonly Feature[];
  fetchText?: () => Promise<string | null>;
}

/**
 * On a phone the repeating reads pause while the app is in the background and run again at once on
 * its return; a desktop tab in the background keeps polling, as a browser page does.
 */
function pauseInBackground(device: Device): void {
  if (!isPhone(device.os)) return;
  let paused: string[] = [];
  appScope.own(
    device.lifecycle.onAppStateChange((active) => {
      if (!active) paused = [...paused, ...taskManager.pauseAll()];
      else {
        taskManager.resumeAll(paused);
        paused = [];
      }
    }),
  );
}

/** The start-up order: the shell's services, the toolkit, the texts, then the app itself. */
export async function startApp(options: StartOptions): Promise<void> {
  installDevice(options.device);
  setStoreStorage(options.device.storage);
  configureRequests({ timeoutMs: settings.requestTimeoutMs });
  // The tables are fetched at every start, on their way while the features install; the app's own
  // copy is loaded only when they cannot be read.
  const text = (options.fetchText ?? fetchTraduzioni)();
  viewport.mount(options.root);
  // What the installs register lives as long as the app scope: ending it undoes all of it.
  appScope.dispose();
  for (const feature of options.features) feature.install(appScope);
  pauseInBackground(options.device);
  // A start with no stored language reads Italian, which the launch then stores.
  const code = memoria.leggi('lang') ?? 'it';
  installTables(tablesFromFetched(await text, code) ?? (await localTables()), code);
  await launch();
}
