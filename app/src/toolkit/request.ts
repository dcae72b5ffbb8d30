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

/** The time-out a request gets when it names none. */
export function requestTimeoutMs(): number {
  return defaultTimeoutMs;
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
export async function transfer(url: string, init: RequestInit, options: RequestOptions): Promise<string | Failure> {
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

/** Above this size a callback reply is decoded in pieces, with a yield between them. */
export const LARGE_REPLY_CHARS = 128 * 1024;
/** About how much of a large reply's rows is decoded at once. */
const PIECE_CHARS = 48 * 1024;

/** Lets other work (taps, frames) run before the next piece of a long decode. */
function yieldToEventLoop(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel === 'undefined') {
      globalThis.setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
/** How much of a large reply is scanned for its row boundaries in one task. */
const SCAN_CHARS = 64 * 1024;

/** The index just past the string that opens at `start`, or -1 when it never closes. */
function stringEnd(text: string, start: number): number {
  let at = start + 1;
  for (;;) {
    const quote = text.indexOf('"', at);
    if (quote < 0) return -1;
    let slashes = 0;
    while (text.charCodeAt(quote - 1 - slashes) === BACKSLASH) slashes++;
    if (slashes % 2 === 0) return quote + 1;
    at = quote + 1;
  }
}

/**
 * A scan of a JSON object's text for the array under its top-level member `rows`: where it opens
 * and closes, and the commas between its elements, cut into pieces of about `PIECE_CHARS`.
 * `giveUp` is set when the text is not such an object in a way the scan can tell (a string left
 * open, `rows` named twice, or written with escapes, or holding an object); the text is then
 * decoded whole, which gives the same answer as ever.
 */
interface RowsScan {
  at: number;
  depth: number;
  /** How many top-level members are named `rows`. */
  seen: number;
  /** At depth 1: the last member name was `rows`, and its ":" has come. */
  rowsValue: boolean;
  lastWasRows: boolean;
  /** The "[" of the rows array while it is being scanned. */
  open: number;
  /** The "[" or the comma that starts the piece being gathered. */
  pieceFrom: number;
  /** Start and end of the pieces found and not yet decoded (the commas or brackets around them). */
  pieces: number[];
  start: number;
  end: number;
  giveUp: boolean;
}

/** Scans on up to `limit`. */
function scanRows(text: string, scan: RowsScan, limit: number): void {
  let { depth, rowsValue, lastWasRows } = scan;
  const stop = Math.min(limit, text.length);
  let i = scan.at;
  for (; i < stop; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const end = stringEnd(text, i);
      if (end < 0) {
        scan.giveUp = true;
        break;
      }
      if (depth === 1) {
        // A member name written with escapes could spell `rows` too: such a text is decoded whole.
        const written = text.slice(i, end);
        if (written.includes('\\')) {
          scan.giveUp = true;
          break;
        }
        if (rowsValue) {
          // `rows` holds a text.
          rowsValue = false;
          lastWasRows = false;
          scan.seen++;
        } else lastWasRows = written === '"rows"';
      }
      i = end - 1;
    } else if (c === COLON) {
      if (depth === 1) rowsValue = lastWasRows;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      depth++;
      if (depth === 2 && rowsValue) {
        rowsValue = false;
        scan.seen++;
        if (c !== OPEN_BRACKET || scan.seen > 1) {
          scan.giveUp = true;
          break;
        }
        scan.open = i;
        scan.pieceFrom = i;
      }
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      if (depth === 2 && scan.open >= 0) {
        scan.pieces.push(scan.pieceFrom, i);
        scan.start = scan.open;
        scan.end = i + 1;
        scan.open = -1;
      }
      depth--;
      if (depth < 0) {
        scan.giveUp = true;
        break;
      }
    } else if (c === COMMA) {
      if (depth === 2 && scan.open >= 0) {
        if (i - scan.pieceFrom >= PIECE_CHARS) {
          scan.pieces.push(scan.pieceFrom, i);
          scan.pieceFrom = i;
        }
      } else if (depth === 1) rowsValue = false;
    } else if (depth === 1 && rowsValue && c > 0x20) {
      // `rows` holds a plain value (a number, true, null).
      rowsValue = false;
      scan.seen++;
    }
  }
  scan.at = i;
  scan.depth = depth;
  scan.rowsValue = rowsValue;
  scan.lastWasRows = lastWasRows;
  if (scan.seen > 1) scan.giveUp = true;
}

/** Decodes the pieces a scan has found onto `rows`; false when one is not JSON. */
function decodePieces(text: string, scan: RowsScan, rows: unknown[]): boolean {
  const { pieces } = scan;
  for (let k = 0; k < pieces.length; k += 2) {
    let piece: unknown;
    try {
      piece = JSON.parse('[' + text.slice(pieces[k]! + 1, pieces[k + 1]) + ']');
    } catch {
      return false;
    }
    if (!Array.isArray(piece)) return false;
    for (const row of piece) rows.push(row);
  }
  pieces.length = 0;
  return true;
}

/**
 * `parseCallbackReply` for a reply of any size, with the same answers: a large reply is scanned
 * and its rows decoded a piece at a time with a yield between pieces, so that reading thousands of
 * records never holds the screen for one long task.
 */
export async function parseCallbackReplyInPieces(
  text: string,
  name: string,
  largeChars = LARGE_REPLY_CHARS,
): Promise<Record<string, unknown> | null> {
  if (text.length < largeChars) return parseCallbackReply(text, name);
  const trimmed = text.trim();
  if (!trimmed.startsWith(name)) return null;
  const rest = trimmed.slice(name.length).trimStart();
  if (!rest.startsWith('(')) return null;
  const close = rest.lastIndexOf(')');
  if (close < 0) return null;
  const tail = rest.slice(close + 1).trim();
  if (tail !== '' && tail !== ';') return null;
  const inner = rest.slice(1, close);
  const scan: RowsScan = {
    at: 0,
    depth: 0,
    seen: 0,
    rowsValue: false,
    lastWasRows: false,
    open: -1,
    pieceFrom: -1,
    pieces: [],
    start: -1,
    end: -1,
    giveUp: false,
  };
  const rows: unknown[] = [];
  while (scan.at < inner.length && !scan.giveUp) {
    await yieldToEventLoop();
    scanRows(inner, scan, scan.at + SCAN_CHARS);
    // A piece that is not JSON makes the whole text other than JSON.
    if (!scan.giveUp && !decodePieces(inner, scan, rows)) return null;
  }
  if (scan.giveUp || scan.seen !== 1 || scan.end < 0) return parseCallbackReply(text, name);
  let value: unknown;
  try {
    value = JSON.parse(inner.slice(0, scan.start) + '[]' + inner.slice(scan.end));
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  (value as Record<string, unknown>)['rows'] = rows;
  return value as Record<string, unknown>;
}

/** The records of a read's reply: the objects under `rows`, in order; none without `rows`. */
export function rowsOf(reply: Record<string, unknown>): Row[] {
  const rows = reply['rows'];
  if (!Array.isArray(rows)) return [];
  return rows.filter((r): r is Row => r !== null && typeof r === 'object' && !Array.isArray(r));
}

/** The address of a callback read with a callback name of its own, and that name. */
export function callbackAddress(url: string, params: Fields): { href: string; name: string } {
  const name = `${CALLBACK_PREFIX}${++callbackCounter}`;
  const query = encodeFields(params);
  query.set(CALLBACK_PARAM, name);
  const sep = url.includes('?') ? '&' : '?';
  return { href: url + sep + query.toString(), name };
}

export async function callbackRead(url: string, params: Fields, options: RequestOptions = {}): Promise<ReadResult> {
  const { href, name } = callbackAddress(url, params);
  const text = await transfer(href, { method: 'GET' }, options);
  if (typeof text !== 'string') return text;
  const reply = await parseCallbackReplyInPieces(text, name);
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
