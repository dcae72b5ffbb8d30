/**
 * A test double of the Push Notifications plugin: it holds the permission, hands out the tokens
 * the push service would, and keeps the notifications on display. Used by the unit tests only.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { DeliveredNotifications, PermissionStatus, PushNotificationSchema } from '@capacitor/push-notifications';
import type { PushPluginLike } from './push.ts';

type Listener = (data: never) => void;

export class FakePushPlugin implements PushPluginLike {
  receive: PermissionStatus['receive'] = 'prompt';
  /** What the user answers to the permission prompt. */
  answersPrompt: 'granted' | 'denied' = 'granted';
  prompts = 0;
  registers = 0;
  /** The token the push service gives at the next registration; '' gives a registration error. */
  nextToken = 'fcm-token-0001-abcdefghijklmnop';
  /** Every call rejects, as a plugin missing from the shell does. */
  broken = false;
  readonly delivered: PushNotificationSchema[] = [];
  private readonly listeners = new Map<string, Set<Listener>>();

  private check(): Promise<void> {
    return this.broken ? Promise.reject(new Error('"PushNotifications" plugin is not implemented')) : Promise.resolve();
  }

  async checkPermissions(): Promise<PermissionStatus> {
    await this.check();
    return { receive: this.receive };
  }

  async requestPermissions(): Promise<PermissionStatus> {
    await this.check();
    if (this.receive === 'prompt' || this.receive === 'prompt-with-rationale') {
      this.prompts += 1;
      this.receive = this.answersPrompt;
    }
    return { receive: this.receive };
  }

  async register(): Promise<void> {
    await this.check();
    this.registers += 1;
    const token = this.nextToken;
    queueMicrotask(() => {
      if (token === '') this.emit('registrationError', { error: 'SERVICE_NOT_AVAILABLE' });
      else this.emit('registration', { value: token });
    });
  }

  async getDeliveredNotifications(): Promise<DeliveredNotifications> {
    await this.check();
    return { notifications: [...this.delivered] };
  }

  async removeAllDeliveredNotifications(): Promise<void> {
    await this.check();
    this.delivered.length = 0;
  }

  addListener(eventName: string, listener: Listener): Promise<PluginListenerHandle> {
    if (this.broken) return Promise.reject(new Error('not implemented'));
    const set = this.listeners.get(eventName) ?? new Set<Listener>();
    this.listeners.set(eventName, set);
    set.add(listener);
    return Promise.resolve({ remove: async () => void set.delete(listener) });
  }

  /** Live listeners of an event. */
  count(eventName: string): number {
    return this.listeners.get(eventName)?.size ?? 0;
  }

  emit(eventName: string, data: unknown): void {
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) (listener as (d: unknown) => void)(data);
  }

  /** The push service delivers a notification: the platform shows it and tells the app. */
  deliver(notification: Partial<PushNotificationSchema>): void {
    const full = { id: '', data: {}, ...notification } as PushNotificationSchema;
    this.delivered.push(full);
    this.emit('pushNotificationReceived', full);
  }

  /** The push service rotates the token. */
  refreshToken(token: string): void {
    this.emit('registration', { value: token });
  }
}
