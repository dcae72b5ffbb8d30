import type { Context } from '../context.ts';
import type { Incoming } from '../http/incoming.ts';
import { json, type Reply } from '../http/reply.ts';
import type { User } from '../store/users.ts';
import { BadControl } from './body.ts';

type Control = (req: Incoming, ctx: Context) => unknown;

/** Wraps a control: JSON out, and a 400 naming the field for a body it cannot use. */
export function control(fn: Control) {
  return (req: Incoming, ctx: Context): Reply => {
    try {
      return json(fn(req, ctx));
    } catch (err) {
      if (err instanceof BadControl) return json({ ok: false, error: err.message }, 400);
      throw err;
    }
  };
}

export function userByMail(ctx: Context, mail: string): User {
  const user = ctx.store.users.byMail(mail);
  if (!user) throw new BadControl(`no user with e-mail ${mail}`);
  return user;
}
