// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openStore } from '../data.ts';
import { inMemory } from '../db/db.ts';
import { seedPlan } from '../seed/plans.ts';
import { demoStation, markupName } from '../seed/stations.ts';
import { richieste, startTestSandbox, type TestSandbox } from '../testing.ts';

/**
 * Tests what a client reads before a charge: the station list, a station's sockets, their tariffs,
 * the user's profile check, and the logos and map icons. The small read helpers send the right
 * code by default, so most tests deal only with rows, while refusals go through the plain client
 * to see the HTTP status. Rows from one read feed the next: a station id leads to its sockets, and
 * a socket row supplies the charge point and owner for the tariffs. The sandbox is shared, but it
 * is reset and the user signed in again before each test, since some tests change socket states
 * and profiles.
 */
let t: TestSandbox;
let marioKey: string;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());
beforeEach(async () => {
  await t.control('POST', '/__test/reset');
  marioKey = String((await t.signIn('mario.rossi@example.com'))?.a1);
});

type Rows = Record<string, string>[];

/**
 * The spread comes last, so a caller's parameters are added to the code and could replace it.
 */
const stationList = async (params: Record<string, string> = {}) =>
  (await t.read('product', richieste + 'amm_ricarica_stazioni.php', { Mm70ycNlqrbg: t.codes.listaStazioni, ...params }))
    .rows as Rows;

const sockets = async (station: number | string) =>
  (
    await t.read('product', richieste + 'amm_ricarica_stazioneDettaglioPrese.php', {
      Mm70ycNlqrbg: t.codes.guardia,
      x: String(station),
    })
  ).rows as Rows;

/**
 * The default key is read at each call, so it is the one from the latest sign-in. Without x8 the
 * socket's own owner is sent, which is the value the read accepts.
 */
const tariffsOf = async (socket: Record<string, string> | undefined, key = marioKey, x8?: string) =>
  (
    await t.read('product', richieste + 'amm_ricarica_tariffe.php', {
      dmajsuehrtels: t.codes.letturaComune,
      x: key,
      x1: String(socket?.id_colonnina),
      x2: String(socket?.presa),
      x3: '0',
      x8: x8 ?? String(socket?.id_proprietario),
    })
  ).rows as Rows;

/**
 * Checked with arrayContaining, so a row may hold more fields than these but must not lack one.
 */
const stationRowFields = [
  'id', 'nominativo', 'latt', 'longg', 'orario', 'h24', 'nPompe', 'nPompeLibere', 'dataUpdate', 'status',
  't1', 't2', 't3', 't4', 'via', 'civ', 'citta', 'provincia', 'regione', 'stato', 'logo', 'web', 'mail',
  'phone', 'id_iot', 'https', 'ragsoc', 'rgCitta', 'id_proprietario', 'id_manutentore', 'orarioA1', 'orarioA2',
  'orarioB1', 'orarioB2', 'cap', 'icona', 'id_sbarra', 'sbarra_lat', 'sbarra_lon', 'info_www', 'btp_amount',
  'btp_currency',
]; // prettier-ignore

describe('station list', () => {
  it('gives every enabled station with the fields of a station row, in name order, on land in Italy', async () => {
    const rows = await stationList();
    expect(rows.length).toBeGreaterThanOrEqual(25);
    for (const row of rows) {
      expect(Object.keys(row)).toEqual(expect.arrayContaining(stationRowFields));
      // Numbers such as coordinates and counts travel as text too, so every value must be a
      // string.
      for (const value of Object.values(row)) expect(typeof value).toBe('string');
      expect(['r_auto.svg', 'r_bici.svg', '']).toContain(row.icona);
      const [lat, lon] = [Number(row.latt), Number(row.longg)];
      // A rough box around Italy. A coordinate that is empty or not a number turns into 0 or NaN,
      // and both fail it.
      expect(lat > 36.6 && lat < 47.1 && lon > 6.6 && lon < 18.6).toBe(true);
    }
    const names = rows.map((r) => r.nominativo ?? '');
    // The copy matters: sort works in place, so sorting names itself would compare the array with
    // itself. Base sensitivity ignores case and accents.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' })));
    // Italy has 20 regions, so each must have at least one enabled station.
    expect(new Set(rows.map((r) => r.regione)).size).toBe(20);
    expect(new Set(rows.map((r) => r.icona))).toEqual(new Set(['r_auto.svg', 'r_bici.svg', '']));
  });

  it('holds the stations of the demo history and the one near Milano Porta Nuova', async () => {
    const byId = new Map((await stationList()).map((r) => [r.id, r]));
    expect([101, 102, 103].map((id) => byId.get(String(id))?.nominativo)).toEqual([
      'Vask Milano Porta Nuova',
      'Vask Bergamo Città Alta',
      'Vask Torino Lingotto',
    ]);
    const milano = byId.get(String(demoStation.milano));
    // About 50 m from the position the README tells users to set (45.4842, 9.1903).
    const km = Math.hypot((Number(milano?.latt) - 45.4842) * 111.2, (Number(milano?.longg) - 9.1903) * 78);
    // A degree is about 111.2 km of latitude and, this far north, about 78 km of longitude, so
    // 0.0005 degrees of latitude is 0.056 km. The station must be near the position, within 100 m,
    // but more than 10 m from it.
    expect(km).toBeLessThan(0.1);
    expect(km).toBeGreaterThan(0.01);
  });

  it('sends a name that holds markup unchanged, as inert JSON text', async () => {
    const res = await t.get('product', richieste + 'amm_ricarica_stazioni.php', {
      callback: 'cb',
      Mm70ycNlqrbg: t.codes.listaStazioni,
    });
    // This looks at the raw reply, before any parsing. The parsed name below must still equal the
    // seeded one, so whatever escaping the reply uses has to be undone by reading the JSON.
    expect(res.body).not.toContain('<img');
    const rows = (await stationList()).filter((r) => r.id === String(demoStation.markup));
    expect(rows.map((r) => r.nominativo)).toEqual([markupName]);
  });

  it('adds the disabled stations only for x9 = "1"', async () => {
    const disabled = String(demoStation.perugia);
    expect((await stationList()).some((r) => r.id === disabled)).toBe(false);
    // Only the exact value "1" adds disabled stations; "0" acts as if x9 had not been sent.
    expect((await stationList({ x9: '0' })).some((r) => r.id === disabled)).toBe(false);
    const all = await stationList({ x9: '1' });
    expect(all.find((r) => r.id === disabled)?.status).toBe('0');
  });

  it.each([
    ['the guard code', { Mm70ycNlqrbg: 'j4Grrx3TEFY5F7KwmJx' }],
    ['no code', {}],
  ])('refuses %s with 403', async (_what, params) => {
    // The list has a code of its own, so the guard code that opens the sockets read does not open
    // it.
    const res = await t.get('product', richieste + 'amm_ricarica_stazioni.php', { callback: 'cb', ...params });
    expect(res.status).toBe(403);
  });
});

describe('sockets of a station', () => {
  it('lists a Vask station’s sockets with socket 0 first and the fields of a socket row', async () => {
    const rows = await sockets(demoStation.milano);
    expect(rows.map((r) => r.presa)).toEqual(['0', '101', '102', '103', '201', '301']);
    for (const row of rows) {
      expect(row).toMatchObject({ id_stazione: '101', serialCP: 'VK-MI0101', vendor_id: 'vask_eur' });
      for (const f of ['id', 'id_colonnina', 'status', 'acDc', 'potenza', 'tipoPresa', 'vendor_3ds2', 'min_min'])
        expect(row).toHaveProperty(f);
    }
    expect(rows.find((r) => r.presa === '101')?.gpsDist).toBe('10.000');
  });

  it('covers every state code, and sockets without power or with odd allowed distances', async () => {
    // Gathers the states over all stations, disabled ones included, because no single station
    // needs to show them all.
    const states = new Set<string>();
    for (const station of await stationList({ x9: '1' }))
      for (const s of await sockets(station.id ?? '')) states.add(s.status ?? '');
    for (const code of ['1', '10001', '10002', '10003', '20001', '0', '30', '15', '11', '2'])
      expect(states).toContain(code);
    // The three odd distances differ: socket 102 has more decimals than usual, 103 an empty value
    // and 104 no value.
    const napoli = await sockets(demoStation.napoli);
    expect(napoli.map((r) => [r.presa, r.gpsDist, r.potenza])).toEqual([
      ['0', '0.300', ''],
      ['101', '0.300', ''],
      ['102', '0.12345', '3.7'],
      ['103', '', '3.7'],
      ['104', undefined, '3.7'],
    ]);
    // Index 4 is socket 104. The comparison above would take undefined for a field that is there
    // without a value, so its absence is checked separately.
    expect(napoli[4]).not.toHaveProperty('gpsDist');
  });

  it('answers an unknown or malformed station with no rows, and a wrong code with 403', async () => {
    expect(await sockets(999999)).toEqual([]);
    // The text starts with a valid id, so this also shows that it is not cut down to 101, which
    // would give six rows.
    expect(await sockets('101 OR 1=1')).toEqual([]);
    // The reverse of the station list's check: the list's code is refused by the sockets read.
    const res = await t.get('product', richieste + 'amm_ricarica_stazioneDettaglioPrese.php', {
      callback: 'cb',
      Mm70ycNlqrbg: t.codes.listaStazioni,
      x: '101',
    });
    expect(res.status).toBe(403);
  });

  it('shows a state set by the test control, and counts free sockets from it', async () => {
    const free = async () => (await stationList()).find((r) => r.id === '101')?.nPompeLibere;
    // All six sockets of the station start out free, socket 0 included. The list text is held
    // until the database's change count moves, so each write below must show up in the very next
    // read: 6, then 5, then 4.
    expect(await free()).toBe('6');
    const set = (await t.control('POST', '/__test/socket', { serialCP: 'VK-MI0101', presa: '101', status: '30' })) as {
      status: string;
    };
    expect(set.status).toBe('30');
    expect((await sockets(101)).find((r) => r.presa === '101')?.status).toBe('30');
    expect(await free()).toBe('5');
    // The control accepts a socket in two ways: by serial and socket number, as above, or by its
    // row id, as here.
    const id = (await sockets(101)).find((r) => r.presa === '102')?.id;
    await t.control('POST', '/__test/socket', { id_presa: id, status: '0' });
    expect(await free()).toBe('4');
    await expect(
      t.control('POST', '/__test/socket', { serialCP: 'VK-MI0101', presa: '999', status: '1' }),
    ).rejects.toThrow(/400.*no such socket/);
    // The socket id is valid here, so the missing status alone causes the error.
    await expect(t.control('POST', '/__test/socket', { id_presa: id })).rejects.toThrow(/status.* is missing/);
  });
});

describe('tariffs of a socket', () => {
  it('lists the tariffs of a socket with their prices, for a signed-in user', async () => {
    const socket = (await sockets(101)).find((r) => r.presa === '101');
    const rows = await tariffsOf(socket);
    // Prices are text with two decimals, and the modes come in rising order: 0, 2, 3.
    expect(rows.map((r) => [r.mode, r.costo, r.costo_kW, r.costo_min, r.valuta, r.presa])).toEqual([
      ['0', '0.00', '0.00', '0.00', '€', '101'],
      ['2', '15.00', '0.45', '0.00', '€', '101'],
      ['3', '6.00', '0.00', '0.10', '€', '101'],
    ]);
    for (const row of rows) {
      expect(row.id_colonnina).toBe(socket?.id_colonnina);
      for (const f of [
        'id',
        'testoPulsante',
        'nominativo',
        'kw',
        'minuti',
        'fidelity',
        'fidelity_id',
        'pagaAnticipato',
        'bike',
        'iot',
        'costo_park',
      ])
        expect(row).toHaveProperty(f);
    }
  });

  it('seeds every tariff mode, paid ones with and without a cost', () => {
    // Reads the seeded store directly, with no server, and closes it in the finally block.
    const { store } = openStore(inMemory, seedPlan('demo'));
    try {
      // Each entry joins a mode with whether the tariff has a costo field, such as "2/costo" or
      // "2/none". Only the field's presence counts, so a cost of zero is still "costo".
      const seen = new Set<string>();
      for (const station of JSON.parse(store.stations.list(true).json) as Rows)
        for (const socket of store.stations.sockets(Number(station.id)))
          for (const tariff of store.stations.tariffs(Number(socket.id) as never))
            seen.add(`${tariff.mode}/${'costo' in tariff ? 'costo' : 'none'}`);
      for (const mode of ['0', '1', '2', '3', '4', '5'])
        expect([...seen].some((s) => s.startsWith(mode + '/'))).toBe(true);
      expect(seen).toContain('2/none');
      expect(seen).toContain('3/none');
      expect(seen).toContain('2/costo');
    } finally {
      store.close();
    }
  });

  it.each([
    ['an unknown user key', { key: 'f'.repeat(40) }],
    ['no user key', { key: '' }],
    ['another owner in x8', { x8: '99' }],
  ])('gives %s no rows', async (_what, { key, x8 }: { key?: string; x8?: string }) => {
    const socket = (await sockets(101)).find((r) => r.presa === '101');
    // These cases give an empty list, not a 403, because the code itself is right. The fallback to
    // marioKey is made here since the table is built before any sign-in. It uses ??, so the empty
    // key is sent as it is.
    expect(await tariffsOf(socket, key ?? marioKey, x8)).toEqual([]);
  });

  it('refuses a read without the common read code', async () => {
    // The code is a real one but meant for another read. It is checked before the user key, so the
    // valid key does not help.
    const res = await t.get('product', richieste + 'amm_ricarica_tariffe.php', {
      callback: 'cb',
      dmajsuehrtels: t.codes.lista,
      x: marioKey,
    });
    expect(res.status).toBe(403);
  });
});

describe('profile check', () => {
  // The reply is parsed whatever the status, so a refusal must have a JSON body too.
  const check = async (fields: Record<string, string>) => {
    const res = await t.post('product', richieste + 'controlloAnagrafica.php', fields);
    return { status: res.status, reply: JSON.parse(res.body) as Record<string, unknown> };
  };

  it('answers result true exactly for a complete profile', async () => {
    const giuliaKey = String((await t.signIn('giulia.bianchi@example.com'))?.a1);
    const guard = { ongtyo29ctroppbdxwz: t.codes.guardiaUtente };
    expect((await check({ ...guard, x1: marioKey })).reply).toEqual({ result: true });
    expect((await check({ ...guard, x1: giuliaKey })).reply).toEqual({ result: false });
    // An empty key gives a false result rather than a refusal, because the guard code was sent.
    expect((await check({ ...guard, x1: '' })).reply.result).toBe(false);
    expect((await check({ x1: marioKey })).status).toBe(403);

    const giulia = 'giulia.bianchi@example.com';
    const done = {
      cf: 'BNCGLI90A41H501X',
      via: 'Via Appia',
      civ: '3',
      citta: 'Roma',
      cap: '00183',
      cell: '3331234567',
    };
    // Everything is filled in except the phone, which holds one space: a blank value must count as
    // missing.
    await t.control('POST', '/__test/anagrafica', { mail: giulia, set: { ...done, cell: ' ' } });
    expect((await check({ ...guard, x1: giuliaKey })).reply).toEqual({ result: false });
    expect(await t.control('POST', '/__test/anagrafica', { mail: giulia, set: done })).toMatchObject({
      completa: true,
    });
    // The key is the one from before the change, so the check must read the stored profile afresh.
    expect((await check({ ...guard, x1: giuliaKey })).reply).toEqual({ result: true });
  });
});

describe('pictures', () => {
  it('serves the station logos on the product host as SVG', async () => {
    // The set asks for each logo once, and x9 brings in those of disabled stations.
    const logos = new Set((await stationList({ x9: '1' })).map((r) => r.logo));
    for (const logo of logos) {
      const res = await t.get('product', '/images/' + logo);
      expect(res.status).toBe(200);
      expect(res.type).toBe('image/svg+xml');
      expect(res.body).toMatch(/^<svg /);
    }
    expect((await t.get('maker', '/images/vask.svg')).status).toBe(404);
  });

  it.each([
    ['z1.png', 'image/png', 53],
    ['z5.png', 'image/png', 90],
    ['m3.png', 'image/png', 66],
    ['m2.svg', 'image/svg+xml', 56],
  ])('serves the cluster icon %s on the maker host', async (file, type, size) => {
    const res = await fetch(t.origin('maker') + '/_serverMobile/_icon/' + file);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    const body = Buffer.from(await res.arrayBuffer());
    if (type === 'image/png') {
      // A PNG starts with one non-text byte and then these three letters.
      expect(body.subarray(1, 4).toString()).toBe('PNG');
      // Width and height are big-endian numbers at offsets 16 and 20, after the 8-byte signature
      // and the 4-byte length and 4-byte type of the first chunk.
      expect([body.readUInt32BE(16), body.readUInt32BE(20)]).toEqual([size, size]);
    } else {
      expect(body.toString()).toContain(`width="${size}"`);
    }
  });

  it('knows no other icon, and none on the product host', async () => {
    // z1.gif shows that the extension counts, since z1.png does exist.
    for (const file of ['z6.png', 'x1.png', 'z1.gif'])
      expect((await t.get('maker', '/_serverMobile/_icon/' + file)).status).toBe(404);
    expect((await t.get('product', '/_serverMobile/_icon/z1.png')).status).toBe(404);
  });
});
