/** The system's own apps and the page's surroundings: the browser or maps app, the host, randomness. */
export interface DeviceLauncher {
  /** Opens an address outside the app (the system browser or the maps app it hands it to). */
  openUrl(url: string): void;
  /** True when the app is served from this machine ("localhost"), as in development. */
  isLocalHost(): boolean;
  /** Fills `buf` from the platform's cryptographic source. */
  randomValues(buf: Uint32Array): Uint32Array;
  /** A blocking notice of the platform's own (used only where the flow asks for one). */
  alert(text: string): void;
  /** Loads the page again: the whole user interface starts afresh. */
  reload(): void;
  /**
   * Whether another app answers its URI scheme (or, on Android, is installed under a package
   * identifier). Only for targets the app's settings name. False where the platform cannot tell.
   */
  canOpenApp(target: string): Promise<boolean>;
  /** Starts that app; false when it could not be started. Only for targets the app's settings name. */
  openApp(target: string): Promise<boolean>;
}

export class BrowserLauncher implements DeviceLauncher {
  openUrl(url: string): void {
    globalThis.open?.(url, '_blank', 'noopener');
  }

  isLocalHost(): boolean {
    return globalThis.location?.hostname === 'localhost';
  }

  randomValues(buf: Uint32Array): Uint32Array {
    return globalThis.crypto.getRandomValues(buf);
  }

  alert(text: string): void {
    globalThis.alert?.(text);
  }

  reload(): void {
    globalThis.location.reload();
  }

  async canOpenApp(): Promise<boolean> {
    // A page cannot ask whether another app is installed.
    return false;
  }

  async openApp(): Promise<boolean> {
    return false;
  }
}

/** A launcher that records what was opened and shown; the host is chosen by the test. */
export class FakeLauncher implements DeviceLauncher {
  readonly opened: string[] = [];
  readonly alerts: string[] = [];
  reloads = 0;
  localHost = false;

  openUrl(url: string): void {
    this.opened.push(url);
  }

  isLocalHost(): boolean {
    return this.localHost;
  }

  randomValues(buf: Uint32Array): Uint32Array {
    return globalThis.crypto.getRandomValues(buf);
  }

  alert(text: string): void {
    this.alerts.push(text);
  }

  reload(): void {
    this.reloads += 1;
  }

  /** The targets that open, as the test installed them. */
  readonly apps = new Set<string>();
  readonly openedApps: string[] = [];

  async canOpenApp(target: string): Promise<boolean> {
    return this.apps.has(target);
  }

  async openApp(target: string): Promise<boolean> {
    if (!this.apps.has(target)) return false;
    this.openedApps.push(target);
    return true;
  }
}
