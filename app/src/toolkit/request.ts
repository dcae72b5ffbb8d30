/**
 * The two request forms of the back end: the callback read (a GET whose reply
 * is one JSON object wrapped in a callback name) and the form post (a
 * form-encoded POST answered with JSON text). Replies are data: the wrapper is
 * removed as text and the inside decoded, nothing is ever run.
 */

export type FieldValue = string | number | boolean | null | undefined;
export type Fields = Record<string, FieldValue>;
export type Row = Record<string, unknown>;

export type Failure = { ok: false; reason: 'network' | 'timeout' | 'http' | 'parse'; status?: number };
export type ReadResult = { ok: true; rows: Row[]; reply: Record<string, unknown> } | Failure;
export type PostResult = { ok: true; text: string } | Failure;

export interface RequestOptions {
  timeoutMs?: number;
}

let defaultTimeoutMs = 15000;
let callbackCounter = 0;
const CALLBACK_PREFIX = 'Kevra_cb';
/** The query parameter that names the callback. */
export const CALLBACK_PARAM = 'callback';

export function configureRequests(options: { timeoutMs: number }): void {
  defaultTimeoutMs = options.timeoutMs;
}

/** A field's value as it goes out: a number as its decimal text, absent or null as empty. */
export function fieldText(value: FieldValue): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

export function encodeFields(fields: Fields): URLSearchParams {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) params.append(name, fieldText(value));
  return params;
}

/**
 * Sends a request and reads its whole body under one time-out: a server that
 * answers the headers and then stalls ends as a time-out, not as a hang.
 */
async function transfer(url: string, init: RequestInit, options: RequestOptions): Promise<string | Failure> {
  const controller = new AbortController();
  const timeoutMs = options.timeoutMs ?? defaultTimeoutMs;
  let timedOut = false;
  const timer = globalThis.setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const failed = (): Failure => ({ ok: false, reason: timedOut ? 'timeout' : 'network' });
  try {
    let response: Response;
    try {
      response = await fetch(url, { ...init, signal: controller.signal, credentials: 'omit' });
    } catch {
      return failed();
    }
    if (!response.ok) return { ok: false, reason: 'http', status: response.status };
    try {
      return await response.text();
    } catch {
      // The connection dropped in the middle of the body, or the time-out aborted it.
      return failed();
    }
  } finally {
    globalThis.clearTimeout(timer);
  }
}

/**
 * Takes the JSON object out of a callback reply: the name, "(", one JSON
 * object, ")", optionally ";" and white space. Anything else is a failed read.
 */
export function parseCallbackReply(text: string, name: string): Record<string, unknown> | null {
  const trimmed = text.trim();
  if (!trimmed.startsWith(name)) return null;
  const rest = trimmed.slice(name.length).trimStart();
  if (!rest.startsWith('(')) return null;
  const close = rest.lastIndexOf(')');
  if (close < 0) return null;
  const tail = rest.slice(close + 1).trim();
  if (tail !== '' && tail !== ';') return null;
  let value: unknown;
  try {
    value = JSON.parse(rest.slice(1, close));
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  return value as Record<string, unknown>;
}

/** The records of a read's reply: the objects under `rows`, in order; none without `rows`. */
export function rowsOf(reply: Record<string, unknown>): Row[] {
  const rows = reply['rows'];
  if (!Array.isArray(rows)) return [];
  return rows.filter((r): r is Row => r !== null && typeof r === 'object' && !Array.isArray(r));
}

export async function callbackRead(url: string, params: Fields, options: RequestOptions = {}): Promise<ReadResult> {
  const name = `${CALLBACK_PREFIX}${++callbackCounter}`;
  const query = encodeFields(params);
  query.set(CALLBACK_PARAM, name);
  const sep = url.includes('?') ? '&' : '?';
  const text = await transfer(url + sep + query.toString(), { method: 'GET' }, options);
  if (typeof text !== 'string') return text;
  const reply = parseCallbackReply(text, name);
  if (!reply) return { ok: false, reason: 'parse' };
  return { ok: true, rows: rowsOf(reply), reply };
}

export async function formPost(url: string, fields: Fields, options: RequestOptions = {}): Promise<PostResult> {
  // A URLSearchParams body goes out form-encoded as UTF-8 with no header of the app's own.
  const text = await transfer(url, { method: 'POST', body: encodeFields(fields) }, options);
  if (typeof text !== 'string') return text;
  return { ok: true, text };
}

export type Decoded = { ok: true; value: unknown } | { ok: false };

/** Decodes a post's reply text as JSON. */
export function decodeJson(text: string): Decoded {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** Reads a member of a decoded reply when the reply is an object. */
export function member(value: unknown, name: string): unknown {
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    return (value as Record<string, unknown>)[name];
  }
  return undefined;
}

/** The loose test: the value true, the number 1 and the text "1" count as true. */
export function loose(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** The strict test: only the value true. */
export function strict(value: unknown): boolean {
  return value === true;
}
