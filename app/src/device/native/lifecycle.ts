import type { AppPlugin } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { toDisposable, type Disposable } from '../../toolkit/disposable';
import { AppStateSignal, Listeners, ReadySignal, type DeviceLifecycle } from '../lifecycle.ts';

/** The part of the App plugin used here. */
export interface AppPluginLike {
  addListener(eventName: 'backButton', listener: () => void): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'appStateChange',
    listener: (state: { isActive: boolean }) => void,
  ): Promise<PluginListenerHandle>;
  exitApp: AppPlugin['exitApp'];
}

export interface NativeLifecycleOptions {
  /** Defaults to the page's window; only its screen height is read. */
  window?: Window;
  /** Whether the app is in the foreground at start; the shell starts the page in the foreground. */
  active?: boolean;
}

/**
 * The phone shell's life events through the App plugin. The shell is ready as soon as the page
 * runs (its bridge is injected before any script), so device ready comes on its own, once.
 * Portrait is declared by the native projects themselves (the Android manifest and the iOS
 * Info.plist), so the lock has nothing left to ask for.
 *
 * While a back-key listener is registered the plugin suppresses the platform's own back action
 * (leaving the app), which is what the app's handler needs; with none left it gets it back.
 */
export class NativeLifecycle implements DeviceLifecycle {
  private readonly app: AppPluginLike;
  private readonly win: Window;
  private readonly ready = new ReadySignal();
  private readonly back = new Listeners();
  private readonly appState: AppStateSignal;
  private backHandle: Promise<PluginListenerHandle | null> | null = null;
  private stateHandle: Promise<PluginListenerHandle | null> | null;

  constructor(app: AppPluginLike, options: NativeLifecycleOptions = {}) {
    this.app = app;
    this.win = options.window ?? window;
    this.appState = new AppStateSignal(options.active ?? true);
    // Followed from the start, so that the state is right whenever a listener asks.
    this.stateHandle = listen(() =>
      this.app.addListener('appStateChange', (state) => {
        if (typeof state?.isActive === 'boolean') this.appState.set(state.isActive);
      }),
    );
    queueMicrotask(() => this.ready.fire());
  }

  onDeviceReady(cb: () => void): Disposable {
    return this.ready.on(cb);
  }

  async lockPortrait(): Promise<void> {
    // Declared by the native projects; see the class note.
  }

  screenHeight(): number {
    return this.win.screen?.height || this.win.innerHeight;
  }

  onBackKey(cb: () => void): Disposable {
    if (this.back.size === 0)
      this.backHandle = listen(() => this.app.addListener('backButton', () => this.back.fire()));
    const remove = this.back.add(cb);
    let live = true;
    return toDisposable(() => {
      if (!live) return;
      live = false;
      remove.dispose();
      if (this.back.size === 0) this.backHandle = release(this.backHandle);
    });
  }

  exitApp(): void {
    // iOS has no exit of an app's own; the plugin refuses there and the app stays as it is.
    void Promise.resolve()
      .then(() => this.app.exitApp())
      .catch(() => undefined);
  }

  isActive(): boolean {
    return this.appState.isActive;
  }

  onAppStateChange(cb: (active: boolean) => void): Disposable {
    return this.appState.on(cb);
  }

  /** Removes every listener this object gave the plugin. */
  dispose(): void {
    this.back.clear();
    this.backHandle = release(this.backHandle);
    this.stateHandle = release(this.stateHandle);
  }
}

/** A plugin listener as a promise that never rejects: null when the plugin refused it. */
function listen(add: () => Promise<PluginListenerHandle>): Promise<PluginListenerHandle | null> {
  try {
    return add().catch(() => null);
  } catch {
    return Promise.resolve(null);
  }
}

/** Removes the listener once the plugin has answered, even when it is released before that. */
function release(handle: Promise<PluginListenerHandle | null> | null): null {
  void handle?.then((h) => h?.remove()).catch(() => undefined);
  return null;
}
