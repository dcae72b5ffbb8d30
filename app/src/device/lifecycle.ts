import { toDisposable, type Disposable } from '../toolkit/disposable';
import { isPhone, osName, type OsName } from './platform.ts';

/** The phone shell's life events: device ready, orientation, screen height, back key, exit, foreground. */
export interface DeviceLifecycle {
  /**
   * Calls `cb` once when the device is ready; registered after that, `cb` runs on a microtask.
   * It may never come (a plain desktop browser), and nothing else may wait for it.
   */
  onDeviceReady(cb: () => void): Disposable;
  /** Locks the screen to portrait where the platform allows it; never rejects. */
  lockPortrait(): Promise<void>;
  screenHeight(): number;
  /** Calls `cb` at each press of the back key, until disposed. */
  onBackKey(cb: () => void): Disposable;
  exitApp(): void;
  /** True while the app is in the foreground. */
  isActive(): boolean;
  /**
   * Calls `cb` with false when the app goes to the background and with true when it comes back,
   * once per change, until disposed.
   */
  onAppStateChange(cb: (active: boolean) => void): Disposable;
}

/** The app's foreground state with its listeners; a repeated report of the same state is not a change. */
export class AppStateSignal {
  private readonly entries: Array<{ cb: (active: boolean) => void }> = [];
  private active: boolean;

  constructor(active = true) {
    this.active = active;
  }

  get size(): number {
    return this.entries.length;
  }

  get isActive(): boolean {
    return this.active;
  }

  on(cb: (active: boolean) => void): Disposable {
    const entry = { cb };
    this.entries.push(entry);
    return toDisposable(() => {
      const at = this.entries.indexOf(entry);
      if (at >= 0) this.entries.splice(at, 1);
    });
  }

  set(active: boolean): void {
    if (active === this.active) return;
    this.active = active;
    for (const entry of [...this.entries]) {
      try {
        entry.cb(active);
      } catch (error) {
        reportLater(error);
      }
    }
  }
}

/** Listeners called in registration order; one that throws does not stop the others. */
export class Listeners {
  private readonly entries: Array<{ cb: () => void }> = [];

  get size(): number {
    return this.entries.length;
  }

  add(cb: () => void): Disposable {
    const entry = { cb };
    this.entries.push(entry);
    return toDisposable(() => {
      const at = this.entries.indexOf(entry);
      if (at >= 0) this.entries.splice(at, 1);
    });
  }

  fire(): void {
    for (const entry of [...this.entries]) {
      try {
        entry.cb();
      } catch (error) {
        reportLater(error);
      }
    }
  }

  clear(): void {
    this.entries.length = 0;
  }
}

/** A one-shot signal: fires its listeners once; a late listener runs on a microtask. */
export class ReadySignal {
  private readonly waiting = new Listeners();
  private done = false;

  get fired(): boolean {
    return this.done;
  }

  on(cb: () => void): Disposable {
    if (!this.done) return this.waiting.add(cb);
    let live = true;
    queueMicrotask(() => {
      if (!live) return;
      try {
        cb();
      } catch (error) {
        reportLater(error);
      }
    });
    return toDisposable(() => {
      live = false;
    });
  }

  fire(): void {
    if (this.done) return;
    this.done = true;
    this.waiting.fire();
    this.waiting.clear();
  }
}

function reportLater(error: unknown): void {
  setTimeout(() => {
    throw error;
  });
}

export interface BrowserLifecycleOptions {
  /** Defaults to the page's window. */
  window?: Window;
  /** Defaults to the name read from the window's user agent. */
  os?: OsName;
  /**
   * Whether the page declares itself ready once the document has loaded. By default only when the
   * user agent is a phone's, so that a desktop browser, like a page outside the phone shell, never
   * gets the event. A phone shell sets this to false and dispatches `deviceready` on the document.
   */
  readyOnLoad?: boolean;
}

/** Marks the history entry that stands between the app and a real navigation away. */
const BACK_GUARD = 'vaskBackGuard';

/**
 * The browser's stand-in for the phone shell. A browser has no hardware back key: its history back
 * (caught on a guard entry that is pushed again each time, so the page never leaves) and the Escape
 * key count as the back key. The back key becomes live with its first listener; once the last one is
 * disposed a history back just steps off the guard entry onto the same page.
 */
export class BrowserLifecycle implements DeviceLifecycle {
  /** How often `exitApp` was asked for; also shown as `data-exit-requests` on `<html>` for browser tests. */
  exitRequests = 0;

  private readonly win: Window;
  private readonly ready = new ReadySignal();
  private readonly back = new Listeners();
  private readonly teardown: Disposable[] = [];
  private backTeardown: Disposable[] = [];
  private appState: AppStateSignal | null = null;

  constructor(options: BrowserLifecycleOptions = {}) {
    this.win = options.window ?? window;
    const doc = this.win.document;
    const os =
      options.os ??
      osName({ userAgent: this.win.navigator.userAgent, maxTouchPoints: this.win.navigator.maxTouchPoints });
    const markReady = () => this.ready.fire();
    this.listen(doc, 'deviceready', markReady, this.teardown);
    if (options.readyOnLoad ?? isPhone(os)) {
      if (doc.readyState === 'loading') this.listen(doc, 'DOMContentLoaded', markReady, this.teardown);
      else queueMicrotask(markReady);
    }
  }

  onDeviceReady(cb: () => void): Disposable {
    return this.ready.on(cb);
  }

  async lockPortrait(): Promise<void> {
    const orientation = this.win.screen?.orientation as { lock?: (to: string) => Promise<void> } | undefined;
    if (typeof orientation?.lock !== 'function') return;
    try {
      await orientation.lock('portrait');
    } catch {
      // Browsers grant the lock only to installed or full-screen apps; elsewhere the rotation stays free.
    }
  }

  screenHeight(): number {
    return this.win.screen?.height || this.win.innerHeight;
  }

  onBackKey(cb: () => void): Disposable {
    if (this.back.size === 0) this.armBackKey();
    const remove = this.back.add(cb);
    let live = true;
    return toDisposable(() => {
      if (!live) return;
      live = false;
      remove.dispose();
      if (this.back.size === 0) this.disarmBackKey();
    });
  }

  /**
   * A browser closes only windows that script opened; any other page stays as it is, with nothing
   * shown, and the request is only counted.
   */
  exitApp(): void {
    this.exitRequests += 1;
    this.win.document.documentElement.dataset.exitRequests = String(this.exitRequests);
    try {
      this.win.close();
    } catch {
      // Some embedders forbid close() outright; the page staying put is the expected outcome.
    }
  }

  /** A page counts as in the foreground while it is visible. */
  isActive(): boolean {
    return this.win.document.visibilityState !== 'hidden';
  }

  onAppStateChange(cb: (active: boolean) => void): Disposable {
    if (!this.appState) {
      const state = new AppStateSignal(this.isActive());
      this.appState = state;
      this.listen(this.win.document, 'visibilitychange', () => state.set(this.isActive()), this.teardown);
    }
    return this.appState.on(cb);
  }

  /** Removes every listener this object put on the page. */
  dispose(): void {
    this.disarmBackKey();
    this.back.clear();
    for (const undo of this.teardown.splice(0)) undo.dispose();
  }

  private armBackKey(): void {
    const { history } = this.win;
    const pushGuard = () => history.pushState({ [BACK_GUARD]: true }, '');
    if (!isGuard(history.state)) pushGuard();
    this.listen(
      this.win,
      'popstate',
      (event) => {
        if (isGuard((event as PopStateEvent).state)) return;
        pushGuard();
        this.back.fire();
      },
      this.backTeardown,
    );
    this.listen(
      this.win,
      'keydown',
      (event) => {
        const key = event as KeyboardEvent;
        if (key.key !== 'Escape' || key.defaultPrevented || key.repeat || key.isComposing) return;
        this.back.fire();
      },
      this.backTeardown,
    );
  }

  private disarmBackKey(): void {
    for (const undo of this.backTeardown.splice(0)) undo.dispose();
  }

  private listen(target: EventTarget, type: string, handler: (event: Event) => void, owner: Disposable[]): void {
    target.addEventListener(type, handler);
    owner.push(toDisposable(() => target.removeEventListener(type, handler)));
  }
}

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[BACK_GUARD] === true;
}

export interface FakeLifecycleOptions {
  screenHeight?: number;
}

/** The test double: the test decides when the device is ready and when the back key is pressed. */
export class FakeLifecycle implements DeviceLifecycle {
  /** Calls of `exitApp`. */
  exited = 0;
  /** Calls of `lockPortrait`. */
  portraitLocks = 0;
  height: number;

  private readonly ready = new ReadySignal();
  private readonly back = new Listeners();
  private readonly appState = new AppStateSignal();

  constructor(options: FakeLifecycleOptions = {}) {
    this.height = options.screenHeight ?? 800;
  }

  get deviceReady(): boolean {
    return this.ready.fired;
  }

  /** Live back-key listeners, to check that an owner disposed its own. */
  get backListeners(): number {
    return this.back.size;
  }

  fireDeviceReady(): void {
    this.ready.fire();
  }

  pressBack(): void {
    this.back.fire();
  }

  onDeviceReady(cb: () => void): Disposable {
    return this.ready.on(cb);
  }

  async lockPortrait(): Promise<void> {
    this.portraitLocks += 1;
  }

  screenHeight(): number {
    return this.height;
  }

  onBackKey(cb: () => void): Disposable {
    return this.back.add(cb);
  }

  exitApp(): void {
    this.exited += 1;
  }

  /** Sends the app to the background (false) or brings it back (true). */
  setActive(active: boolean): void {
    this.appState.set(active);
  }

  isActive(): boolean {
    return this.appState.isActive;
  }

  onAppStateChange(cb: (active: boolean) => void): Disposable {
    return this.appState.on(cb);
  }
}
