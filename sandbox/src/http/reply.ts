/** What a handler answers; the server adds the CORS headers to every reply. */
export interface Reply {
  status: number;
  type: string;
  body: string | Buffer;
  headers?: Record<string, string>;
}

export const corsHeaders: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, DELETE, OPTIONS',
  'Access-Control-Max-Age': '600',
};

const jsonType = 'application/json; charset=utf-8';

export function json(value: unknown, status = 200): Reply {
  return { status, type: jsonType, body: JSON.stringify(value) };
}

export function text(body: string, status = 200, type = 'text/plain; charset=utf-8'): Reply {
  return { status, type, body };
}

/** The refusal of a request whose code field is missing or wrong. */
export function refusal(): Reply {
  return json({ success: false, error: 'CodiceErrato' }, 403);
}

export function notFound(): Reply {
  return json({ success: false, error: 'NonTrovato' }, 404);
}

export function badRequest(error: string): Reply {
  return json({ success: false, error }, 400);
}

/**
 * A callback reply: `name({...});`. The app strips the wrapper as text and never runs it; the JSON still
 * escapes "<" and the two line separators so that the body is inert even if something loads it as a script.
 */
export function callbackReply(name: string, value: unknown): Reply {
  return callbackReplyText(name, JSON.stringify(value));
}

/** The same for an object already written as JSON text. */
export function callbackReplyText(name: string, json: string): Reply {
  const inner = json
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return { status: 200, type: 'text/javascript; charset=utf-8', body: `${name}(${inner});` };
}
