import type { Context } from '../context.ts';
import type { Fields, Incoming } from '../http/incoming.ts';
import { json, refusal } from '../http/reply.ts';
import type { Handler } from '../http/router.ts';
import { accountOf } from '../store/account.ts';
import { REFUSED, type Refused } from '../wire.ts';

/** A form post whose answer may wait (password hashing): form fields in, JSON out. */
export function postAsync(
  produce: (fields: Fields, ctx: Context, req: Incoming) => object | Refused | Promise<object | Refused>,
): Handler {
  return async (req, ctx) => {
    const reply = await produce(req.fields, ctx, req);
    return reply === REFUSED ? refusal() : json(reply);
  };
}

/** The JSON object of a `dati` field, its values as texts; anything else gives null. */
export function datiJson(text: string | undefined): Record<string, string> | null {
  if (text === undefined) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(value)) {
    if (typeof v === 'string') out[k] = v;
    else if (typeof v === 'number' || typeof v === 'boolean') out[k] = String(v);
  }
  return out;
}

/** A plausible e-mail address: one "@", something on both sides, a dot in the domain, no blanks. */
export function isMail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text) && text.length <= 200;
}

/** Keeps a mail in the outbox instead of sending it. */
export function inviaMail(ctx: Context, a: string, oggetto: string, testo: string, link = ''): void {
  accountOf(ctx.store).invia({ a, oggetto, testo, link, at: ctx.clock.now() });
}
