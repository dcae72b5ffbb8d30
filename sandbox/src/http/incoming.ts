import type { IncomingMessage } from 'node:http';
import { limits, type Role } from '../config.ts';

/** Query parameters or form fields by name; a repeated name keeps its last value, as PHP does. */
export type Fields = Record<string, string>;

/** One request as the handlers see it: already decoded as UTF-8. */
export interface Incoming {
  host: Role;
  method: string;
  path: string;
  query: Fields;
  fields: Fields;
  body: string;
  contentType: string;
  /** The peer's address, for the sign-in throttle. */
  address: string;
  /** The request's Accept-Encoding header, for the static files. */
  acceptEncoding?: string;
}

export const maxBodyBytes = limits.bodyBytes;

/** A request refused before any handler sees it; `status` and `error` go into the reply. */
export class BadIncoming extends Error {
  constructor(
    readonly status: number,
    readonly error: string,
  ) {
    super(error);
  }
}

export class BodyTooLarge extends BadIncoming {
  constructor() {
    super(413, 'RichiestaTroppoGrande');
  }
}

export async function readIncoming(req: IncomingMessage, host: Role): Promise<Incoming> {
  const url = new URL(req.url ?? '/', 'http://sandbox.invalid');
  const method = (req.method ?? 'GET').toUpperCase();
  const contentType = (req.headers['content-type'] ?? '').toLowerCase();
  const body = method === 'GET' || method === 'HEAD' ? '' : await readBody(req);
  const isJson = contentType.startsWith('application/json');
  // Counted before parsing: URLSearchParams over 100,000 fields holds the event loop for most of a second.
  if (countFields(url.search) > limits.fields || (!isJson && countFields(body) > limits.fields))
    throw new BadIncoming(413, 'TroppiCampi');
  const query = toFields(url.searchParams);
  const fields = body && !isJson ? toFields(new URLSearchParams(body)) : {};
  for (const value of [...Object.values(query), ...Object.values(fields)])
    if (jsonDepth(value) > limits.jsonDepth) throw new BadIncoming(400, 'CampoTroppoAnnidato');
  if (isJson && jsonDepth(body) > limits.jsonDepth) throw new BadIncoming(400, 'CampoTroppoAnnidato');
  return {
    host,
    method,
    path: url.pathname,
    query,
    // The app posts form-encoded text; a fetch with a string body labels it text/plain, so anything
    // that is not JSON is read as a form.
    fields,
    body,
    contentType,
    address: req.socket.remoteAddress ?? '',
    acceptEncoding: typeof req.headers['accept-encoding'] === 'string' ? req.headers['accept-encoding'] : undefined,
  };
}

/** URLSearchParams decodes percent-escapes as UTF-8 (bad sequences become U+FFFD, so a Latin-1 code never matches). */
export function toFields(params: URLSearchParams): Fields {
  const last = new Map<string, string>();
  for (const [name, value] of params) last.set(name, value);
  // fromEntries defines own properties, so a field named "__proto__" stays a plain field.
  return Object.fromEntries(last);
}

/** An upper bound of the fields in a query or form text: one more than its separators. */
export function countFields(text: string): number {
  if (text === '' || text === '?') return 0;
  let count = 1;
  for (let i = text.indexOf('&'); i !== -1; i = text.indexOf('&', i + 1)) count++;
  return count;
}

/** The deepest nesting of brackets outside strings, for a text that looks like JSON; 0 for any other text. */
export function jsonDepth(text: string): number {
  const start = text.trimStart()[0];
  if (start !== '{' && start !== '[') return 0;
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 92) i++;
      else if (c === 34) inString = false;
    } else if (c === 34) inString = true;
    else if (c === 123 || c === 91) deepest = Math.max(deepest, ++depth);
    else if (c === 125 || c === 93) depth--;
  }
  return deepest;
}

/**
 * The body as text. An oversized one is read on and thrown away up to `drainBytes`, so that the client,
 * still sending, gets the 413 instead of a reset; past that the connection is cut.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limits.drainBytes) {
        req.destroy();
        reject(new BodyTooLarge());
        return;
      }
      if (size > limits.bodyBytes) chunks.length = 0;
      else chunks.push(chunk);
    });
    req.on('end', () =>
      size > limits.bodyBytes ? reject(new BodyTooLarge()) : resolve(Buffer.concat(chunks).toString('utf8')),
    );
    req.on('error', reject);
  });
}
