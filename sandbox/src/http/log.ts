import type { Codes, Role } from '../config.ts';
import type { Fields, Incoming } from './incoming.ts';
import { pathMatches } from './match.ts';
import { redact } from './redact.ts';

export interface LogEntry {
  host: Role;
  method: string;
  path: string;
  query: Fields;
  fields: Fields;
  /** Arrival time in milliseconds since the epoch. */
  at: number;
}

export interface LogFilter {
  path?: string;
  host?: Role;
}

/** Requests in arrival order, passwords redacted; the oldest entries go once the cap is reached. */
export class RequestLog {
  private entries: LogEntry[] = [];

  constructor(
    private readonly codes: Codes,
    private readonly cap = 10_000,
  ) {}

  add(req: Incoming, at = Date.now()): void {
    this.entries.push({
      host: req.host,
      method: req.method,
      path: req.path,
      query: redact(req.path, req.query, this.codes),
      fields: redact(req.path, req.fields, this.codes),
      at,
    });
    if (this.entries.length > this.cap) this.entries.splice(0, this.entries.length - this.cap);
  }

  list(filter: LogFilter = {}): LogEntry[] {
    return this.entries.filter(
      (e) =>
        (filter.path === undefined || pathMatches(filter.path, e.path)) &&
        (filter.host === undefined || filter.host === e.host),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
