// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { richieste, startTestSandbox, type TestSandbox } from '../testing.ts';

/**
 * Drives system.php as the app does and compares two views of what it kept: the raw events, read
 * through a control call, and the current selection, read with LeggiDB. One sandbox serves the
 * whole run, and each test starts from a reset and two fresh sign-ins. The cases cover arrival
 * order, records found and not found in the catalogue, separation between users, and refusals that
 * must leave no event behind.
 */
let t: TestSandbox;
let marioKey: string;
let giuliaKey: string;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());
beforeEach(async () => {
  await t.control('POST', '/__test/reset');
  // Signing in comes after the reset, so both keys belong to the state the test will use.
  marioKey = String((await t.signIn('mario.rossi@example.com'))?.a1);
  giuliaKey = String((await t.signIn('giulia.bianchi@example.com'))?.a1);
});

const mario = 'mario.rossi@example.com';

/**
 * Posts one form and parses the reply. Refused operations go through here too, so a refusal must
 * also carry a JSON body and this content type, or the helper itself fails before the caller sees
 * the status.
 */
async function mirror(fields: Record<string, string>) {
  const res = await t.post('product', richieste + 'system.php', fields);
  expect(res.type).toBe('application/json; charset=utf-8');
  return { status: res.status, reply: JSON.parse(res.body) as Record<string, unknown> };
}

const leggiDB = async (key: string) => (await mirror({ dmajsuehrtels: 'LeggiDB', x: key })).reply;

describe('system.php selection mirror', () => {
  it('keeps the posts of a user in the order received, telling empty fields from absent ones', async () => {
    const posts: Record<string, string>[] = [
      { dmajsuehrtels: 'Inda_stazione', x1: '101' },
      { dmajsuehrtels: 'Inda_presa', x1: '5', x2: '101' },
      { dmajsuehrtels: 'Inda_tariffa', x1: '9', x2: '0', x3: '' },
      { dmajsuehrtels: 'Inda_cancellaPresa', x1: '0', x2: '0' },
      { dmajsuehrtels: 'Inda_cancellaTariffa', x1: '0', x2: '', x3: '' },
      { dmajsuehrtels: 'Inda_cancellaStazione', x1: '0' },
    ];
    // The posts are awaited one by one; sent together, their arrival order would not be fixed and
    // the comparison below could fail at random.
    for (const p of posts)
      expect(await mirror({ ...p, x: marioKey })).toEqual({ status: 200, reply: { success: true } });
    const { events } = (await t.control('GET', `/__test/selection?mail=${mario}`)) as {
      events: Record<string, unknown>[];
    };
    // A field left out of the form is stored as null and an empty one stays an empty string.
    // Inda_tariffa shows both rules: its x3 was sent empty and comes back empty, while
    // Inda_stazione never sent x2 and shows null.
    expect(events.map((e) => [e.operazione, e.x1, e.x2, e.x3])).toEqual([
      ['Inda_stazione', '101', null, null],
      ['Inda_presa', '5', '101', null],
      ['Inda_tariffa', '9', '0', ''],
      ['Inda_cancellaPresa', '0', '0', null],
      ['Inda_cancellaTariffa', '0', '', ''],
      ['Inda_cancellaStazione', '0', null, null],
    ]);
  });

  it('reads the selection back with LeggiDB as the app’s own records', async () => {
    // Before the first post the reply already has all five members, each null. The exact
    // comparison fails if one is left out.
    expect(await leggiDB(marioKey)).toEqual({ success: true, s: null, p: null, t: null, b: null, r: null });
    const sockets = (
      await t.read('product', richieste + 'amm_ricarica_stazioneDettaglioPrese.php', {
        Mm70ycNlqrbg: t.codes.guardia,
        x: '101',
      })
    ).rows as Record<string, string>[];
    // A socket has two identifiers: presa, its number at the station, and id, the record's own.
    // The search uses the first, and the Inda_presa post below sends id as x1 and the station as
    // x2.
    const socket = sockets.find((p) => p.presa === '101');
    // The tariff request is built from the socket just read, its id_colonnina and id_proprietario,
    // so the tariff chosen is one offered for that socket.
    const tariffs = (
      await t.read('product', richieste + 'amm_ricarica_tariffe.php', {
        dmajsuehrtels: t.codes.letturaComune,
        x: marioKey,
        x1: String(socket?.id_colonnina),
        x2: '101',
        x3: '0',
        x8: String(socket?.id_proprietario),
      })
    ).rows as Record<string, string>[];
    const tariff = tariffs[0];
    await mirror({ dmajsuehrtels: 'Inda_stazione', x: marioKey, x1: '101' });
    await mirror({ dmajsuehrtels: 'Inda_presa', x: marioKey, x1: String(socket?.id), x2: '101' });
    await mirror({ dmajsuehrtels: 'Inda_tariffa', x: marioKey, x1: String(tariff?.id), x2: '0', x3: '' });
    const back = await leggiDB(marioKey);
    // Only identifiers were posted, so the names, coordinates and minutes here must come from the
    // stored records. The match ignores extra members, which is why the missing id needs its own
    // check below.
    expect(back).toMatchObject({
      success: true,
      s: { id_stazione: '101', nominativo: 'Vask Milano Porta Nuova', latt: '45.48385', btp_amount: '15.00' },
      p: { id_presa: socket?.id, presa: '101', serialCP: 'VK-MI0101', gpsDist: '10.000', bike: '0', back: '' },
      t: { id: tariff?.id, mode: '0', minuti: tariff?.minuti, fidelity: '0', fidelity_id: '' },
      b: null,
      r: null,
    });
    // The station in use has no `id` of its own: `id_stazione` names the station.
    expect(back.s).not.toHaveProperty('id');

    // Leaving the tariff screen drops the socket only; a new station replaces the old one.
    await mirror({ dmajsuehrtels: 'Inda_cancellaPresa', x: marioKey, x1: '0', x2: '0' });
    await mirror({ dmajsuehrtels: 'Inda_stazione', x: marioKey, x1: '102' });
    // Station 102 takes the place of 101, the socket is null after its cancel post, and the tariff
    // chosen earlier is still there.
    expect(await leggiDB(marioKey)).toMatchObject({ s: { id_stazione: '102' }, p: null, t: { id: tariff?.id } });
  });

  it('keeps only what the mirror carried for records it does not know', async () => {
    await mirror({ dmajsuehrtels: 'Inda_stazione', x: marioKey, x1: '999999' });
    await mirror({ dmajsuehrtels: 'Inda_presa', x: marioKey, x1: 'x5', x2: '101' });
    // Neither identifier matches a record, and x5 is not even a number, yet both return as the
    // text that was posted.
    expect(await leggiDB(marioKey)).toMatchObject({
      s: { id_stazione: '999999' },
      p: { id_presa: 'x5', presa: '101' },
    });
  });

  it('keeps each user’s selection apart', async () => {
    await mirror({ dmajsuehrtels: 'Inda_stazione', x: marioKey, x1: '101' });
    expect(await leggiDB(giuliaKey)).toMatchObject({ success: true, s: null });
    const { events } = (await t.control('GET', '/__test/selection?mail=giulia.bianchi@example.com')) as {
      events: unknown[];
    };
    expect(events).toEqual([]);
  });

  it.each([
    ['an unknown key', 'f'.repeat(40)],
    ['an empty key', ''],
  ])('gives %s no data and stores nothing', async (_what, key) => {
    // The operation is a valid one, so the request gets past the code check and fails at the user
    // lookup. That is why the status is 200 with an error in the body and not 403.
    expect(await mirror({ dmajsuehrtels: 'Inda_stazione', x: key, x1: '101' })).toEqual({
      status: 200,
      reply: { success: false, error: 'UtenteNonValido' },
    });
    expect(await leggiDB(key)).toEqual({ success: false, error: 'UtenteNonValido' });
  });

  // The name avvioRicarica is refused because the charge start is accepted only under its
  // configured code. The form leggidb fails because the comparison respects case.
  it.each(['Inda_qualcosa', 'avvioRicarica', 'leggidb', ''])('refuses the operation "%s"', async (op) => {
    expect((await mirror({ dmajsuehrtels: op, x: marioKey, x1: '1' })).status).toBe(403);
    // The key was valid, so an empty list shows that the refusal came before anything was
    // appended.
    const { events } = (await t.control('GET', `/__test/selection?mail=${mario}`)) as { events: unknown[] };
    expect(events).toEqual([]);
  });
});
