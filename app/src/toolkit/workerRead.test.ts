/*
 * Runs one request through both `callbackRead` and `callbackReadInWorker` and expects equal
 * results, for good replies and failed ones alike. `serve` stands in for the network on both
 * paths, since the worker runs in the test's own realm through `readWorkerInPage`. That call also
 * installs the worker maker, so it has to come before the read it is meant to serve. The last two
 * tests cover the fallback to the page and how long a worker lives.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { CALLBACK_PARAM, callbackRead, type Row } from './request';
import { callbackReadInWorker, prepareReadWorker, setReadWorker, type Columns } from './workerRead';
import { readWorkerInPage } from './workerReadTesting';

const URL_LISTA = 'https://product.test/r/lista.php';

afterEach(() => {
  // Also terminates a worker started ahead but not yet taken, so none carries over into the next
  // test.
  setReadWorker(null);
  vi.unstubAllGlobals();
});

/** Stubs `fetch`: `reply(name)` is the body for the callback name the read asked for. */
function serve(reply: (name: string) => string | Response) {
  const fetchMock = vi.fn(async (input: RequestInfo | URL) => {
    // Each read's callback name comes from its own request, so a reply that echoes it fits
    // whichever path asked.
    const body = reply(new URL(String(input)).searchParams.get(CALLBACK_PARAM) ?? '');
    return typeof body === 'string' ? new Response(body) : body;
  });
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

/**
 * `latt` is text and `longg` a number, so both kinds must survive the trip: station 1 has `latt`
 * '45.001', station 1000 has '46'.
 */
const stazione = (i: number): Row => ({ id: String(i), nominativo: `S${i}`, latt: String(45 + i / 1000), longg: 9 });

describe('a callback read in a worker', () => {
  test('gives what the page read gives; the asked-for columns come first, the records in pieces', async () => {
    // The two trailing entries are not records: `count` stays 1001, yet pieces are cut from all
    // 1003 entries, as 400, 400 and 203.
    const rows = [...Array.from({ length: 1001 }, (_, i) => stazione(i)), 'not a record', null];
    serve((name) => `${name}(${JSON.stringify({ success: true, total: 1001, rows })});`);
    const onPage = await callbackRead(URL_LISTA, { x: 1 });

    const { log } = readWorkerInPage();
    const columns: Columns[] = [];
    const result = await callbackReadInWorker(
      URL_LISTA,
      { x: 1 },
      {
        columns: ['latt', 'nominativo'],
        onColumns: (c) => columns.push(c),
      },
    );
    expect(result).toEqual(onPage);
    expect(columns).toEqual([
      { count: 1001, values: { latt: rows.slice(0, 1001).map((r) => (r as Row).latt), nominativo: expect.any(Array) } },
    ]);
    expect(columns[0]!.values.nominativo![1000]).toBe('S1000');
    // 1001 records in pieces of 400.
    expect(log).toEqual(['columns', 'head', 'rows', 'rows', 'rows', 'end']);
  });

  test.each([
    ['no rows', '{"success":false}'],
    ['rows that are not a list', '{"rows":"none"}'],
    ['an empty list', '{"rows":[],"total":0}'],
  ])('a reply with %s reads as on the page', async (_case, json) => {
    serve((name) => `${name}(${json});`);
    readWorkerInPage();
    const result = await callbackReadInWorker(URL_LISTA, {});
    expect(result).toEqual(await callbackRead(URL_LISTA, {}));
    expect(result).toEqual({ ok: true, rows: [], reply: JSON.parse(json) });
  });

  test.each([
    ['code in place of a callback reply', (name: string) => `alert(1);${name}({"rows":[]})`, 'parse'],
    ['another callback name', () => `Other_cb1({"rows":[]});`, 'parse'],
    ['not JSON inside', (name: string) => `${name}({rows: [1]});`, 'parse'],
    ['a refusal', () => new Response('no', { status: 403 }), 'http'],
  ] as const)('%s is a failed read, the same as on the page', async (_case, reply, reason) => {
    serve(reply);
    readWorkerInPage();
    const result = await callbackReadInWorker(URL_LISTA, {});
    expect(result).toMatchObject({ ok: false, reason });
    expect(result).toEqual(await callbackRead(URL_LISTA, {}));
  });

  test('a worker that fails to start, or none at all, leaves the read to the page', async () => {
    const fetchMock = serve((name) => `${name}({"rows":[{"id":"1"}]});`);
    readWorkerInPage({ failOnStart: true });
    expect(await callbackReadInWorker(URL_LISTA, {})).toMatchObject({ ok: true, rows: [{ id: '1' }] });
    setReadWorker(null);
    expect(await callbackReadInWorker(URL_LISTA, {})).toMatchObject({ ok: true, rows: [{ id: '1' }] });
    // One fetch per read: the failed worker reports its error before handling the message, so only
    // the page's read reaches the network.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  test('a worker started ahead serves the next read only, and is ended after it', async () => {
    serve((name) => `${name}({"rows":[]});`);
    const { made } = readWorkerInPage();
    prepareReadWorker();
    // The second call finds a worker already waiting and keeps it.
    prepareReadWorker();
    expect(made).toHaveLength(1);
    // Spied on before the read, because the read calls `terminate` as it finishes.
    const ended = vi.spyOn(made[0]!, 'terminate');
    await callbackReadInWorker(URL_LISTA, {});
    expect(made).toHaveLength(1);
    expect(ended).toHaveBeenCalled();
    // The first read took the prepared worker and emptied its slot, so this one has to make its
    // own.
    await callbackReadInWorker(URL_LISTA, {});
    expect(made).toHaveLength(2);
  });
});
