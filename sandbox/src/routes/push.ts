import type { Context } from '../context.ts';
import { hasCode, post } from '../http/forms.ts';
import type { Incoming } from '../http/incoming.ts';
import { badRequest, type Reply } from '../http/reply.ts';
import { hubOf, pushOf, tokenPattern, type PushMessage } from '../store/push.ts';
import { REFUSED } from '../wire.ts';
import { campi } from './paths.ts';

/** How long a channel request waits for a message before it ends and the device asks again. */
export const holdMs = 20_000;

/** The pause a device makes between two channel requests. */
export const retryMs = 500;

/**
 * The push-token registration: the product host takes the app's (guard code followed by "_2", the
 * system as the platform names it), the maker host the older push controller's (the bare guard
 * code, "iOS" or "And"). The user key must be a user's; the token is kept for that user.
 */
function registration(host: 'product' | 'maker') {
  const systems = host === 'product' ? ['Android', 'iOS', 'browser'] : ['iOS', 'And'];
  return post((fields, ctx) => {
    const code = host === 'product' ? ctx.config.codes.guardia + '_2' : ctx.config.codes.guardia;
    if (!hasCode(fields, campi.guardia, code)) return REFUSED;
    const user = ctx.store.users.byKey(fields.x);
    if (!user) return { success: false, error: 'UtenteNonValido' };
    const token = fields.t ?? '';
    if (!tokenPattern.test(token)) return { success: false, error: 'TokenNonValido' };
    const os = fields.o ?? '';
    if (!systems.includes(os)) return { success: false, error: 'SistemaNonValido' };
    pushOf(ctx.store).register({ token, utenteId: user.id, os, host, aggiornata: new Date().toISOString() });
    return { success: true };
  });
}

export const pushPost = registration('product');
export const pushMakerPost = registration('maker');

/** The messages as server-sent events, with the pause before the next request. */
export function eventStream(messages: PushMessage[]): string {
  // JSON text holds no line break, so a message cannot end its event early or start another.
  const events = messages.map((m) => `id: ${m.id}\nevent: notifica\ndata: ${JSON.stringify(m)}\n\n`);
  return `retry: ${retryMs}\n` + (events.length ? events.join('') : ': nessun messaggio\n\n');
}

/**
 * The device's channel (`?t=` its token), read by an EventSource: the reply comes with the first
 * messages for the token, or empty when its hold ends, and the device asks again. The sandbox
 * stopping ends every hold at once.
 */
export async function canaleRead(req: Incoming, ctx: Context): Promise<Reply> {
  const token = req.query.t ?? '';
  if (!tokenPattern.test(token)) return badRequest('TokenNonValido');
  const wait = hubOf(ctx).wait(token);
  const held = ctx.timers.sleep(holdMs).then(() => wait.end());
  const messages = await wait.messages;
  void held;
  return { status: 200, type: 'text/event-stream; charset=utf-8', body: eventStream(messages) };
}

/**
 * The administrator screen's reset of the user's pairing with the external management system, on
 * the maker host: the administration code and the user's own key. The sandbox keeps no pairing, so
 * a good request only answers that it was done.
 */
export const gestionaleAdminPost = post((fields, ctx) => {
  if (!hasCode(fields, campi.operazione, ctx.config.codes.gestionaleEsterno)) return REFUSED;
  if (!ctx.store.users.byKey(fields.x)) return { success: false, error: 'UtenteNonValido' };
  return { success: true };
});
