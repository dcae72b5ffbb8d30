/**
 * `callbackRead` for a large list, off the page's thread: a worker fetches and decodes the reply,
 * hands back the fields the caller needs first (`onColumns`, before any record exists on the
 * page), then the records in pieces of JSON, each decoded in a task of its own. The answer is the
 * same as `callbackRead`'s; where there is no worker, or it fails, the read is done on the page.
 */
import { callbackAddress, callbackRead, requestTimeoutMs, rowsOf, type Fields, type ReadResult } from './request';
import type { ReadMessage, ReplyMessage, ToReadWorker } from './workerReadCore';

/** Records decoded in one task on the page. */
const PIECE_ROWS = 400;

/** The columns of a reply's records: for each field asked for, its values in record order. */
export interface Columns {
  readonly count: number;
  readonly values: Readonly<Record<string, readonly unknown[]>>;
}

export interface WorkerReadOptions {
  timeoutMs?: number;
  /** The fields sent ahead of the records. */
  columns?: readonly string[];
  onColumns?: (columns: Columns) => void;
}

/** What the read needs of a worker; a test passes its own. */
export interface ReadPort {
  postMessage(message: ToReadWorker): void;
  onmessage: ((event: MessageEvent<ReplyMessage>) => void) | null;
  onerror: ((event: Event) => void) | null;
  terminate(): void;
}

function browserReadWorker(): ReadPort | null {
  if (typeof Worker === 'undefined') return null;
  try {
    return new Worker(new URL('./workerRead.worker.ts', import.meta.url), {
      type: 'module',
      name: 'vask-read',
    }) as unknown as ReadPort;
  } catch {
    return null;
  }
}

let makeWorker: () => ReadPort | null = browserReadWorker;
/** A worker started ahead of the read that will take it. */
let ready: ReadPort | null = null;

/** Replaces the worker maker (tests); null reads on the page. */
export function setReadWorker(maker: (() => ReadPort | null) | null): void {
  ready?.terminate();
  ready = null;
  makeWorker = maker ?? (() => null);
}

/**
 * Starts a worker for the next read now: a worker takes a while to start, and a page busy at that
 * moment (a screen being built) would hold the read's first message back until it is done.
 */
export function prepareReadWorker(): void {
  ready ??= makeWorker();
}

export function callbackReadInWorker(
  url: string,
  params: Fields,
  options: WorkerReadOptions = {},
): Promise<ReadResult> {
  const onPage = () => callbackRead(url, params, { timeoutMs: options.timeoutMs });
  const port = ready ?? makeWorker();
  ready = null;
  if (!port) return onPage();
  const { href, name } = callbackAddress(url, params);
  return new Promise<ReadResult>((resolve) => {
    let done = false;
    let head: Record<string, unknown> | null = null;
    /** The reply's `rows` as they came; the records are the objects among them. */
    const raw: unknown[] = [];
    let split = false;
    const finish = (result: ReadResult | Promise<ReadResult>) => {
      if (done) return;
      done = true;
      port.onmessage = null;
      port.onerror = null;
      port.terminate();
      resolve(result);
    };
    port.onmessage = ({ data }) => {
      if (done) return;
      switch (data.kind) {
        case 'failed':
          return finish(data.failure);
        case 'columns':
          try {
            options.onColumns?.({ count: data.count, values: data.values });
          } catch (error) {
            // A fault of the early reader must not lose the records.
            setTimeout(() => {
              throw error;
            });
          }
          return;
        case 'head': {
          const value: unknown = safeParse(data.reply);
          if (value === null || typeof value !== 'object' || Array.isArray(value))
            return finish({ ok: false, reason: 'parse' });
          head = value as Record<string, unknown>;
          split = data.split;
          return;
        }
        case 'rows': {
          const piece = safeParse(data.text);
          if (!Array.isArray(piece)) return finish({ ok: false, reason: 'parse' });
          for (const entry of piece) raw.push(entry);
          // The next piece is asked for from a task of its own: timers and frames waiting go first.
          setTimeout(() => !done && port.postMessage({ kind: 'next' }), 0);
          return;
        }
        case 'end':
          if (!head) return finish({ ok: false, reason: 'parse' });
          if (!split) return finish({ ok: true, rows: rowsOf(head), reply: head });
          return finish({ ok: true, rows: rowsOf({ rows: raw }), reply: { ...head, rows: raw } });
      }
    };
    // A worker that cannot start or breaks: the page reads the list itself.
    port.onerror = () => finish(onPage());
    const message: ReadMessage = {
      kind: 'read',
      href,
      name,
      timeoutMs: options.timeoutMs ?? requestTimeoutMs(),
      columns: options.columns ?? [],
      pieceRows: PIECE_ROWS,
    };
    port.postMessage(message);
  });
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
