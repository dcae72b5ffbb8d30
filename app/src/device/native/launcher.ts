import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { DeviceLauncher } from '../launcher.ts';

/** The part of the App Launcher plugin used here. */
export type AppLauncherLike = Pick<AppLauncherPlugin, 'openUrl' | 'canOpenUrl'>;

/**
 * The addresses handed to the system: web pages (the browser, or the maps app that claims the
 * directions address), the dialler and the mail composer. Any other scheme could start an
 * arbitrary app with whatever an address from a server carried, so it is not opened.
 */
const OPENABLE = new Set(['https:', 'http:', 'tel:', 'mailto:', 'geo:']);

/** The longest a reload waits for the storage writes still in flight. */
export const RELOAD_WAIT_MS = 1000;

export interface NativeLauncherOptions {
  /** Defaults to the page's window (its crypto, alert and location). */
  window?: Window;
  /** Resolves once the device storage has written what it was given; a reload waits for it. */
  settled?: () => Promise<void>;
}

/**
 * The system's own apps through the App Launcher plugin. The shell serves the app from its own
 * origin, whose host is "localhost" on both platforms: that is never the local test host that the
 * app skips its position checks on, so `isLocalHost` is false here.
 */
export class NativeLauncher implements DeviceLauncher {
  private readonly plugin: AppLauncherLike;
  private readonly win: Window;
  private readonly settled: () => Promise<void>;

  constructor(plugin: AppLauncherLike, options: NativeLauncherOptions = {}) {
    this.plugin = plugin;
    this.win = options.window ?? window;
    this.settled = options.settled ?? (() => Promise.resolve());
  }

  openUrl(url: string): void {
    if (!isOpenable(url)) return;
    try {
      void this.plugin.openUrl({ url }).catch(() => undefined);
    } catch {
      // Nothing to open it with: the app stays as it is.
    }
  }

  isLocalHost(): boolean {
    return false;
  }

  async canOpenApp(target: string): Promise<boolean> {
    if (target === '') return false;
    try {
      return (await this.plugin.canOpenUrl({ url: target })).value === true;
    } catch {
      return false;
    }
  }

  async openApp(target: string): Promise<boolean> {
    if (target === '') return false;
    try {
      return (await this.plugin.openUrl({ url: target })).completed === true;
    } catch {
      return false;
    }
  }

  randomValues(buf: Uint32Array): Uint32Array {
    return this.win.crypto.getRandomValues(buf);
  }

  alert(text: string): void {
    this.win.alert(text);
  }

  reload(): void {
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      this.win.location.reload();
    };
    setTimeout(go, RELOAD_WAIT_MS);
    void Promise.resolve()
      .then(this.settled)
      .catch(() => undefined)
      .then(go);
  }
}

function isOpenable(url: string): boolean {
  try {
    return OPENABLE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}
