/*
 * Drives stores through `load` with the global `fetch` replaced, and checks which parameters go
 * out, what the store holds afterwards and what its load handlers are told. The fake takes the
 * callback name from the address and wraps its answer in it, so request building and reply parsing
 * run for real. Answers are given at once or held, and held ones can be released in any order. The
 * device storage is a module-wide setting, so each test ends by putting an empty one in place.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { CALLBACK_PARAM, type Row } from './request';
import { setStoreStorage, Store, type LoadEvent, type StringStorage } from './store';

const URL_READ = 'https://product.test/r/lista.php';

interface Call {
  params: Record<string, string>;
  /** Answers with a reply object wrapped in the asked-for callback name. */
  answer(reply: unknown): void;
  /** Answers with a response as it stands. */
  respond(response: Response | Error): void;
}

/** A fetch whose every request waits until the test answers it, or is answered at once with `auto`. */
function heldFetch(auto?: unknown): Call[] {
  // Filled in the order the requests are sent, so `calls[0]` is the first read even when it is
  // answered last.
  const calls: Call[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (input: RequestInfo | URL) =>
        new Promise<Response>((resolve, reject) => {
          const url = new URL(String(input));
          const params = Object.fromEntries(url.searchParams);
          // The name differs for each request, so it is kept for the answer and then taken out of
          // `params`, which lets tests compare the remaining parameters exactly.
          const name = params[CALLBACK_PARAM] ?? '';
          delete params[CALLBACK_PARAM];
          const call: Call = {
            params,
            answer: (reply) => resolve(new Response(`${name}(${JSON.stringify(reply)})`)),
            // An Error rejects the fetch, which `transfer` reports as 'network' unless its
            // time-out has fired; a Response resolves it whatever its status, so a 500 gets as far
            // as the `response.ok` check.
            respond: (r) => (r instanceof Error ? reject(r) : resolve(r)),
          };
          calls.push(call);
          // Only undefined means held; a null would be sent at once as the reply.
          if (auto !== undefined) call.answer(auto);
        }),
    ),
  );
  return calls;
}

/** A fetch that answers every read at once with the given reply. */
function answeringFetch(reply: unknown = { rows: [] }): Call[] {
  return heldFetch(reply);
}

function listStore(params?: Record<string, string>): Store {
  return new Store({ id: 'lista', url: () => URL_READ, params });
}

function recordLoads<R extends Row>(store: Store<R>): LoadEvent<R>[] {
  const events: LoadEvent<R>[] = [];
  // Copies the event and its array at the moment of the call, so records added or removed later
  // don't alter what was noted. The record objects themselves are still shared.
  store.onLoad((e) => events.push({ ...e, records: [...e.records] }));
  return events;
}

function memoryStorage(initial: Record<string, string> = {}): StringStorage & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return { data, getItem: (k) => data.get(k) ?? null, setItem: (k, v) => void data.set(k, v) };
}

afterEach(() => {
  setStoreStorage(memoryStorage());
});

describe('store parameters', () => {
  test('an entry set on the store goes out with every later read; replacing the map drops the fixed entries', async () => {
    const calls = answeringFetch();
    const store = listStore({ dmajsuehrtels: 'LISTA', x1: 'K1' });
    await store.load();
    // The name ends in a space, and the expected parameters keep it: names go out as written,
    // untrimmed.
    store.setParam('ritask ', 'CANC');
    await store.load();
    await store.load();
    // Merges into the current map: `x1` becomes K2 and `pagina` is added, while `dmajsuehrtels`
    // and 'ritask ' stay.
    store.setParams({ x1: 'K2', pagina: '2' });
    await store.load();
    store.replaceParams({ x: 'solo' });
    await store.load();

    expect(calls.map((c) => c.params)).toEqual([
      { dmajsuehrtels: 'LISTA', x1: 'K1' },
      { dmajsuehrtels: 'LISTA', x1: 'K1', 'ritask ': 'CANC' },
      { dmajsuehrtels: 'LISTA', x1: 'K1', 'ritask ': 'CANC' },
      { dmajsuehrtels: 'LISTA', x1: 'K2', 'ritask ': 'CANC', pagina: '2' },
      { x: 'solo' },
    ]);
  });

  test('a second store of the same definition starts from the fixed entries alone', async () => {
    const calls = answeringFetch();
    const params = { a: '1' };
    const first = listStore(params);
    // Both stores are given the same `params` object, so `b` would show up in the second store's
    // read if `setParam` wrote into the definition.
    first.setParam('b', '2');
    await listStore(params).load();
    expect(calls[0]!.params).toEqual({ a: '1' });
  });
});

describe('store handlers', () => {
  test('the before-read handler runs before the read and its parameters go out with it; false cancels', async () => {
    const order: string[] = [];
    const calls = answeringFetch({ rows: [{ a: 1 }] });
    const store = listStore();
    store.onBeforeRead((s) => {
      order.push(`before, ${calls.length} sent`);
      s.setParam('x', 'dal gestore');
    });
    store.onLoad((e) => order.push(`load ${e.records.length}`));
    await store.load();
    expect(order).toEqual(['before, 0 sent', 'load 1']);
    expect(calls[0]!.params).toEqual({ x: 'dal gestore' });

    // The first handler is still registered and notes the one request already sent; the false
    // returned here then stops both the request and the load event.
    const veto = store.onBeforeRead(() => false);
    order.length = 0;
    await store.load();
    expect(order).toEqual(['before, 1 sent']);
    expect(calls).toHaveLength(1);

    veto.dispose();
    await store.load();
    expect(calls).toHaveLength(2);
  });

  test('a store without a source runs its load handlers on what it holds', async () => {
    const store = new Store({ id: 'memoria', rows: [{ a: 1 }] });
    const events = recordLoads(store);
    await store.load();
    expect(events.map((e) => [e.ok, e.records])).toEqual([[true, [{ a: 1 }]]]);
  });

  // Status 500 fails before the body is read and a rejected fetch gives 'network'. The last two
  // arrive as successful responses but fail in `parseCallbackReply`, since neither text starts
  // with the generated callback name.
  test.each([
    ['an HTTP error', (c: Call) => c.respond(new Response('Errore', { status: 500 })), 'http'],
    ['a dropped connection', (c: Call) => c.respond(new TypeError('Failed to fetch')), 'network'],
    ['a reply that is not JSON', (c: Call) => c.respond(new Response('<html>Errore</html>')), 'parse'],
    ['a reply under another name', (c: Call) => c.respond(new Response('altro({"rows":[]})')), 'parse'],
  ])('after %s the store keeps its records and its load handlers still run', async (_, fail, reason) => {
    const calls = heldFetch();
    const store = listStore();
    const loading = store.load();
    calls[0]!.answer({ rows: [{ id: '1' }] });
    await loading;
    // Recording starts after the successful load, so the single event expected below belongs to
    // the failed read.
    const events = recordLoads(store);

    const failing = store.load();
    fail(calls[1]!);
    await failing;

    expect(store.all()).toEqual([{ id: '1' }]);
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({ ok: false, records: [{ id: '1' }], failure: { reason } });
    expect(store.isLoading).toBe(false);
  });

  test.each([
    ['an empty rows', { rows: [] }],
    ['no rows at all', { total: 3 }],
  ])('a reply with %s leaves the store empty and handlers see zero records', async (_, reply) => {
    // Starts with an old record, so a count of 0 shows that the reply replaced it.
    const store = new Store({ id: 'lista', url: () => URL_READ, rows: [{ id: 'old' }] });
    answeringFetch(reply);
    const events = recordLoads(store);
    await store.load();
    expect(store.count).toBe(0);
    expect(events.map((e) => [e.ok, e.records.length])).toEqual([[true, 0]]);
  });
});

describe('replies out of order', () => {
  test('the reply of an earlier read arriving after a later one is dropped', async () => {
    const calls = heldFetch();
    const store = listStore();
    const events = recordLoads(store);
    const first = store.load();
    const second = store.load();
    expect(store.isLoading).toBe(true);

    // Answered newest first. The earlier `load` still settles when its own answer comes, but it
    // adds neither a record nor an event.
    calls[1]!.answer({ rows: [{ id: 'nuovo' }] });
    await second;
    calls[0]!.answer({ rows: [{ id: 'vecchio' }] });
    await first;

    expect(store.all()).toEqual([{ id: 'nuovo' }]);
    expect(events.map((e) => e.records)).toEqual([[{ id: 'nuovo' }]]);
    expect(store.isLoading).toBe(false);
  });

  test('a read forgotten with cancelPending changes nothing when it is answered', async () => {
    const calls = heldFetch();
    const store = listStore();
    const events = recordLoads(store);
    const loading = store.load();
    store.cancelPending();
    calls[0]!.answer({ rows: [{ id: '1' }] });
    // The forgotten load still settles; waiting for it makes sure the late answer has been dealt
    // with before the counts are checked.
    await loading;
    expect([store.count, events.length]).toEqual([0, 0]);
  });
});

describe('device-backed store', () => {
  test('its rows are kept as JSON in the device storage and read back by a new store', async () => {
    const storage = memoryStorage();
    setStoreStorage(storage);
    const definition = { id: 'preferiti', deviceKey: 'kv.preferiti' };
    const store = new Store(definition);
    store.add({ id: '1', nome: 'Forlì' }, { id: '2', nome: '<b>B</b>' });
    // The stored text has to follow the removal too: a copy written only by `add` would still hold
    // id 1.
    store.removeAt(0);
    expect(JSON.parse(storage.data.get('kv.preferiti')!)).toEqual([{ id: '2', nome: '<b>B</b>' }]);
    expect(new Store(definition).all()).toEqual([{ id: '2', nome: '<b>B</b>' }]);

    store.removeAll();
    // Emptying the store writes an empty array under the key and does not remove the key.
    expect(storage.data.get('kv.preferiti')).toBe('[]');
    expect(new Store(definition).count).toBe(0);
  });

  test('a read into a device-backed store is kept as well', async () => {
    const storage = memoryStorage();
    setStoreStorage(storage);
    answeringFetch({ rows: [{ id: 'letto' }] });
    // Nothing is added by hand here, so the stored text can only come from the read.
    await new Store({ id: 'letti', url: () => URL_READ, deviceKey: 'kv.letti' }).load();
    expect(storage.data.get('kv.letti')).toBe('[{"id":"letto"}]');
  });

  // Covers text that `JSON.parse` rejects, such as an unclosed object, and valid JSON that is not
  // an array, such as 42 or a lone record. Neither may make the constructor throw.
  test.each(['{non è JSON', '"testo"', '{"id":"1"}', '42', 'null', ''])(
    'a damaged copy %j starts the store empty',
    (text) => {
      setStoreStorage(memoryStorage({ 'kv.preferiti': text }));
      expect(new Store({ id: 'preferiti', deviceKey: 'kv.preferiti' }).all()).toEqual([]);
    },
  );
});
