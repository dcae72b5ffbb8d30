import { limits } from '../config.ts';
import { hasCode, read } from '../http/forms.ts';
import type { Store } from '../store/store.ts';
import type { User } from '../store/users.ts';
import { REFUSED, type Row } from '../wire.ts';
import { campi } from './paths.ts';

/** The user record of the sign-in read. The password is never part of it, not even as its hash. */
export function userRecord(user: User): Row {
  return {
    id: String(user.id),
    nome: user.nome,
    cognome: user.cognome,
    mail: user.mail,
    credito: user.credito,
    credito_data: user.creditoData,
    utilizzoKW: user.utilizzoKW,
    utilizzoKW_data: user.utilizzoKWData,
    marimba: user.marimba,
    UUid: user.uuid,
    duplicato: user.duplicato,
    c1: user.c1,
    c2: user.c2,
    c3: user.c3,
    c4: user.c4,
    cambioPsw: user.cambioPsw,
    a1: user.chiave,
    a2: user.nome,
    a3: user.cognome,
    a4: user.mail,
  };
}

interface Failures {
  count: number;
  since: number;
  heldUntil: number;
}

/**
 * Failed sign-ins by account and by address. A held key answers like a wrong password without the
 * password being checked, until its hold ends; a right password then clears the account's count.
 */
export class SignInThrottle {
  private readonly byKey = new Map<string, Failures>();

  constructor(private readonly bounds: { windowMs: number; holdMs: number; tracked: number } = limits.signIn) {}

  held(keys: string[], now: number): boolean {
    return keys.some((k) => (this.byKey.get(k)?.heldUntil ?? 0) > now);
  }

  failed(key: string, limit: number, now: number): void {
    const prior = this.byKey.get(key);
    const entry = prior && now - prior.since <= this.bounds.windowMs ? prior : { count: 0, since: now, heldUntil: 0 };
    entry.count++;
    if (entry.count >= limit) entry.heldUntil = now + this.bounds.holdMs;
    // Re-inserted so that the map's order is the order of last use, and the oldest goes first.
    this.byKey.delete(key);
    this.byKey.set(key, entry);
    while (this.byKey.size > this.bounds.tracked) this.byKey.delete(this.byKey.keys().next().value as string);
  }

  succeeded(key: string): void {
    this.byKey.delete(key);
  }
}

// One throttle per store: a reset (a new store) starts every count afresh, as it does the data.
const throttles = new WeakMap<Store, SignInThrottle>();

function throttleOf(store: Store): SignInThrottle {
  let throttle = throttles.get(store);
  if (!throttle) throttles.set(store, (throttle = new SignInThrottle()));
  return throttle;
}

/** The sign-in read: one row for a right e-mail and password, none otherwise. `ver`, `dId`, `os` are not checked. */
export const loginRead = read(async (query, ctx, req) => {
  if (!hasCode(query, campi.guardia, ctx.config.codes.guardia)) return REFUSED;
  const mail = query.haskdjahsdasada ?? '';
  const store = ctx.store;
  const throttle = throttleOf(store);
  const account = 'mail:' + mail.trim().toLowerCase();
  const address = 'ip:' + req.address;
  if (throttle.held([account, address], ctx.clock.now())) return [];
  const user = await store.users.signIn(mail, query.wyaksjdhakewudh ?? '');
  const now = ctx.clock.now();
  if (user) {
    throttle.succeeded(account);
    return [userRecord(user)];
  }
  throttle.failed(account, limits.signIn.perAccount, now);
  throttle.failed(address, limits.signIn.perAddress, now);
  return [];
});
