import type { PluginListenerHandle } from '@capacitor/core';
import type {
  DeliveredNotifications,
  PermissionStatus,
  PushNotificationSchema,
  RegistrationError,
  Token,
} from '@capacitor/push-notifications';
import { toDisposable, type Disposable } from '../../toolkit/disposable';
import { MessageListeners, readMessage, type DevicePush, type PushMessage, type PushPermission } from '../push.ts';

/** The part of the Push Notifications plugin used here. */
export interface PushPluginLike {
  checkPermissions(): Promise<PermissionStatus>;
  requestPermissions(): Promise<PermissionStatus>;
  register(): Promise<void>;
  getDeliveredNotifications(): Promise<DeliveredNotifications>;
  removeAllDeliveredNotifications(): Promise<void>;
  addListener(eventName: 'registration', listener: (token: Token) => void): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'registrationError',
    listener: (error: RegistrationError) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'pushNotificationReceived',
    listener: (notification: PushNotificationSchema) => void,
  ): Promise<PluginListenerHandle>;
}

function permissionOf(status: PermissionStatus | undefined): PushPermission {
  const receive = status?.receive;
  if (receive === 'granted') return 'granted';
  if (receive === 'denied') return 'denied';
  return 'prompt';
}

/** Registers a plugin listener; a refusal counts as none, and disposing early still removes it. */
function listen(add: () => Promise<PluginListenerHandle>): Disposable {
  let handle: Promise<PluginListenerHandle | null>;
  try {
    handle = add().catch(() => null);
  } catch {
    handle = Promise.resolve(null);
  }
  return toDisposable(() => {
    void handle.then((h) => h?.remove()).catch(() => undefined);
  });
}

/**
 * Push through Firebase Cloud Messaging (Android) and the Apple push service (iOS), over the
 * Push Notifications plugin. The platform displays the notifications; a message that comes while
 * the app is in the foreground reaches `onMessage`. The plugin has no badge call: the badge number
 * is kept for the session and set by the notifications' own badge field.
 */
export class NativePush implements DevicePush {
  private readonly plugin: PushPluginLike;
  private readonly listeners = new MessageListeners();
  private receiving: Disposable | null = null;
  private current: string | null = null;
  private count = 0;

  constructor(plugin: PushPluginLike) {
    this.plugin = plugin;
  }

  async permission(): Promise<PushPermission> {
    try {
      return permissionOf(await this.plugin.checkPermissions());
    } catch {
      return 'denied';
    }
  }

  async requestPermission(): Promise<'granted' | 'denied'> {
    try {
      const now = permissionOf(await this.plugin.checkPermissions());
      if (now !== 'prompt') return now;
      return permissionOf(await this.plugin.requestPermissions()) === 'granted' ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  }

  register(onToken: (token: string) => void, onError?: (message: string) => void): Disposable {
    let live = true;
    const parts: Disposable[] = [];
    const end = toDisposable(() => {
      live = false;
      for (const part of parts.splice(0)) part.dispose();
    });
    void this.permission().then((state) => {
      if (!live || state !== 'granted') return;
      parts.push(
        listen(() =>
          this.plugin.addListener('registration', (token) => {
            const value = typeof token?.value === 'string' ? token.value : '';
            if (!live || value === '') return;
            this.current = value;
            onToken(value);
          }),
        ),
        listen(() =>
          this.plugin.addListener('registrationError', (error) => {
            if (live) onError?.(String(error?.error ?? 'registration error'));
          }),
        ),
      );
      this.plugin.register().catch((err: unknown) => {
        if (live) onError?.(String((err as Error)?.message ?? err));
      });
    });
    return end;
  }

  async token(): Promise<string | null> {
    return this.current;
  }

  onMessage(listener: (message: PushMessage) => void): Disposable {
    this.receiving ??= listen(() =>
      this.plugin.addListener('pushNotificationReceived', (notification) => {
        const message = readMessage({
          id: notification?.id,
          title: notification?.title,
          body: notification?.body,
        });
        if (message) this.listeners.fire(message);
      }),
    );
    return this.listeners.add(listener);
  }

  async setBadge(count: number): Promise<void> {
    this.count = Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
  }

  async badge(): Promise<number> {
    return this.count;
  }

  async clearAll(): Promise<void> {
    try {
      await this.plugin.removeAllDeliveredNotifications();
    } catch {
      // Nothing on display, or the platform refused: either way nothing is left to do.
    }
  }
}
