/*
 * Tests the records in use at their three places: the local stores, the copy on the device and the
 * mirror on the back end. A stubbed `fetch` records every post and leaves the answer to the test,
 * which makes the order and the timing of the queue visible. The modules keep state of their own,
 * so they are imported anew for each test, after the fake device is in place. The first group
 * covers what is sent and when, the second what stays in the stores and on the device.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { settings, urls } from '../settings';
import type {
  UserKey,
  SocketNumber,
  SocketRowId,
  StationId,
  StazioneDettaglioPrese,
  Stazioni,
  TariffaTemplate,
} from './records';

type Device = typeof import('../device/index');

/**
 * Filled in `beforeEach` and not by a static import, because each test works on new copies of
 * these modules; only their types are known up here.
 */
let S: typeof import('./stores');
let U: typeof import('./inUse');
let storage: ReturnType<Device['fakeDevice']>['storage'];

interface Post {
  url: string;
  fields: [string, string][];
  answer(body: unknown): void;
  fail(): void;
}

/** Every post waits until the test answers or fails it; `auto` answers at once. */
function posts(auto?: unknown): Post[] {
  // The list is returned at once and grows as requests are made, so a test can hold it and look
  // again later.
  const list: Post[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (input: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          // Like a real fetch, the request's abort (its time-out) ends it.
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          const post: Post = {
            url: String(input),
            fields: [...new URLSearchParams(String(init?.body))],
            // A string is sent as it is, which allows a body that is not JSON; anything else is
            // serialised first.
            answer: (body) => resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body))),
            fail: () => reject(new TypeError('network down')),
          };
          list.push(post);
          // Only `undefined` means "wait for the test"; any other `auto` value answers each post
          // as soon as it is recorded.
          if (auto !== undefined) post.answer(auto);
        }),
    ),
  );
  return list;
}

/**
 * Five rounds of a zero timer let the chained promises of one reply finish and the next post
 * start. It does not wait for a time-out, which needs real time of its own.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

const SYSTEM = urls.product('system.php');
/**
 * The operation's name is the value of the first field, so this reads the queue's order from the
 * posts.
 */
const op = (post: Post | undefined) => post?.fields[0]?.[1];

const stazione = {
  id: 'S1' as StationId,
  nominativo: 'Piazza',
  latt: '45.1',
  status: '1',
  nPompe: 2,
} satisfies Stazioni;
/**
 * `bike` is 1 here while the tests insert the socket with 0, so the stored record shows which of
 * the two wins.
 */
const presa = {
  id: 'P7' as SocketRowId,
  id_stazione: 'S1' as StationId,
  presa: '101' as SocketNumber,
  serialCP: 'VK-0042',
  wsdl: 'w-presa',
  bike: 1,
} satisfies StazioneDettaglioPrese;
const tariffa = {
  id: 'T3',
  presa: '101' as SocketNumber,
  costo: '2.5',
  fidelity: 'F',
  fidelity_id: '9',
  nominativo: 'Base',
} satisfies TariffaTemplate;

beforeEach(async () => {
  // The order matters: the reset makes the imports below give new modules, and the device is
  // installed before the stores that write to it are loaded.
  vi.resetModules();
  const D: Device = await import('../device/index');
  storage = D.installDevice(D.fakeDevice()).storage;
  S = await import('./stores');
  U = await import('./inUse');
  // Signs a user in. The key K1 comes back as field `x` of each post, and without it nothing would
  // be sent.
  S.stores.utente.identifi.setData([{ a1: 'K1' as UserKey }]);
});

describe('the mirror on the back end', () => {
  // The order of the calls matters: `aggiorna_transazione` takes no arguments and posts S1, 101
  // and VK-0042 from the station and socket inserted before it, so it has to run ahead of the
  // cancels.
  test('each operation posts exactly its fields to system.php', async () => {
    const list = posts({ success: true });
    const { systema, transazioni } = U;
    systema.stazioneInsert(stazione);
    systema.presaInsert(presa, 0, '');
    systema.tariffaInsert(tariffa);
    systema.aggiorna_transazione();
    systema.updaPresa(U.NESSUNO, 'Inda_cancellaPresa', U.NESSUNO);
    systema.updaStazione(U.NESSUNO, 'Inda_cancellaStazione');
    systema.updaTariffa(U.NESSUNO, 'Inda_cancellaTariffa');
    // Status "8" sends nothing, so the nine calls make eight posts; only the "10001" one below
    // reaches the back end.
    transazioni.cancellaVask('TX1', '8');
    transazioni.cancellaVask('TX1', '10001');
    await U.mirrorSettled();

    const f = 'dmajsuehrtels';
    // Fields are compared as ordered pairs, so their order and any extra field count as well.
    // `NESSUNO` goes out as "0", and the cancelled tariff still sends `x2` and `x3`, both empty.
    expect(list.map((p) => [p.url, p.fields])).toEqual([
      [
        SYSTEM,
        [
          [f, 'Inda_stazione'],
          ['x', 'K1'],
          ['x1', 'S1'],
        ],
      ],
      [
        SYSTEM,
        [
          [f, 'Inda_presa'],
          ['x', 'K1'],
          ['x1', 'P7'],
          ['x2', '101'],
        ],
      ],
      [
        SYSTEM,
        [
          [f, 'Inda_tariffa'],
          ['x', 'K1'],
          ['x1', 'T3'],
          ['x2', 'F'],
          ['x3', '9'],
        ],
      ],
      [
        SYSTEM,
        [
          [f, settings.codes.avvioRicarica],
          ['x', 'K1'],
          ['x1', 'S1'],
          ['x2', '101'],
          ['x3', 'VK-0042'],
        ],
      ],
      [
        SYSTEM,
        [
          [f, 'Inda_cancellaPresa'],
          ['x', 'K1'],
          ['x1', '0'],
          ['x2', '0'],
        ],
      ],
      [
        SYSTEM,
        [
          [f, 'Inda_cancellaStazione'],
          ['x', 'K1'],
          ['x1', '0'],
        ],
      ],
      [
        SYSTEM,
        [
          [f, 'Inda_cancellaTariffa'],
          ['x', 'K1'],
          ['x1', '0'],
          ['x2', ''],
          ['x3', ''],
        ],
      ],
      [
        urls.product('transazioni_cancella.php'),
        [
          [f, settings.codes.transazioniCancella],
          ['x', 'K1'],
          ['x1', 'TX1'],
          ['x2', '10001'],
        ],
      ],
    ]);
  });

  test('posts go out one at a time in call order; a failed or timed-out one does not hold the rest', async () => {
    const { configureRequests } = await import('../toolkit/request');
    // 30 ms keeps the time-out case short. The setting is made on the module instance loaded after
    // the reset, the one the queue uses in this test.
    configureRequests({ timeoutMs: 30 });
    const list = posts();
    const { systema } = U;
    // Seeds a station and a tariff, so that the cancels have something to remove.
    S.stores.system.stazioneInUso.add({ id_stazione: 'S1' as StationId });
    S.stores.system.tariffaInUso.add({ id: 'T3' });

    systema.updaStazione(U.NESSUNO, 'Inda_cancellaStazione');
    systema.updaTariffa(U.NESSUNO, 'Inda_cancellaTariffa');
    systema.updaPresa(U.NESSUNO, 'Inda_cancellaPresa', U.NESSUNO);
    systema.stazioneInsert(stazione);
    // Local effects do not wait for the back end.
    expect([
      S.stores.system.tariffaInUso.count,
      storage.getItem('tiu'),
      S.stores.system.stazioneInUso.first()?.id_stazione,
    ]).toEqual([0, null, 'S1']);
    // Four operations were called, yet one post is out: the others wait until it is settled.
    expect(list.map(op)).toEqual(['Inda_cancellaStazione']);

    // An unreadable body, a network error and a missing answer are tried in turn; after each of
    // them exactly one more post may go out.
    list[0]?.answer('not json');
    await settle();
    expect(list.map(op)).toEqual(['Inda_cancellaStazione', 'Inda_cancellaTariffa']);
    list[1]?.fail();
    await settle();
    expect(list.map(op)).toEqual(['Inda_cancellaStazione', 'Inda_cancellaTariffa', 'Inda_cancellaPresa']);
    // Never answered: the time-out lets the queue go on.
    await new Promise((r) => setTimeout(r, 60));
    await settle();
    expect(list.map(op)).toEqual([
      'Inda_cancellaStazione',
      'Inda_cancellaTariffa',
      'Inda_cancellaPresa',
      'Inda_stazione',
    ]);
  });

  test('the read-back waits its turn and gives the records of a reply that passes the loose test', async () => {
    const list = posts();
    U.systema.updaStazione(U.NESSUNO, 'Inda_cancellaStazione');
    const first = U.systema.letturaDB();
    const second = U.systema.letturaDB();
    // Both reads are queued behind the cancel, so neither sees the back end before that change has
    // been answered.
    expect(list).toHaveLength(1);
    list[0]?.answer({ success: true });
    await settle();
    expect(list[1]?.fields).toEqual([
      ['dmajsuehrtels', 'LeggiDB'],
      ['x', 'K1'],
    ]);
    // A success of "1" passes the test. Of the five parts only the objects are kept: `t` is null
    // and `b` a plain string, so both are missing from the result.
    list[1]?.answer({
      success: '1',
      s: { id_stazione: 'S1' },
      p: { presa: '101' },
      t: null,
      b: 'none',
      r: { status: '10001' },
    });
    await settle();
    // The text "true" does not pass as success, so the second read gives null although it carries
    // a station.
    list[2]?.answer({ success: 'true', s: { id_stazione: 'S1' } });
    expect(await first).toEqual({ s: { id_stazione: 'S1' }, p: { presa: '101' }, r: { status: '10001' } });
    expect(await second).toBeNull();
  });

  test('with nobody signed in nothing is sent and nothing changes', async () => {
    const list = posts({ success: true });
    S.stores.system.stazioneInUso.add({ id_stazione: 'S1' as StationId });
    S.stores.system.presaInUso.add({ presa: '101' as SocketNumber });
    // The records are added first and the user is removed afterwards, so the final counts 1, 1 and
    // 0 show that the cancels removed nothing and the tariff insert added nothing.
    S.stores.utente.identifi.removeAll();
    const { systema, transazioni } = U;
    systema.stazioneInsert(stazione);
    systema.updaStazione(U.NESSUNO, 'Inda_cancellaStazione');
    systema.updaPresa(U.NESSUNO, 'Inda_cancellaPresa', U.NESSUNO);
    systema.tariffaInsert(tariffa);
    systema.aggiorna_transazione();
    transazioni.cancellaVask('TX1', '10001');
    expect(await systema.letturaDB()).toBeNull();
    // Waits for whatever might be queued, so the empty list is not just a post that has yet to go
    // out.
    await U.mirrorSettled();
    expect(list).toHaveLength(0);
    expect([
      S.stores.system.stazioneInUso.count,
      S.stores.system.presaInUso.count,
      S.stores.system.tariffaInUso.count,
    ]).toEqual([1, 1, 0]);
  });
});

describe('records in use on the device', () => {
  // A missing key reads as null, not as a parse error.
  const onDevice = (key: string): unknown => JSON.parse(storage.getItem(key) ?? 'null');

  test('each insert writes its record through; only a cancel clears the copy, and nothing reads it back', async () => {
    posts({ success: true });
    const { systema } = U;
    systema.stazioneInsert(stazione);
    // The second insert replaces the first, in the store and on the device: one record, S2, is
    // left in both.
    systema.stazioneInsert({ ...stazione, id: 'S2' as StationId });
    const siu = S.stores.system.stazioneInUso.all();
    expect(siu).toHaveLength(1);
    expect(siu[0]).toMatchObject({ id_stazione: 'S2', nominativo: 'Piazza', latt: '45.1', status: '1' });
    // The record is a new shape and not the list row itself: `id` has become `id_stazione`, and
    // `nPompe` is not carried over. The leading `siu[0] &&` makes a missing record fail the check.
    expect(siu[0] && ('icona' in siu[0] || 'nPompe' in siu[0] || 'id' in siu[0])).toBe(false);
    expect(onDevice('siu')).toEqual(siu);

    systema.presaInsert(presa, 0, '');
    const piu = S.stores.system.presaInUso.first();
    expect(piu).toMatchObject({ id_presa: 'P7', presa: '101', bike: 0, back: '', wsdl: 'w-presa' });
    expect(piu && 'gpsDist' in piu).toBe(false);
    // Emptying the store does not touch the device; the socket's record must still be there
    // afterwards.
    S.stores.system.presaInUso.removeAll();
    expect(onDevice('piu')).toEqual([piu]);

    // The tariff insert empties the store alone: the device copy keeps the earlier tariff.
    systema.tariffaInsert(tariffa);
    systema.tariffaInsert({ ...tariffa, id: 'T4' });
    expect(S.stores.system.tariffaInUso.all().map((t) => t.id)).toEqual(['T4']);
    expect((onDevice('tiu') as { id: string }[]).map((t) => t.id)).toEqual(['T3', 'T4']);
    systema.updaTariffa(U.NESSUNO, 'Inda_cancellaTariffa');
    expect(storage.getItem('tiu')).toBeNull();

    // A restart: the stores start empty whatever the device holds.
    vi.resetModules();
    // The new device starts with the station's copy from before, so an empty store proves that the
    // copy is not read, not that there was none.
    const D: Device = await import('../device/index');
    D.installDevice(D.fakeDevice({ storage: { siu: storage.getItem('siu') ?? '' } }));
    const again = await import('./stores');
    expect(again.stores.system.stazioneInUso.count).toBe(0);
  });

  test("the running charge takes the start reply and the socket in use's wsdl, replacing the one before", () => {
    const { sistemaC } = U;
    const start = {
      total: 1,
      rows: {
        serialCP: 'VK-0042',
        colonninaId: 'C1',
        connectorId: 2,
        idTag: 'tag',
        transactionId: 'TX1',
        stato_presa: 'a',
        wsdl: 'w-reply',
      },
    };
    // An earlier charge, started without a socket, is there to be replaced: neither the store nor
    // the device copy may still hold "OLD" at the end.
    sistemaC.ricarica({ total: 1, rows: { transactionId: 'OLD' } }, undefined);
    // Both sides carry a `wsdl`; the socket's "w-presa" must win over the reply's "w-reply".
    sistemaC.ricarica(start, { wsdl: 'w-presa' });
    // `ricaricaId` is not part of the reply, so it is taken out and only checked for being there,
    // while the rest must match exactly.
    const { ricaricaId, ...record } = S.stores.system.ricarica.first() ?? {};
    expect(record).toEqual({
      serialCP: 'VK-0042',
      colonninaId: 'C1',
      connectorId: 2,
      idTag: 'tag',
      transactionId: 'TX1',
      wsdl: 'w-presa',
      stato_presa: 'a',
    });
    expect(ricaricaId).toBeTruthy();
    expect(onDevice('ricaricaStoreProxy')).toEqual([{ ...record, ricaricaId }]);
  });
});
