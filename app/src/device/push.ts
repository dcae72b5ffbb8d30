import { toDisposable, type Disposable } from '../toolkit/disposable';
import type { KeyValueStorage } from './storage.ts';

/** What the user answered to the notifications question; "prompt" while not asked yet. */
export type PushPermission = 'granted' | 'denied' | 'prompt';

/** A notification as the push service delivered it. Title and body are plain text. */
export interface PushMessage {
  id: string;
  title: string;
  body: string;
}

/**
 * The phone's push messaging: the notifications permission, the registration token the back end
 * addresses the device by, the notifications on display and the app icon's badge. The platform
 * itself displays what arrives; the app only learns of it through `onMessage`. Nothing here throws
 * or rejects: a platform that refuses means "denied", no token, nothing shown.
 */
export interface DevicePush {
  /** The current answer, without asking. */
  permission(): Promise<PushPermission>;
  /** Asks the user once; a question already answered keeps its answer. */
  requestPermission(): Promise<'granted' | 'denied'>;
  /**
   * Registers with the push service: `onToken` gets the token now and every new one later.
   * Without a granted permission nothing is registered and nothing is called.
   */
  register(onToken: (token: string) => void, onError?: (message: string) => void): Disposable;
  /** The token of the last registration, or null. */
  token(): Promise<string | null>;
  /** Each message the push service delivers while the app runs. */
  onMessage(listener: (message: PushMessage) => void): Disposable;
  setBadge(count: number): Promise<void>;
  badge(): Promise<number>;
  /** Removes every notification of the app from display. */
  clearAll(): Promise<void>;
}

/** The device-storage key under which a browser keeps the token it registered with. */
export const PUSH_TOKEN_KEY = 'pushToken';

/** A registration token as the push channel accepts it. */
export const TOKEN_PATTERN = /^[A-Za-z0-9_-]{20,200}$/;

/** The most notifications a page keeps on display; older ones close. */
export const MAX_SHOWN = 20;

const RECONNECT_FIRST_MS = 2000;
const RECONNECT_MAX_MS = 60000;

/** A message of the push channel, or undefined for anything that is not one. */
export function readMessage(data: unknown): PushMessage | undefined {
  let value: unknown = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data);
    } catch {
      return undefined;
    }
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { id, title, body } = value as Record<string, unknown>;
  if (typeof title !== 'string' || title === '') return undefined;
  return {
    id: typeof id === 'string' || typeof id === 'number' ? String(id) : '',
    title: title.slice(0, 200),
    body: typeof body === 'string' ? body.slice(0, 1000) : '',
  };
}

/** A set of listeners that are called in order; a listener that throws does not stop the others. */
export class MessageListeners {
  private readonly set = new Set<(message: PushMessage) => void>();

  add(listener: (message: PushMessage) => void): Disposable {
    const entry = (m: PushMessage) => listener(m);
    this.set.add(entry);
    return toDisposable(() => this.set.delete(entry));
  }

  fire(message: PushMessage): void {
    for (const listener of [...this.set]) {
      try {
        listener(message);
      } catch (err) {
        console.error('push listener failed', err);
      }
    }
  }
}

/** The parts of the page's Notification API used here. */
export interface NotificationApi {
  readonly permission: 'default' | 'granted' | 'denied';
  requestPermission(): Promise<'default' | 'granted' | 'denied'>;
  new (title: string, options?: { body?: string; tag?: string }): { close(): void };
}

export interface EventSourceLike {
  readonly readyState: number;
  addEventListener(type: string, listener: (event: MessageEvent) => void): void;
  onerror: ((event: Event) => void) | null;
  close(): void;
}

export interface BrowserPushOptions {
  storage: KeyValueStorage;
  /** The address of the push channel for a token, or '' where there is none. */
  channel: (token: string) => string;
  random?: (buf: Uint8Array) => Uint8Array;
  notifications?: NotificationApi | null;
  eventSource?: (new (url: string) => EventSourceLike) | null;
  /** The page's badge calls (`navigator.setAppBadge`), where it has them. */
  appBadge?: { set(count: number): Promise<void>; clear(): Promise<void> } | null;
}

function pageNotifications(): NotificationApi | null {
  const api = (globalThis as { Notification?: NotificationApi }).Notification;
  return typeof api === 'function' ? api : null;
}

function pageEventSource(): (new (url: string) => EventSourceLike) | null {
  const api = (globalThis as { EventSource?: new (url: string) => EventSourceLike }).EventSource;
  return typeof api === 'function' ? api : null;
}

function pageBadge(): BrowserPushOptions['appBadge'] {
  const nav = (
    globalThis as { navigator?: { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> } }
  ).navigator;
  if (typeof nav?.setAppBadge !== 'function' || typeof nav.clearAppBadge !== 'function') return null;
  return { set: (n) => nav.setAppBadge!(n), clear: () => nav.clearAppBadge!() };
}

/** A new registration token: 32 random bytes in base64url. */
export function newToken(random: (buf: Uint8Array) => Uint8Array): string {
  const bytes = random(new Uint8Array(32));
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * Push in a browser page. The token is made here once and kept in device storage; the back end's
 * push service (in the sandbox, its push channel) delivers the messages for that token as
 * server-sent events, and the page shows each one with the Notification API.
 */
export class BrowserPush implements DevicePush {
  private readonly storage: KeyValueStorage;
  private readonly channel: (token: string) => string;
  private readonly random: (buf: Uint8Array) => Uint8Array;
  private readonly notifications: NotificationApi | null;
  private readonly eventSource: (new (url: string) => EventSourceLike) | null;
  private readonly appBadge: BrowserPushOptions['appBadge'];
  private readonly listeners = new MessageListeners();
  private readonly shownNow: Array<{ message: PushMessage; close(): void }> = [];
  private readonly seen = new Set<string>();
  private registrations = 0;
  private source: EventSourceLike | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private retryMs = RECONNECT_FIRST_MS;
  private count = 0;

  constructor(options: BrowserPushOptions) {
    this.storage = options.storage;
    this.channel = options.channel;
    this.random = options.random ?? ((buf) => globalThis.crypto.getRandomValues(buf));
    this.notifications = options.notifications === undefined ? pageNotifications() : options.notifications;
    this.eventSource = options.eventSource === undefined ? pageEventSource() : options.eventSource;
    this.appBadge = options.appBadge === undefined ? pageBadge() : options.appBadge;
  }

  async permission(): Promise<PushPermission> {
    const state = this.readPermission();
    return state === 'default' ? 'prompt' : state;
  }

  async requestPermission(): Promise<'granted' | 'denied'> {
    const api = this.notifications;
    if (!api) return 'denied';
    if (this.readPermission() !== 'default') return this.readPermission() === 'granted' ? 'granted' : 'denied';
    try {
      return (await api.requestPermission()) === 'granted' ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  }

  private readPermission(): 'default' | 'granted' | 'denied' {
    try {
      return this.notifications?.permission ?? 'denied';
    } catch {
      return 'denied';
    }
  }

  register(onToken: (token: string) => void, onError?: (message: string) => void): Disposable {
    if (this.readPermission() !== 'granted') return toDisposable(() => undefined);
    let token: string;
    try {
      token = this.storedToken() ?? this.makeToken();
    } catch (err) {
      queueMicrotask(() => onError?.(String((err as Error)?.message ?? err)));
      return toDisposable(() => undefined);
    }
    let live = true;
    queueMicrotask(() => {
      if (live) onToken(token);
    });
    this.registrations += 1;
    if (this.registrations === 1) this.connect(token);
    return toDisposable(() => {
      live = false;
      this.registrations -= 1;
      if (this.registrations === 0) this.disconnect();
    });
  }

  async token(): Promise<string | null> {
    return this.storedToken();
  }

  onMessage(listener: (message: PushMessage) => void): Disposable {
    return this.listeners.add(listener);
  }

  async setBadge(count: number): Promise<void> {
    this.count = Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
    try {
      await (this.count > 0 ? this.appBadge?.set(this.count) : this.appBadge?.clear());
    } catch {
      // A page without badge support keeps the number only.
    }
  }

  async badge(): Promise<number> {
    return this.count;
  }

  async clearAll(): Promise<void> {
    for (const shown of this.shownNow.splice(0)) {
      try {
        shown.close();
      } catch {
        // Already gone.
      }
    }
  }

  /** The messages on display, oldest first. */
  shown(): PushMessage[] {
    return this.shownNow.map((s) => s.message);
  }

  private storedToken(): string | null {
    const stored = this.storage.getItem(PUSH_TOKEN_KEY);
    return stored !== null && TOKEN_PATTERN.test(stored) ? stored : null;
  }

  private makeToken(): string {
    const token = newToken(this.random);
    this.storage.setItem(PUSH_TOKEN_KEY, token);
    return token;
  }

  private connect(token: string): void {
    const url = this.channel(token);
    if (!this.eventSource || url === '') return;
    let source: EventSourceLike;
    try {
      source = new this.eventSource(url);
    } catch {
      return;
    }
    this.source = source;
    source.addEventListener('notifica', (event) => {
      this.retryMs = RECONNECT_FIRST_MS;
      const message = readMessage(event.data);
      if (message) this.deliver(message);
    });
    source.onerror = () => {
      // The channel reconnects by itself after an ended reply; one it gave up on (a refusal, a
      // dropped server) is opened again here, less and less often.
      if (source.readyState !== 2 || this.source !== source) return;
      this.source = null;
      const wait = this.retryMs;
      this.retryMs = Math.min(this.retryMs * 2, RECONNECT_MAX_MS);
      this.retryTimer = setTimeout(() => {
        this.retryTimer = undefined;
        if (this.registrations > 0 && !this.source) this.connect(token);
      }, wait);
    };
  }

  private disconnect(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.source?.close();
    this.source = null;
  }

  private deliver(message: PushMessage): void {
    // A message sent again after a reconnect is shown once.
    if (message.id !== '') {
      if (this.seen.has(message.id)) return;
      this.seen.add(message.id);
      if (this.seen.size > 200) this.seen.delete(this.seen.values().next().value as string);
    }
    if (this.notifications && this.readPermission() === 'granted') {
      try {
        const shown = new this.notifications(message.title, { body: message.body, tag: message.id || undefined });
        this.shownNow.push({ message, close: () => shown.close() });
        while (this.shownNow.length > MAX_SHOWN) this.shownNow.shift()?.close();
      } catch {
        // A page that cannot show a notification (some phones only show them from a service worker).
      }
    }
    this.listeners.fire(message);
  }
}

/** A push double: the test sets the user's answer, hands out tokens and delivers messages. */
export class FakePush implements DevicePush {
  state: PushPermission = 'prompt';
  /** What the user answers when asked. */
  answer: 'granted' | 'denied' = 'granted';
  asked = 0;
  badgeCount = 0;
  readonly shownMessages: PushMessage[] = [];
  private current: string | null = null;
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly listeners = new MessageListeners();

  async permission(): Promise<PushPermission> {
    return this.state;
  }

  async requestPermission(): Promise<'granted' | 'denied'> {
    if (this.state === 'prompt') {
      this.asked += 1;
      this.state = this.answer;
    }
    return this.state === 'granted' ? 'granted' : 'denied';
  }

  register(onToken: (token: string) => void): Disposable {
    if (this.state !== 'granted') return toDisposable(() => undefined);
    this.tokenListeners.add(onToken);
    const first = this.current;
    if (first !== null) queueMicrotask(() => this.tokenListeners.has(onToken) && onToken(first));
    return toDisposable(() => this.tokenListeners.delete(onToken));
  }

  /** The push service reports a (new) token. */
  emitToken(token: string): void {
    this.current = token;
    for (const l of [...this.tokenListeners]) l(token);
  }

  /** Live token registrations. */
  get registrations(): number {
    return this.tokenListeners.size;
  }

  async token(): Promise<string | null> {
    return this.current;
  }

  onMessage(listener: (message: PushMessage) => void): Disposable {
    return this.listeners.add(listener);
  }

  deliver(message: PushMessage): void {
    this.shownMessages.push(message);
    this.listeners.fire(message);
  }

  async setBadge(count: number): Promise<void> {
    this.badgeCount = count;
  }

  async badge(): Promise<number> {
    return this.badgeCount;
  }

  async clearAll(): Promise<void> {
    this.shownMessages.length = 0;
  }
}
