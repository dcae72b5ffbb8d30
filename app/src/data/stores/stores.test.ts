/*
 * Exercises the record stores from outside, through the requests they send and the rows they hold
 * afterwards. Each test starts from newly imported modules over a fake device, so parameters,
 * counters and registrations left by one test do not reach the next. `reads` takes the place of
 * `fetch` and keeps the requests in order, answering them at once or when the test says so. The
 * catalogue is checked first, then what happens before a read, the conversion of rows and the
 * removal round trip.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { settings, urls } from '../../settings';
import type { Store } from '../../toolkit/store';
import type { StationId, UserKey } from '../records';

/**
 * Only types are taken from these modules up here; a static import of their values would tie the
 * whole file to one set of stores, while `fresh` needs a new set per test.
 */
type Stores = typeof import('./index');
type Device = typeof import('../../device/index');

let S: Stores;
let D: Device;
let storage: ReturnType<Device['fakeDevice']>['storage'];

/**
 * One captured request. `params` is taken from the query string, so its values are text and later
 * changes to the store's parameters do not alter it.
 */
interface Read {
  url: string;
  params: Record<string, string>;
  answer(body: unknown): void;
}

/** Records every read; `auto` answers it at once. */
function reads(auto?: unknown): Read[] {
  const list: Read[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (input: RequestInfo | URL) =>
        new Promise<Response>((resolve) => {
          const url = new URL(String(input));
          const params = Object.fromEntries(url.searchParams);
          // The reply has to be a call of the function named in `callback`, so the name is kept
          // for wrapping the body: an empty list is answered as `name({"rows":[]})`.
          const name = params['callback'] ?? '';
          // Removed so that tests can compare the parameters whole, without a name they do not
          // choose.
          delete params['callback'];
          const read: Read = {
            url: url.origin + url.pathname,
            params,
            answer: (body) => resolve(new Response(`${name}(${JSON.stringify(body)})`)),
          };
          // Listed before it is answered, so a test can inspect a request that is still pending.
          list.push(read);
          if (auto !== undefined) read.answer(auto);
        }),
    ),
  );
  return list;
}

/** Fresh stores over a fresh fake device for every test. */
async function fresh(deviceStorage: Record<string, string> = {}): Promise<void> {
  // Clearing the module registry comes first: the stores, the summary's retry count and the chosen
  // station live at module level and would otherwise carry over from the previous test.
  vi.resetModules();
  D = await import('../../device/index');
  // The fake device must be in place before the stores are imported, so that anything they read
  // from storage while loading comes from it. Tests use `storage` to change a value between two
  // reads.
  storage = D.installDevice(D.fakeDevice({ storage: deviceStorage })).storage;
  S = await import('./index');
}

/**
 * Being signed in means no more here than a record in `identifi`, whose `a1` is the key the reads
 * send.
 */
const signIn = (a1 = 'K1') => S.stores.utente.identifi.setData([{ a1: a1 as UserKey }]);

beforeEach(() => fresh());

describe('the catalogue', () => {
  const c = settings.codes;
  const P = urls.product;
  const M = urls.maker;
  const guardia = { Mm70ycNlqrbg: c.guardia };
  const comune = { dmajsuehrtels: c.letturaComune };
  const lista = { dmajsuehrtels: c.lista };
  const none = {};
  // group, id, address of the read (null: no source), fixed parameters, self-load, device key, fixed rows
  type Row = [string, string, string | null, Record<string, string>, boolean, string | null, number];
  // prettier-ignore
  const table: Row[] = [
    ['ricarica', 'stazioni', P('amm_ricarica_stazioni.php'), { Mm70ycNlqrbg: c.listaStazioni }, false, null, 0],
    ['ricarica', 'stazioneDettaglioPrese', P('amm_ricarica_stazioneDettaglioPrese.php'), guardia, false, null, 0],
    ['template', 'tariffa', P('amm_ricarica_tariffe.php'), comune, false, null, 0],
    ['ricarica', 'stato0', P('amm_ricarica_stato.php'), guardia, false, null, 0],
    ['ricarica', 'stato100', P('amm_ricarica_stato.php'), guardia, false, null, 0],
    ['ricarica', 'stato200', P('amm_ricarica_stato.php'), guardia, false, null, 0],
    ['ricarica', 'stato300', P('amm_ricarica_stato.php'), guardia, false, null, 0],
    ['ricarica', 'statoScame', P('amm_ricarica_stato.php'), guardia, false, null, 0],
    ['ricarica', 'stato', P('amm_ricarica_stato.php'), guardia, false, null, 0],
    ['ricarica', 'riepilogo', M('amm_ricarica_riepilogo.php'), guardia, false, null, 0],
    ['ricarica', 'colonnine', M('amm_ricarica_colonnine.php'), { Mm70ycNlqrbg: c.listaStazioni }, false, null, 0],
    ['ricarica', 'prese', M('amm_ricarica_prese.php'), guardia, false, null, 0],
    ['system', 'ocm', P('amm_omc.php'), comune, false, null, 0],
    ['system', 'stazioneInUso', null, none, false, 'siu', 0],
    ['system', 'presaInUso', null, none, false, 'piu', 0],
    ['system', 'tariffaInUso', null, none, false, 'tiu', 0],
    ['system', 'ricarica', null, none, false, 'ricaricaStoreProxy', 0],
    ['system', 'btpInUso', null, none, false, null, 0],
    ['system', 'camperInUso', null, none, false, 'cid', 0],
    ['system', 'camper_tariffaInUso', null, none, false, 'tiu', 0],
    ['utente', 'identifi', urls.login(), none, false, null, 0],
    ['utente', 'ricaricaCheck', P('amm_ricarica_check.php'), guardia, false, null, 0],
    ['utente', 'ultimaRicarica', P('amm_utente_ultima_ricarica.php'), { ongtyo29ctroppbdxwz: c.guardiaUtente }, false, null, 0],
    ['utente', 'anag', P('amm_leggi_anag.php'), none, false, null, 0],
    ['utente', 'fattura', P('amm_leggi_fattura.php'), none, false, null, 0],
    ['system', 'cfgUt', null, none, false, null, 1],
    ['wallet', 'attive', P('amm_wallet.php'), lista, false, null, 0],
    ['system', 'wallet', P('amm_wallet.php'), none, false, null, 0],
    ['wallet', 'deposita', P('amm_wallet.php'), none, false, null, 0],
    ['fidelity', 'attive', P('amm_fidelity.php'), lista, false, null, 0],
    ['system', 'fidelity', P('amm_fidelity.php'), comune, true, null, 0],
    ['storico', 'lista', P('amm_storicoLista.php'), lista, false, null, 0],
    ['system', 'config', P('amm_config.php'), comune, false, null, 0],
    ['system', 'iso_country', P('amm_iso_country.php'), comune, true, null, 0],
    ['system', 'iso_countryFatt', P('amm_iso_country.php'), comune, true, null, 0],
    ['system', 'provincia', P('amm_system_provincia.php'), none, false, null, 0],
    ['system', 'provinciaResi', P('amm_system_provincia.php'), none, false, null, 0],
    ['system', 'provinciaFatt', P('amm_system_provincia.php'), none, false, null, 0],
    ['system', 'comune', P('amm_system_comune.php'), none, false, null, 0],
    ['system', 'comuneResi', P('amm_system_comune.php'), none, false, null, 0],
    ['system', 'comuneFatt', P('amm_system_comune.php'), none, false, null, 0],
    ['registrazione', 'fiscale', urls.makerRegistrazione('amm_fiscale.php'), { tabella: 'nom_fiscale' }, true, null, 0],
    ['system', 'lingua', null, none, false, null, 5],
    ['system', 'genere', null, none, false, null, 2],
    ['system', 'listProfilo', null, none, true, null, 0],
  ];

  test('every store with its source, fixed parameters, self-load and device copy', () => {
    const actual = table.map(([group, id]): Row => {
      const store = S.storeOf(group, id);
      const entry = S.catalogue.find((e) => e.group === group && e.id === id);
      if (!store || !entry) throw new Error(`missing ${group}.${id}`);
      return [
        group,
        id,
        store.url ?? null,
        store.params() as Record<string, string>,
        entry.autoLoad ?? false,
        store.deviceKey ?? null,
        store.count,
      ];
    });
    expect(actual).toEqual(table);
    // The rows above are looked up from the table, so a store absent from the table would go
    // unnoticed there. Comparing the two sets of names catches it; both are sorted because order
    // is not part of the check.
    const built = Object.entries(S.stores).flatMap(([g, byId]) => Object.keys(byId).map((id) => `${g}.${id}`));
    expect(built.sort()).toEqual(table.map(([g, id]) => `${g}.${id}`).sort());
    expect(S.catalogue).toHaveLength(45);
  });

  test('fixed rows', () => {
    expect(S.stores.system.lingua.all().map((r) => [r.valore, r.flag])).toEqual([
      ['it', 'italy.svg'],
      ['en', 'uk.svg'],
      ['fr', 'france.svg'],
      ['es', 'spain.svg'],
      ['ro', 'romania.svg'],
    ]);
    expect(S.stores.system.genere.all().map((r) => r.nome)).toEqual(['Maschile', 'Femminile']);
    expect(S.stores.system.cfgUt.all()).toEqual([{ lingua: 'it', nomeUtente: '1.1.it' }]);
  });

  test('the five self-loading stores read once; the profile menu and the fiscal table go through the text lookup', async () => {
    // Imported inside the test so that the translator is set on the same module instance the fresh
    // stores use; a static import would reach the instance from before the reset.
    const { setRecordTranslator } = await import('../records');
    setRecordTranslator((key) => `«${key}»`);
    const list = reads({ rows: [{ id: 1, valore: 'nom_1' }] });
    await S.loadSelfLoadingStores();
    // Five stores make four requests, since `listProfilo` has no address, and the two country
    // lists share one endpoint. The loads start together, so the addresses are sorted before they
    // are compared.
    expect(list.map((r) => r.url).sort()).toEqual(
      [
        P('amm_fidelity.php'),
        P('amm_iso_country.php'),
        P('amm_iso_country.php'),
        urls.makerRegistrazione('amm_fiscale.php'),
      ].sort(),
    );
    expect(S.stores.registrazione.fiscale.first()).toEqual({ id: 1, valore: '«nom_1»' });
    // These seven rows arrive without a request: the store counts 0 rows in the catalogue table
    // and is filled by its own load.
    expect(S.stores.system.listProfilo.all().map((r) => r.nome)).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map((n) => `«pro_b${n}»`),
    );
  });
});

describe('before each read', () => {
  test('the user key goes out under its name, empty when nobody is signed in', async () => {
    const c = settings.codes;
    // Each load is paired with its complete parameters, so an extra one fails the test just as a
    // missing one does.
    const cases: [() => Promise<void>, Record<string, string>][] = [
      [() => S.stores.utente.ricaricaCheck.load(), { Mm70ycNlqrbg: c.guardia, x: 'K1' }],
      [() => S.stores.utente.ultimaRicarica.load(), { ongtyo29ctroppbdxwz: c.guardiaUtente, x: 'K1' }],
      [() => S.stores.utente.anag.load(), { x: 'K1', Mm70ycNlqrbg: c.leggiAnag }],
      [() => S.stores.utente.fattura.load(), { x: 'K1', Mm70ycNlqrbg: c.leggiAnag }],
      [() => S.stores.wallet.attive.load(), { dmajsuehrtels: c.lista, x1: 'K1', app: 'Kevra' }],
      [() => S.stores.fidelity.attive.load(), { dmajsuehrtels: c.lista, x1: 'K1' }],
      [() => S.stores.storico.lista.load(), { dmajsuehrtels: c.lista, x1: 'K1' }],
    ];
    const list = reads({ rows: [] });
    signIn('K1');
    // Awaited one by one, so that the n-th request belongs to the n-th case.
    for (const [load] of cases) await load();
    expect(list.map((r) => r.params)).toEqual(cases.map(([, p]) => p));

    S.stores.utente.identifi.removeAll();
    // The loyalty cards are still requested without a user: `x1` goes out as empty text, replacing
    // the earlier `K1`.
    await S.stores.fidelity.attive.load();
    expect(list.at(-1)?.params['x1']).toBe('');
  });

  test('reads that take the key from the user record do not go out while nobody is signed in', async () => {
    const list = reads({ rows: [] });
    const guarded = [
      S.stores.utente.ricaricaCheck,
      S.stores.utente.ultimaRicarica,
      S.stores.utente.anag,
      S.stores.utente.fattura,
    ];
    for (const store of guarded) {
      // A row is put in first to show that a refused read leaves the store alone. Two of these
      // stores empty themselves when a read does go out, so the check for a key has to come before
      // the emptying.
      store.setData([{ id: 1 }]);
      await store.load();
      expect(store.count, store.id).toBe(1);
    }
    expect(list).toHaveLength(0);
  });

  test('the billing read hands the key to the billing form while the form listens', async () => {
    const { HiddenField } = await import('../../toolkit/fields');
    const field = new HiddenField('fa_ut_id1', { name: 'fa_ut_id1' });
    const listening = S.suLetturaFattura((chiave) => field.setValue(chiave));
    reads({ rows: [] });
    signIn('K7');
    await S.stores.utente.fattura.load();
    expect(field.getValue()).toBe('K7');
    // After this the billing store still reads, now for `K8`, but nobody passes the key on, so the
    // field stays at `K7`.
    listening.dispose();
    signIn('K8');
    await S.stores.utente.fattura.load();
    expect(field.getValue()).toBe('K7');
    field.destroy();
  });

  test('stores that empty themselves hold nothing while their read is out, nor after it fails', async () => {
    // Without a station the `colonnine` read keeps its rows, so one must be set for this store to
    // belong in the list.
    const station = S.impostaStazioneColonnine('S9' as StationId);
    const emptied: Store[] = [
      S.stores.ricarica.stazioni,
      S.stores.template.tariffa,
      S.stores.ricarica.prese,
      S.stores.ricarica.colonnine,
      S.stores.utente.ricaricaCheck,
      S.stores.utente.ultimaRicarica,
    ];
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 500 })),
    );
    // The two `utente` stores turn the read down without a key and would then keep their row.
    signIn();
    for (const store of emptied) {
      store.setData([{ id: 1 }]);
      // The promise is held back so that the count can be checked first: the store must be empty
      // as soon as `load` returns, not only once the reply is in.
      const load = store.load();
      expect(store.count, store.id).toBe(0);
      await load;
      expect(store.count, store.id).toBe(0);
    }
    // The station was written into the store's parameters, where it remains although the read
    // failed.
    expect(S.stores.ricarica.colonnine.params()['x']).toBe('S9');
    station.dispose();
  });

  test('the charge-point list asks for the station set last, and with none set keeps what it holds', async () => {
    const list = reads({ rows: [] });
    const colonnine = S.stores.ricarica.colonnine;
    const first = S.impostaStazioneColonnine('S1' as StationId);
    const second = S.impostaStazioneColonnine('S2' as StationId);
    // Ending an earlier registration leaves the later one in place.
    first.dispose();
    await colonnine.load();
    // Now no station is set. The next read skips the emptying, so the row is still there while the
    // request is out, and it sends the `S2` left in the parameters.
    second.dispose();
    colonnine.setData([{ id: 1 }]);
    const load = colonnine.load();
    expect(colonnine.count).toBe(1);
    await load;
    expect(list.map((r) => r.params['x'])).toEqual(['S2', 'S2']);
  });

  test('the station list sends x9 exactly while bColDisa holds "1"', async () => {
    const list = reads({ rows: [] });
    // The order matters: `x9` is sent first so that the second read proves it is dropped from the
    // parameters, not merely never added.
    storage.setItem('bColDisa', '1');
    await S.stores.ricarica.stazioni.load();
    storage.setItem('bColDisa', '0');
    await S.stores.ricarica.stazioni.load();
    expect(list.map((r) => r.params['x9'])).toEqual(['1', undefined]);
  });

  test('a status read takes the running charge; without one the previous parameters stay', async () => {
    const list = reads({ rows: [] });
    const stato = S.stores.ricarica.stato100;
    await stato.load();
    S.stores.system.ricarica.add({ transactionId: 'T1', colonninaId: 'C1', serialCP: 'VK-001', connectorId: 2 });
    await stato.load();
    S.stores.system.ricarica.removeAll();
    await stato.load();
    const guard = { Mm70ycNlqrbg: settings.codes.guardia };
    const running = { ...guard, x: 'T1', x2: 'C1', x3: 'VK-001', x4: '2' };
    // The first read has no charge and sends the fixed parameter alone. The third comes after the
    // charge was removed, yet repeats the second, as nothing clears `x` to `x4`. The connector
    // number 2 appears as text because it is read back from the address.
    expect(list.map((r) => r.params)).toEqual([guard, running, running]);
  });

  test('a summary read without a running charge sends nothing and tries again 300 ms later, a bounded number of times', async () => {
    vi.useFakeTimers();
    try {
      // Both come from the current module instances, so this is the very scope in which the stores
      // schedule their retries.
      const { appScope } = await import('../../toolkit/scope');
      const { TENTATIVI_RIEPILOGO } = await import('./ricarica');
      const list = reads({ rows: [] });
      const riepilogo = S.stores.ricarica.riepilogo;
      void riepilogo.load();
      void riepilogo.load();
      // The tries at 300 and 600 ms find no charge, and the second leaves another due at 900 ms.
      await vi.advanceTimersByTimeAsync(600);
      // Nothing without a charge; two reads at once leave one try waiting, not two.
      expect(list).toHaveLength(0);
      S.stores.system.ricarica.add({ transactionId: 'T1', colonninaId: 'C1', serialCP: 'VK-001' });
      // The try at 900 ms finds the charge and goes out, which also sets the count back to 0.
      await vi.advanceTimersByTimeAsync(900);
      expect(list.map((r) => r.params['x'])).toEqual(['T1']);

      // With no charge ever coming, the tries end.
      S.stores.system.ricarica.removeAll();
      void riepilogo.load();
      // Ten waits of 300 ms use up the tries after 3000 ms; the five extra intervals show that no
      // further one follows.
      await vi.advanceTimersByTimeAsync(300 * (TENTATIVI_RIEPILOGO + 5));
      expect(list).toHaveLength(1);
      S.stores.system.ricarica.add({ transactionId: 'T2', colonninaId: 'C1', serialCP: 'VK-001' });
      // A charge that appears now starts nothing by itself, since no try is waiting any more.
      await vi.advanceTimersByTimeAsync(3000);
      expect(list).toHaveLength(1);

      // The end of the app scope drops the waiting try and the count: a later start can ask again.
      S.stores.system.ricarica.removeAll();
      // Without this the count would still stand at its limit and the next summary read would
      // schedule no retry. The scope can be used again after being disposed, as the `T3` read
      // shows.
      appScope.dispose();
      void riepilogo.load();
      S.stores.system.ricarica.add({ transactionId: 'T3', colonninaId: 'C1', serialCP: 'VK-001' });
      await vi.advanceTimersByTimeAsync(300);
      expect(list.map((r) => r.params['x'])).toEqual(['T1', 'T3']);
      appScope.dispose();
    } finally {
      vi.useRealTimers();
    }
  });

  test('the two stores that replace the whole map drop whatever was set before', async () => {
    const list = reads({ rows: [] });
    signIn('K1');
    // `x1` and `id_wallet` are planted as leftovers; merging parameters would let them through, so
    // their absence below shows that the map is replaced.
    S.stores.system.wallet.setParams({ x1: 'old', id_wallet: 'old' });
    await S.stores.system.wallet.load();
    S.stores.wallet.deposita.setParams({ x: 'K1', x1: 'K1' });
    await S.leggiDeposita('W7');
    expect(list.map((r) => r.params)).toEqual([
      { x: 'K1', dmajsuehrtels: settings.codes.letturaComune, app: 'Kevra' },
      { id_wallet: 'W7', dmajsuehrtels: settings.codes.listaRicarica },
    ]);
  });

  test('a parameter set on a store goes out with every later read', async () => {
    const list = reads({ rows: [] });
    signIn('K1');
    S.stores.ricarica.stazioneDettaglioPrese.setParam('x', 'S1');
    S.stores.fidelity.attive.setParam('ritask ', settings.codes.cancella);
    for (let i = 0; i < 2; i++) {
      await S.stores.ricarica.stazioneDettaglioPrese.load();
      await S.stores.fidelity.attive.load();
    }
    // The loyalty-card read carries `x1` but no `x`, so the fallback picks its `ritask ` value.
    // The space at the end belongs to the parameter's name.
    expect(list.map((r) => r.params['x'] ?? r.params['ritask '])).toEqual([
      'S1',
      settings.codes.cancella,
      'S1',
      settings.codes.cancella,
    ]);
  });

  test('the country lists keep the language stored when they first read', async () => {
    const list = reads({ rows: [] });
    storage.setItem('lang', 'en');
    await S.stores.system.iso_country.load();
    storage.setItem('lang', 'fr');
    await S.stores.system.iso_countryFatt.load();
    await S.stores.system.iso_country.load();
    // The second store reads for the first time after the change to `fr` and still sends `en`: the
    // language is settled by the first country read and shared by both lists.
    expect(list.map((r) => r.params['lang'])).toEqual(['en', 'en', 'en']);
  });
});

describe('records made from a read', () => {
  test('declared dates become local date-times, anything else null; other date-like members stay text', async () => {
    reads({
      rows: [
        {
          id: 5,
          dataInizio: '2024-03-07 09:05:01',
          dataFineExpire: '2024-02-30 10:00:00',
          dataFine: '2024-03-07 10:00:00',
        },
        { id: 5, dataInizio: '', dataFineExpire: '07-03-2024 09:05' },
        { id: 6 },
      ],
    });
    await S.stores.ricarica.stato0.load();
    const [a, b, c] = S.stores.ricarica.stato0.all();
    // Months count from 0 in `Date`, so 2 is March; the parts are read as local time.
    expect(a?.dataInizio).toEqual(new Date(2024, 2, 7, 9, 5, 1));
    // 30 February gives null instead of rolling over into March, and so do the empty text and the
    // day-first format. `dataFine` is not a declared date here and keeps its text.
    expect([a?.dataFineExpire, a?.dataFine, b?.dataInizio, b?.dataFineExpire]).toEqual([
      null,
      '2024-03-07 10:00:00',
      null,
      null,
    ]);
    // A date missing from the row is not added as null. The comparison with false also requires
    // the third record to exist, since a missing one would give undefined.
    expect(c && 'dataInizio' in c).toBe(false);
    // Two rows with one id are two records.
    expect(a?.rsid).not.toBe(b?.rsid);
  });
});

describe('removal by synchronisation', () => {
  test('the removal goes out with the store parameters and the record, then the list reads again, ritask kept', async () => {
    // No automatic answer, so the test can hold the removal open and see what has been sent up to
    // then.
    const list = reads();
    signIn('K1');
    const store = S.stores.fidelity.attive;
    store.setData([{ id: 'C1' }, { id: 'C2' }]);
    const removed = store.getAt(0);
    store.removeAt(0);
    const done = S.sincronizzaRimozione(store, removed ? [removed] : []);
    // Checked without awaiting: the emptying and the first request both happen before the function
    // first gives way.
    expect(store.count).toBe(0);
    const cancella = { dmajsuehrtels: settings.codes.lista, x1: 'K1', 'ritask ': settings.codes.cancella };
    expect(list.map((r) => [r.url, r.params])).toEqual([
      [urls.product('amm_fidelity.php'), { ...cancella, records: JSON.stringify([{ id: 'C1' }]) }],
    ]);
    // The new read waits for the removal's reply, whatever it is.
    list[0]?.answer('not a reply');
    await vi.waitFor(() => expect(list).toHaveLength(2));
    // `records` went only with the removal's request and was not stored, whereas the delete code
    // was set on the store and comes back here.
    expect(list[1]?.params).toEqual(cancella);
    list[1]?.answer({ rows: [{ id: 'C2' }] });
    await done;
    expect(store.all()).toEqual([{ id: 'C2' }]);

    const wallets = S.stores.wallet.attive;
    void S.sincronizzaRimozione(wallets, [{ id: 'W1' }]);
    expect(list[2]?.params).toMatchObject({ x1: 'K1', app: 'Kevra', 'ritask ': settings.codes.cancella });
    list[2]?.answer({ rows: [] });
    void store.load();
    // Two removals with their list reads make four requests, and the extra loyalty-card read makes
    // five. The last two may come in either order, as both must carry the delete code.
    await vi.waitFor(() => expect(list).toHaveLength(5));
    expect(list.slice(3).map((r) => r.params['ritask '])).toEqual([settings.codes.cancella, settings.codes.cancella]);
  });
});
