import type { IncomingMessage } from 'node:http';
import type { Role } from '../config.ts';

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
}

export const maxBodyBytes = 1024 * 1024;

export class BodyTooLarge extends Error {}

export async function readIncoming(req: IncomingMessage, host: Role): Promise<Incoming> {
  const url = new URL(req.url ?? '/', 'http://sandbox.invalid');
  const method = (req.method ?? 'GET').toUpperCase();
  const contentType = (req.headers['content-type'] ?? '').toLowerCase();
  const body = method === 'GET' || method === 'HEAD' ? '' : await readBody(req);
  const isJson = contentType.startsWith('application/json');
  return {
    host,
    method,
    path: url.pathname,
    query: toFields(url.searchParams),
    // The app posts form-encoded text; a fetch with a string body labels it text/plain, so anything
    // that is not JSON is read as a form.
    fields: body && !isJson ? toFields(new URLSearchParams(body)) : {},
    body,
    contentType,
  };
}

/** URLSearchParams decodes percent-escapes as UTF-8 (bad sequences become U+FFFD, so a Latin-1 code never matches). */
export function toFields(params: URLSearchParams): Fields {
  const last = new Map<string, string>();
  for (const [name, value] of params) last.set(name, value);
  // fromEntries defines own properties, so a field named "__proto__" stays a plain field.
  return Object.fromEntries(last);
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBodyBytes) {
        reject(new BodyTooLarge('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}
