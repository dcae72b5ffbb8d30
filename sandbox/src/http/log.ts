import { limits, type Codes, type Role } from '../config.ts';
import type { Fields, Incoming } from './incoming.ts';
import { pathMatches } from './match.ts';
import { Redactor } from './redact.ts';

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

export interface LogBounds {
  entries: number;
  chars: number;
  fieldChars: number;
  fields: number;
}

/** The mark at the end of a value the log cut short. */
export const cut = '…';

/**
 * Requests in arrival order, secrets redacted, for the tests to read. Bounded by count and by size: the
 * oldest entries go first, and each entry keeps only its first fields and the start of each value, so
 * no stream of requests can grow it without end.
 */
export class RequestLog {
  private entries: { entry: LogEntry; chars: number }[] = [];
  private head = 0;
  private chars = 0;
  private readonly redactor: Redactor;

  constructor(
    codes: Codes,
    private readonly bounds: LogBounds = limits.log,
  ) {
    this.redactor = new Redactor(codes);
  }

  add(req: Incoming, at = Date.now()): void {
    const path = this.clip(req.path);
    const query = this.keep(req.path, req.query);
    const fields = this.keep(req.path, req.fields);
    const chars = path.length + size(query) + size(fields) + 64;
    this.entries.push({ entry: { host: req.host, method: req.method, path, query, fields, at }, chars });
    this.chars += chars;
    while (this.entries.length - this.head > this.bounds.entries || this.chars > this.bounds.chars) {
      this.chars -= (this.entries[this.head] as { chars: number }).chars;
      this.head++;
    }
    // Drops the spent front of the array now and then, rather than shifting it on every request.
    if (this.head > 1024 && this.head * 2 > this.entries.length) {
      this.entries = this.entries.slice(this.head);
      this.head = 0;
    }
  }

  list(filter: LogFilter = {}): LogEntry[] {
    const out: LogEntry[] = [];
    for (let i = this.head; i < this.entries.length; i++) {
      const e = (this.entries[i] as { entry: LogEntry }).entry;
      if (
        (filter.path === undefined || pathMatches(filter.path, e.path)) &&
        (filter.host === undefined || filter.host === e.host)
      )
        out.push(e);
    }
    return out;
  }

  clear(): void {
    this.entries = [];
    this.head = 0;
    this.chars = 0;
  }

  private keep(path: string, values: Fields): Fields {
    const first = Object.fromEntries(Object.entries(values).slice(0, this.bounds.fields));
    const redacted = this.redactor.fields(path, first);
    return Object.fromEntries(Object.entries(redacted).map(([name, value]) => [this.clip(name), this.clip(value)]));
  }

  private clip(text: string): string {
    return text.length > this.bounds.fieldChars ? text.slice(0, this.bounds.fieldChars) + cut : text;
  }
}

function size(values: Fields): number {
  let n = 0;
  for (const [name, value] of Object.entries(values)) n += name.length + value.length;
  return n;
}
