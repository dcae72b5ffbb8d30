import { STATUS_CODES, type ServerResponse } from 'node:http';
import type { Role } from '../config.ts';
import { pathMatches } from './match.ts';

/** `twice`: the request is handled as usual, then its whole reply is written a second time on the same connection. */
export const faultKinds = ['refuse', 'http500', 'drop', 'notjson', 'delay', 'twice'] as const;
export type FaultKind = (typeof faultKinds)[number];

export interface FaultSetup {
  /** Any host when absent. */
  host?: Role;
  /** As the request log's filter names paths. */
  path: string;
  kind: FaultKind;
  delayMs?: number;
  /** How many requests the fault hits; unlimited when absent. */
  times?: number;
}

export interface Fault extends FaultSetup {
  id: number;
  hits: number;
}

/** Injected faults; the first live one that matches a request takes it. */
export class Faults {
  private faults: Fault[] = [];
  private nextId = 1;

  add(setup: FaultSetup): Fault {
    const fault: Fault = { ...setup, id: this.nextId++, hits: 0 };
    this.faults.push(fault);
    return fault;
  }

  /** The fault that hits this request, counted as used. */
  take(host: Role, path: string): Fault | undefined {
    const fault = this.faults.find(
      (f) =>
        (f.host === undefined || f.host === host) &&
        pathMatches(f.path, path) &&
        (f.times === undefined || f.hits < f.times),
    );
    if (fault) fault.hits++;
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  clear(): void {
    this.faults = [];
  }
}

/**
 * Makes `res` write its reply a second time, raw, on the same connection once the first has gone out:
 * the same status line, headers and body.
 */
export function answerTwice(res: ServerResponse): void {
  const socket = res.socket;
  let head: Record<string, unknown> = {};
  const writeHead = res.writeHead.bind(res) as (...args: unknown[]) => ServerResponse;
  res.writeHead = ((...args: unknown[]) => {
    const headers = args.find((a) => typeof a === 'object' && a !== null && !Array.isArray(a));
    head = { ...(headers as Record<string, unknown> | undefined) };
    return writeHead(...args);
  }) as ServerResponse['writeHead'];
  const end = res.end.bind(res) as (...args: unknown[]) => ServerResponse;
  res.end = ((...args: unknown[]) => {
    const [chunk] = args;
    const body = Buffer.isBuffer(chunk) ? chunk : Buffer.from(typeof chunk === 'string' ? chunk : '');
    res.once('finish', () => {
      if (!socket || socket.destroyed) return;
      const lines = [`HTTP/1.1 ${res.statusCode} ${STATUS_CODES[res.statusCode] ?? ''}`];
      for (const [name, value] of Object.entries({ ...res.getHeaders(), ...head }))
        if (value !== undefined) lines.push(`${name}: ${Array.isArray(value) ? value.join(', ') : String(value)}`);
      socket.write(Buffer.concat([Buffer.from(lines.join('\r\n') + '\r\n\r\n'), body]));
    });
    return end(...args);
  }) as ServerResponse['end'];
}
