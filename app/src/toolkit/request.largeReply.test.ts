/*
 * Compares the piecewise decode of a callback reply with the decode of the whole text, which
 * serves as the reference for good and broken replies alike. Fixed cases cover the awkward spots,
 * and a property adds random objects and cut-off texts. The last test decodes a large reply while
 * a second loop counts how often it gets a turn.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { LARGE_REPLY_CHARS, parseCallbackReply, parseCallbackReplyInPieces } from './request';

const NAME = 'Kevra_cb7';

/** Both decodes of a reply; the piecewise one forced on whatever the reply's size. */
async function both(text: string) {
  return { whole: parseCallbackReply(text, NAME), pieces: await parseCallbackReplyInPieces(text, NAME, 0) };
}

describe('a large reply decoded in pieces', () => {
  test.each([
    ['rows and other members', `${NAME}({"total":3,"rows":[{"a":"1"},{"b":[1,{"c":"]},{"}]},"x"],"ok":true})`],
    ['no rows', `${NAME}({"total":0})`],
    ['empty rows, spaced', `${NAME} ( { "rows" : [ ] , "t" : 1 } ) ; `],
    ['rows not first', `${NAME}({"msg":"rows","rows":[1, 2 ,3],"z":{"rows":[9]}})`],
    ['rows that hold a text', `${NAME}({"rows":"[1,2]"})`],
    ['rows that hold an object', `${NAME}({"rows":{"a":[1,2]}})`],
    ['rows named twice, the last a text', `${NAME}({"rows":[1,2],"rows":"x"})`],
    ['rows named twice, the last an array', `${NAME}({"rows":[1],"rows":[2,3]})`],
    ['rows spelt with an escape', `${NAME}({"rows":[1],"r\\u006fws":[2]})`],
    ['escaped quotes and backslashes', `${NAME}({"rows":[{"n":"a\\"],[\\\\"},{"n":"\\\\\\\\"}]})`],
    ['a trailing comma in rows', `${NAME}({"rows":[{"a":1},]})`],
    ['an empty element', `${NAME}({"rows":[1,,2]})`],
    ['rows left open', `${NAME}({"rows":[{"a":1},{"b":2})`],
    ['a string left open', `${NAME}({"rows":[{"a":"1}]})`],
    ['a broken member after rows', `${NAME}({"rows":[1],"t":})`],
    ['an array at the top', `${NAME}([{"rows":[1]}])`],
    ['another callback name', `Kevra_cb8({"rows":[1]})`],
    ['code after the call', `${NAME}({"rows":[]});alert(1)`],
  ])('%s: the same answer as the whole-text decode', async (_, text) => {
    const { whole, pieces } = await both(text);
    expect(pieces).toEqual(whole);
    // `toEqual` ignores the order of members, so the names are compared as lists too.
    if (whole) expect(Object.keys(pieces!)).toEqual(Object.keys(whole));
  });

  test('any JSON object, and any cut of one, decodes as the whole text does', async () => {
    const row = fc.dictionary(fc.string({ maxLength: 6 }), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 4 });
    const reply = fc.record(
      { rows: fc.array(fc.oneof(row, fc.jsonValue({ maxDepth: 1 })), { maxLength: 12 }) },
      {
        requiredKeys: [],
      },
    );
    await fc.assert(
      fc.asyncProperty(
        reply,
        fc.dictionary(fc.string({ maxLength: 5 }), fc.jsonValue({ maxDepth: 1 })),
        fc.nat(),
        async (r, extra, cut) => {
          const json = JSON.stringify({ ...extra, ...r });
          // The remainder keeps the cut between 0 and the full length: with 20 characters a cut of
          // 45 gives 45 % 21 = 3, so the first three are kept.
          for (const text of [`${NAME}(${json})`, `${NAME}(${json.slice(0, cut % (json.length + 1))})`]) {
            const { whole, pieces } = await both(text);
            expect(pieces).toEqual(whole);
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  test('5,000 rows come out whole and in order, with other work let in between pieces', async () => {
    const rows = Array.from({ length: 5000 }, (_, i) => ({
      id: String(i),
      dataInizio: '2026-03-01 10:00:00',
      stazione: `Stazione "${i}" [via Roma, 3]`,
      costo: '4.50',
    }));
    const text = `${NAME}(${JSON.stringify({ rows, total: 5000 })})`;
    // The call below passes no size of its own, so the text itself has to be above the limit.
    expect(text.length).toBeGreaterThan(LARGE_REPLY_CHARS);
    let between = 0;
    let running = true;
    const other = (async () => {
      while (running) {
        between++;
        // A message arrives as a task of its own, so this loop goes on only when the decoder gives
        // the event loop a turn; awaiting settled promises would not be enough.
        await new Promise<void>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            channel.port1.close();
            resolve();
          };
          channel.port2.postMessage(null);
        });
      }
    })();
    const reply = await parseCallbackReplyInPieces(text, NAME);
    running = false;
    await other;
    expect(reply).toEqual({ rows, total: 5000 });
    // The first count is made before the decode starts, so a value above 3 means at least three
    // messages were delivered during it.
    expect(between).toBeGreaterThan(3);
  });
});
