import type { Context } from '../context.ts';
import { REFUSED, type Refused, type Row, type RowsText } from '../wire.ts';
import type { Fields, Incoming } from './incoming.ts';
import { badRequest, callbackReply, callbackReplyText, json, refusal } from './reply.ts';
import type { Handler } from './router.ts';

export const callbackPattern = /^[A-Za-z_$][A-Za-z0-9_$]{0,63}$/;

/**
 * A callback read: GET with query parameters and `callback`; the records go under `rows`.
 * The callback name is checked before anything else, since it is written into the reply.
 */
export function read(
  produce: (query: Fields, ctx: Context, req: Incoming) => Row[] | Refused | Promise<Row[] | Refused>,
): Handler {
  return async (req, ctx) => {
    const name = req.query.callback;
    if (name === undefined || !callbackPattern.test(name)) return badRequest('CallbackNonValida');
    const rows = await produce(req.query, ctx, req);
    if (rows === REFUSED) return refusal();
    return callbackReply(name, { success: true, total: rows.length, rows });
  };
}

/** A callback read whose records come as JSON text; the reply has the same shape as `read`'s. */
export function readText(produce: (query: Fields, ctx: Context, req: Incoming) => RowsText | Refused): Handler {
  return (req, ctx) => {
    const name = req.query.callback;
    if (name === undefined || !callbackPattern.test(name)) return badRequest('CallbackNonValida');
    const rows = produce(req.query, ctx, req);
    if (rows === REFUSED) return refusal();
    return callbackReplyText(name, `{"success":true,"total":${rows.count},"rows":${rows.json}}`);
  };
}

/** A form post: form-encoded fields in, JSON text out. */
export function post(
  produce: (fields: Fields, ctx: Context, req: Incoming) => object | Refused | Promise<object | Refused>,
): Handler {
  return async (req, ctx) => {
    const reply = await produce(req.fields, ctx, req);
    return reply === REFUSED ? refusal() : json(reply);
  };
}

/** Codes are compared exactly, as the UTF-8 text that the request decoded to. */
export function hasCode(values: Fields, field: string, code: string): boolean {
  return values[field] === code;
}

/** A row id as the app sends it: a text of digits. */
export function wholeNumber(text: string | undefined): number | undefined {
  return text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}
