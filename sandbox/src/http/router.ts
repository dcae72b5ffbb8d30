/*
 * Finds the handler for a request by its method and exact path. Routes are registered through
 * chainable calls that end in on(), and find() then looks each request up. Its three outcomes let
 * the server run a handler, answer 405 with the methods a known path takes, or answer 404.
 */
import type { Context } from '../context.ts';
import type { Incoming } from './incoming.ts';
import type { Reply } from './reply.ts';

export type Handler = (req: Incoming, ctx: Context) => Reply | Promise<Reply>;

export type Match = { handler: Handler } | { allowed: string[] } | undefined;

/** Exact-path routes of one origin; the same path may be routed differently on another origin. */
export class Router {
  private readonly routes = new Map<string, Map<string, Handler>>();
  private fallbackHandler: Handler | undefined;

  get(path: string, handler: Handler): this {
    return this.on('GET', path, handler);
  }

  post(path: string, handler: Handler): this {
    return this.on('POST', path, handler);
  }

  delete(path: string, handler: Handler): this {
    return this.on('DELETE', path, handler);
  }

  /** Answers GET requests that no route takes (the built app's files). */
  fallback(handler: Handler): this {
    this.fallbackHandler = handler;
    return this;
  }

  on(method: string, path: string, handler: Handler): this {
    let byMethod = this.routes.get(path);
    if (!byMethod) this.routes.set(path, (byMethod = new Map()));
    // Without this check a second registration would silently replace the first handler.
    if (byMethod.has(method)) throw new Error(`Route ${method} ${path} defined twice`);
    byMethod.set(method, handler);
    return this;
  }

  find(method: string, path: string): Match {
    const byMethod = this.routes.get(path);
    const handler = byMethod?.get(method);
    if (handler) return { handler };
    // Comes before the fallback, so GET on a path with only a POST route yields the allowed list,
    // not the fallback.
    if (byMethod) return { allowed: [...byMethod.keys()] };
    if (method === 'GET' && this.fallbackHandler) return { handler: this.fallbackHandler };
    return undefined;
  }
}
