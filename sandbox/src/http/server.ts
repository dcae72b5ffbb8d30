import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { limits, type Role } from '../config.ts';
import type { Context } from '../context.ts';
import { answerTwice, type Fault } from './faults.ts';
import { BadIncoming, readIncoming, type Incoming } from './incoming.ts';
import { corsHeaders, json, notFound, refusal, text, type Reply } from './reply.ts';
import type { Router } from './router.ts';

export const controlPrefix = '/__test/';

/** One origin: CORS, the request log, injected faults, then its own routes. */
export function createOriginServer(role: Role, router: Router, ctx: Context): Server {
  const server = createServer((req, res) => {
    handle(role, router, ctx, req, res).catch((err: unknown) => {
      // The path only: a query may hold credentials.
      const path = (req.url ?? '').split('?')[0];
      console.error(`Vask sandbox: ${role} ${req.method} ${path} failed: ${(err as Error).message}`);
      if (res.headersSent) res.destroy();
      else send(req, res, json({ success: false, error: 'ErroreInterno' }, 500));
    });
  });
  // A client that trickles its request holds a socket, not the sandbox.
  server.requestTimeout = limits.requestMs;
  server.headersTimeout = Math.min(server.headersTimeout, limits.requestMs);
  return server;
}

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

function isLoopback(origin: string): boolean {
  try {
    return loopbackHosts.has(new URL(origin).hostname);
  } catch {
    return false;
  }
}

/** The path as the routes will see it, dot segments resolved. */
function pathOf(req: IncomingMessage): string {
  try {
    return new URL(req.url ?? '/', 'http://sandbox.invalid').pathname;
  } catch {
    return '';
  }
}

/**
 * The test controls answer only the tests: a client that sends no origin (the test runner) or a page
 * on loopback. Without this a web page anywhere could reset the data or read the users' keys through
 * a browser on the same machine; the host header is checked too, so a rebound name does not pass.
 */
function controlAllowed(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  const host = req.headers.host;
  if (host !== undefined && !isLoopback(`http://${host}`)) return false;
  return origin === undefined || isLoopback(origin);
}

async function handle(role: Role, router: Router, ctx: Context, req: IncomingMessage, res: ServerResponse) {
  const isControl = pathOf(req).startsWith(controlPrefix);
  if (isControl && ctx.testControls && !controlAllowed(req))
    return send(req, res, json({ success: false, error: 'OrigineNonAmmessa' }, 403));
  if (req.method === 'OPTIONS') return send(req, res, preflight(req));
  let incoming: Incoming;
  try {
    incoming = await readIncoming(req, role);
  } catch (err) {
    if (!(err instanceof BadIncoming)) throw err;
    // The client may still be sending: the reply goes first, then the connection closes.
    return send(req, res, {
      ...json({ success: false, error: err.error }, err.status),
      headers: { Connection: 'close' },
    });
  }
  if (!isControl) {
    // Only the tests read the log; a sandbox run for people keeps none.
    if (ctx.testControls) ctx.log.add(incoming);
    const fault = ctx.faults.take(role, incoming.path);
    if (fault && !(await applyFault(fault, ctx, req, res))) return;
  }
  // HEAD is GET without the body (send() leaves it out).
  const match = router.find(incoming.method === 'HEAD' ? 'GET' : incoming.method, incoming.path);
  let reply: Reply;
  if (!match) reply = notFound();
  else if ('allowed' in match)
    reply = {
      ...json({ success: false, error: 'MetodoNonAmmesso' }, 405),
      headers: { Allow: [...match.allowed, ...(match.allowed.includes('GET') ? ['HEAD'] : [])].join(', ') },
    };
  else reply = await match.handler(incoming, ctx);
  send(req, res, reply);
}

/** Answers the request as the fault says; true when the request should then be handled as usual. */
async function applyFault(fault: Fault, ctx: Context, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  switch (fault.kind) {
    case 'refuse':
      send(req, res, refusal());
      return false;
    case 'http500':
      send(req, res, text('Internal Server Error', 500));
      return false;
    case 'notjson':
      send(
        req,
        res,
        text(
          '<!doctype html><html><body><h1>Servizio non disponibile</h1></body></html>',
          200,
          'text/html; charset=utf-8',
        ),
      );
      return false;
    case 'drop':
      req.socket.destroy();
      return false;
    case 'delay':
      // A sandbox closed during the wait has already cut the connection.
      return ctx.timers.sleep(fault.delayMs ?? 0);
    case 'twice':
      answerTwice(res);
      return true;
  }
}

function preflight(req: IncomingMessage): Reply {
  const asked = req.headers['access-control-request-headers'];
  const headers = typeof asked === 'string' && /^[A-Za-z0-9\-, ]*$/.test(asked) ? asked : 'Content-Type';
  return {
    status: 204,
    type: 'text/plain; charset=utf-8',
    body: '',
    headers: { 'Access-Control-Allow-Headers': headers },
  };
}

function send(req: IncomingMessage, res: ServerResponse, reply: Reply): void {
  if (res.writableEnded || res.destroyed) return;
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
  res.writeHead(reply.status, {
    ...corsHeaders,
    'Content-Type': reply.type,
    'Content-Length': String(body.length),
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-store',
    ...reply.headers,
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}
