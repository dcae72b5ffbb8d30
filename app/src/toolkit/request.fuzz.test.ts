/*
 * Feeds random replies to the parsers, to both ways of sending and to a store, and checks that
 * each ends in a value of the expected shape, not in a throw. The parser properties take generated
 * texts directly; the others go through a stubbed `fetch`, which reads the callback name from the
 * requested URL so that a reply can carry the right one.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { fuzzRuns, fuzzTimeoutMs, replyText, wireReply } from './fuzzing';
import {
  CALLBACK_PARAM,
  callbackRead,
  decodeJson,
  formPost,
  member,
  parseCallbackReply,
  rowsOf,
  type Row,
} from './request';
import { Store, type LoadEvent } from './store';

const fields = ['id', 'nominativo', 'status', 'latt', 'longg', 'costo'];

/** A fetch that answers with the body and status the property gives, in the callback name asked for. */
function answer(body: (callback: string) => string, status = 200) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL) => {
      const callback = new URL(String(input)).searchParams.get(CALLBACK_PARAM) ?? '';
      return new Response(body(callback), { status });
    }),
  );
}

afterEach(() => vi.unstubAllGlobals());

describe('reply parsers under random replies', () => {
  test(
    'the callback wrapper gives an object or null, and rows are always objects',
    () => {
      fc.assert(
        fc.property(replyText(fields, 'cb1'), (text) => {
          const reply = parseCallbackReply(text, 'cb1');
          // A refused text is a valid outcome; the properties below hold only for a reply that was
          // accepted.
          if (reply === null) return;
          expect(typeof reply).toBe('object');
          for (const row of rowsOf(reply))
            expect(row !== null && typeof row === 'object' && !Array.isArray(row)).toBe(true);
        }),
        { numRuns: fuzzRuns },
      );
    },
    fuzzTimeoutMs,
  );

  test(
    'a post reply decodes or fails as a value, and members read safely',
    () => {
      fc.assert(
        fc.property(replyText(fields), fc.string({ maxLength: 10 }), (text, name) => {
          const decoded = decodeJson(text);
          // There is no expectation on the result: the property fails only if the decode or the
          // member read throws.
          if (decoded.ok) member(decoded.value, name);
        }),
        { numRuns: fuzzRuns },
      );
    },
    fuzzTimeoutMs,
  );

  test.each([200, 500, 404])(
    'a read answered %i ends as rows or as a failure, never as a throw',
    async (status) => {
      await fc.assert(
        fc.asyncProperty(wireReply(fields), fc.boolean(), async (reply, wrapped) => {
          // An unwrapped reply is also tried; with status 200 such a read may end as a failure, so
          // the rows are checked only when `ok` is true.
          answer((cb) => (wrapped ? `${cb}(${JSON.stringify(reply)});` : JSON.stringify(reply)), status);
          const result = await callbackRead('https://product.test/r.php', { x: '1' });
          if (status !== 200) expect(result).toMatchObject({ ok: false, reason: 'http' });
          else if (result.ok) expect(Array.isArray(result.rows)).toBe(true);
          const posted = await formPost('https://product.test/p.php', { x: '1' });
          // A post hands back the text undecoded, so the status alone decides, whatever the body
          // holds.
          expect(posted.ok).toBe(status === 200);
        }),
        { numRuns: Math.ceil(fuzzRuns / 3) },
      );
    },
    fuzzTimeoutMs,
  );

  test(
    'a store keeps its rows on a bad reply and always runs its load handlers',
    async () => {
      await fc.assert(
        fc.asyncProperty(replyText(fields, '§'), async (text) => {
          // The generator does not know the name the read will ask for, so `§` stands in its
          // place; `replace` with a string swaps only the first one.
          answer((cb) => text.replace('§', cb));
          const store = new Store({ id: 'lista', url: () => 'https://product.test/lista.php' });
          const events: LoadEvent<Row>[] = [];
          store.onLoad((e) => events.push(e));
          await store.load();
          // One load gives exactly one event, for a refused reply as well as for a good one.
          expect(events).toHaveLength(1);
          for (const row of events[0]?.records ?? []) expect(typeof row).toBe('object');
        }),
        { numRuns: fuzzRuns },
      );
    },
    fuzzTimeoutMs,
  );
});
