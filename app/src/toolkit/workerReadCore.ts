// A callback read done off the page's thread: the worker fetches the reply, strips and decodes it
// as text (never run), and sends back first the columns the page asked for, then the records as
// JSON pieces the page decodes one task at a time.
import { parseCallbackReply, rowsOf, transfer, type Failure } from './request';

export type ToReadWorker = ReadMessage | { readonly kind: 'next' };

export interface ReadMessage {
  readonly kind: 'read';
  readonly href: string;
  /** The callback name the reply must be wrapped in. */
  readonly name: string;
  readonly timeoutMs: number;
  /** The fields sent back first, one array per field in record order. */
  readonly columns: readonly string[];
  /** How many records go in one piece. */
  readonly pieceRows: number;
}

export type ReplyMessage =
  | { readonly kind: 'failed'; readonly failure: Failure }
  | { readonly kind: 'columns'; readonly count: number; readonly values: Record<string, unknown[]> }
  /**
   * The reply as JSON without its `rows` when they are an array (`split`), whose entries then
   * follow in pieces, `count` of them.
   */
  | { readonly kind: 'head'; readonly reply: string; readonly split: boolean; readonly count: number }
  | { readonly kind: 'rows'; readonly text: string }
  | { readonly kind: 'end' };

/**
 * Does one read, posting each message as it is ready; each piece of records after the first waits
 * for `next`, so that the page decodes them at its own pace and its other work goes first.
 */
export async function serveRead(
  message: ReadMessage,
  post: (reply: ReplyMessage) => void,
  next: () => Promise<void>,
): Promise<void> {
  const text = await transfer(message.href, { method: 'GET' }, { timeoutMs: message.timeoutMs });
  if (typeof text !== 'string') return post({ kind: 'failed', failure: text });
  const reply = parseCallbackReply(text, message.name);
  if (!reply) return post({ kind: 'failed', failure: { ok: false, reason: 'parse' } });
  const rows = rowsOf(reply);
  if (message.columns.length > 0) {
    const values: Record<string, unknown[]> = {};
    for (const column of message.columns) values[column] = rows.map((row) => row[column]);
    post({ kind: 'columns', count: rows.length, values });
  }
  // The `rows` array goes in pieces as it came, whatever it holds; any other `rows` stays in the head.
  const all = reply['rows'];
  if (!Array.isArray(all)) {
    post({ kind: 'head', reply: JSON.stringify(reply), split: false, count: 0 });
    return post({ kind: 'end' });
  }
  const { rows: _rows, ...rest } = reply;
  post({ kind: 'head', reply: JSON.stringify(rest), split: true, count: all.length });
  const size = Math.max(1, message.pieceRows);
  for (let at = 0; at < all.length; at += size) {
    if (at > 0) await next();
    post({ kind: 'rows', text: JSON.stringify(all.slice(at, at + size)) });
  }
  post({ kind: 'end' });
}

/** What a worker scope does with the page's messages: one read, its pieces sent as asked for. */
export function readWorkerHandler(post: (reply: ReplyMessage) => void): (message: ToReadWorker) => void {
  const waiting: Array<() => void> = [];
  let asked = 0;
  const next = () =>
    new Promise<void>((resolve) => {
      if (asked > 0) {
        asked--;
        resolve();
      } else waiting.push(resolve);
    });
  return (message) => {
    if (message.kind === 'read') void serveRead(message, post, next);
    else {
      const resolve = waiting.shift();
      if (resolve) resolve();
      else asked++;
    }
  };
}
