import type { Db } from '../db/db.ts';
import type { Store } from './store.ts';
import type { UserId } from './users.ts';

/** A registration token as the push channel accepts it: what a browser makes, or a platform token. */
export const tokenPattern = /^[A-Za-z0-9_:.-]{20,300}$/;

/** The most devices one user keeps registered; a new one pushes out the oldest. */
export const maxDevicesPerUser = 10;

/** One device registered for push by a signed-in user. */
export interface PushRegistration {
  token: string;
  utenteId: UserId;
  /** The operating system as the app named it: "Android", "iOS", "And" (the older controller), "browser". */
  os: string;
  /** Which host took it: the product host ("product") or the older controller's maker host ("maker"). */
  host: string;
  aggiornata: string;
}

/** The push registrations: a token belongs to the user who registered it last. */
export class PushRegistrations {
  private readonly upsertStmt;
  private readonly byTokenStmt;
  private readonly byUserStmt;
  private readonly trimStmt;
  private readonly db: Db;

  constructor(db: Db) {
    this.db = db;
    this.upsertStmt = db.prepare(
      `INSERT INTO push_registrazioni (token, utente_id, os, host, aggiornata)
       VALUES (@token, @utenteId, @os, @host, @aggiornata)
       ON CONFLICT (token) DO UPDATE SET
         utente_id = excluded.utente_id, os = excluded.os, host = excluded.host, aggiornata = excluded.aggiornata`,
    );
    this.byTokenStmt = db.prepare<[string], PushRegistration>(
      `SELECT token, utente_id AS utenteId, os, host, aggiornata FROM push_registrazioni WHERE token = ?`,
    );
    this.byUserStmt = db.prepare<[number], PushRegistration>(
      `SELECT token, utente_id AS utenteId, os, host, aggiornata FROM push_registrazioni
       WHERE utente_id = ? ORDER BY aggiornata DESC, rowid DESC`,
    );
    this.trimStmt = db.prepare<[number, number, number]>(
      `DELETE FROM push_registrazioni WHERE utente_id = ? AND rowid NOT IN (
         SELECT rowid FROM push_registrazioni WHERE utente_id = ? ORDER BY aggiornata DESC, rowid DESC LIMIT ?)`,
    );
  }

  register(reg: PushRegistration): void {
    this.db.transaction(() => {
      this.upsertStmt.run(reg);
      this.trimStmt.run(reg.utenteId, reg.utenteId, maxDevicesPerUser);
    })();
  }

  byToken(token: string): PushRegistration | undefined {
    return this.byTokenStmt.get(token);
  }

  ofUser(user: UserId): PushRegistration[] {
    return this.byUserStmt.all(user);
  }
}

const perStore = new WeakMap<Store, PushRegistrations>();

/** The push registrations of a store, prepared once per store (a reset opens a new one). */
export function pushOf(store: Store): PushRegistrations {
  let regs = perStore.get(store);
  if (!regs) {
    regs = new PushRegistrations(store.db);
    perStore.set(store, regs);
  }
  return regs;
}

/** A notification on its way to a device. */
export interface PushMessage {
  id: string;
  title: string;
  body: string;
}

interface Waiter {
  token: string;
  resolve: (messages: PushMessage[]) => void;
}

export interface ChannelLimits {
  /** Open channel requests at once, over all devices; a new one past it ends the oldest. */
  maxWaiters: number;
  /** Messages kept for a device that is not listening right now. */
  maxQueuedPerToken: number;
  /** Devices with kept messages. */
  maxQueuedTokens: number;
}

export const channelLimits: ChannelLimits = { maxWaiters: 32, maxQueuedPerToken: 20, maxQueuedTokens: 200 };

/**
 * The push service's delivery: the device's channel request waits here until a message for its
 * token comes (or its hold ends); messages sent while a device is between two requests are kept for
 * its next one. One request per token at a time, a bounded number in all, and bounded queues.
 */
export class PushHub {
  private readonly waiters: Waiter[] = [];
  private readonly queued = new Map<string, PushMessage[]>();
  private nextId = 1;

  constructor(private readonly bounds: ChannelLimits = channelLimits) {}

  /** Takes the kept messages of `token` at once, or waits for the next ones; `end` answers the wait with none. */
  wait(token: string): { messages: Promise<PushMessage[]>; end: () => void } {
    const kept = this.queued.get(token);
    if (kept?.length) {
      this.queued.delete(token);
      return { messages: Promise.resolve(kept), end: () => undefined };
    }
    // A device listens once: its older request is answered empty, and so is the oldest of all past the cap.
    for (const w of this.waiters.filter((w) => w.token === token)) this.release(w, []);
    while (this.waiters.length >= this.bounds.maxWaiters) this.release(this.waiters[0]!, []);
    let waiter!: Waiter;
    const messages = new Promise<PushMessage[]>((resolve) => (waiter = { token, resolve }));
    this.waiters.push(waiter);
    return { messages, end: () => this.release(waiter, []) };
  }

  /** Sends a notification to a device; true when it was listening at that moment. */
  send(token: string, title: string, body: string): { id: string; delivered: boolean } {
    const message = { id: String(this.nextId++), title, body };
    const waiter = this.waiters.find((w) => w.token === token);
    if (waiter) {
      this.release(waiter, [message]);
      return { id: message.id, delivered: true };
    }
    const list = this.queued.get(token) ?? [];
    list.push(message);
    while (list.length > this.bounds.maxQueuedPerToken) list.shift();
    this.queued.delete(token);
    this.queued.set(token, list);
    while (this.queued.size > this.bounds.maxQueuedTokens)
      this.queued.delete(this.queued.keys().next().value as string);
    return { id: message.id, delivered: false };
  }

  /** Ends every wait (the sandbox stops or resets). */
  closeAll(): void {
    for (const w of [...this.waiters]) this.release(w, []);
    this.queued.clear();
  }

  get listening(): number {
    return this.waiters.length;
  }

  private release(waiter: Waiter, messages: PushMessage[]): void {
    const at = this.waiters.indexOf(waiter);
    if (at < 0) return;
    this.waiters.splice(at, 1);
    waiter.resolve(messages);
  }
}

const hubs = new WeakMap<object, PushHub>();

/** The push service's delivery of a running sandbox (its context): it lasts across resets. */
export function hubOf(owner: object): PushHub {
  let hub = hubs.get(owner);
  if (!hub) hubs.set(owner, (hub = new PushHub()));
  return hub;
}
