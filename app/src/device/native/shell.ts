import { browserDevice, type Device } from '../index.ts';

/** What the shell's bridge puts on the page before any script runs. */
interface ShellBridge {
  isNativePlatform?: () => boolean;
}

/**
 * True inside the Android or iOS shell. This is the test `Capacitor.isNativePlatform()` makes, read
 * from the bridge the shell injects, so that the web build loads none of the shell's code.
 */
export function runsInShell(page: object = globalThis): boolean {
  const bridge = (page as { Capacitor?: ShellBridge }).Capacitor;
  try {
    return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform() === true;
  } catch {
    return false;
  }
}

/**
 * The phone's own services, loaded as a chunk of their own. Should that chunk not load (a damaged
 * install), the app still starts, on the services of the page it runs in.
 */
export async function shellDevice(
  load: () => Promise<{ nativeDevice: () => Promise<Device> }> = () => import('./index.ts'),
): Promise<Device> {
  try {
    return await (await load()).nativeDevice();
  } catch {
    return browserDevice();
  }
}
