// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { richieste, startTestSandbox, type TestSandbox } from '../testing.ts';

let t: TestSandbox;
let marioKey: string;
let giuliaKey: string;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());
beforeEach(async () => {
  await t.control('POST', '/__test/reset');
  marioKey = String((await t.signIn('mario.rossi@example.com'))?.a1);
  giuliaKey = String((await t.signIn('giulia.bianchi@example.com'))?.a1);
});

const mario = 'mario.rossi@example.com';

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
    for (const p of posts)
      expect(await mirror({ ...p, x: marioKey })).toEqual({ status: 200, reply: { success: true } });
    const { events } = (await t.control('GET', `/__test/selection?mail=${mario}`)) as {
      events: Record<string, unknown>[];
    };
    expect(events.map((e) => [e.operazione, e.x1, e.x2, e.x3])).toEqual([
      ['Inda_stazione', '101', null, null],
      ['Inda_presa', '5', '101', null],
      ['Inda_tariffa', '9', '0', ''],
      ['Inda_cancellaPresa', '0', '0', null],
      ['Inda_cancellaTariffa', '0', '', ''],
      ['Inda_cancellaStazione', '0', null, null],
    ]);
  });

  it('reads the selection and the charge start back with LeggiDB', async () => {
    expect(await leggiDB(marioKey)).toEqual({ success: true, s: null, p: null, t: null, b: null, r: null });
    await mirror({ dmajsuehrtels: 'Inda_stazione', x: marioKey, x1: '101' });
    await mirror({ dmajsuehrtels: 'Inda_presa', x: marioKey, x1: '5', x2: '101' });
    await mirror({ dmajsuehrtels: 'Inda_tariffa', x: marioKey, x1: '9', x2: '0', x3: '' });
    await mirror({ dmajsuehrtels: t.codes.avvioRicarica, x: marioKey, x1: '101', x2: '101', x3: 'VK-0001' });
    expect(await leggiDB(marioKey)).toEqual({
      success: true,
      s: { id_stazione: '101' },
      p: { id_presa: '5', presa: '101', id_stazione: '101', serialCP: 'VK-0001' },
      t: { id: '9', fidelity: '0', fidelity_id: '' },
      b: null,
      r: { id_stazione: '101', presa: '101', serialCP: 'VK-0001' },
    });

    // Leaving the tariff screen drops the socket only; a new station replaces the old one.
    await mirror({ dmajsuehrtels: 'Inda_cancellaPresa', x: marioKey, x1: '0', x2: '0' });
    await mirror({ dmajsuehrtels: 'Inda_stazione', x: marioKey, x1: '102' });
    expect(await leggiDB(marioKey)).toMatchObject({ s: { id_stazione: '102' }, p: null, t: { id: '9' } });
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
    expect(await mirror({ dmajsuehrtels: 'Inda_stazione', x: key, x1: '101' })).toEqual({
      status: 200,
      reply: { success: false, error: 'UtenteNonValido' },
    });
    expect(await leggiDB(key)).toEqual({ success: false, error: 'UtenteNonValido' });
  });

  it.each(['Inda_qualcosa', 'avvioRicarica', 'leggidb', ''])('refuses the operation "%s"', async (op) => {
    expect((await mirror({ dmajsuehrtels: op, x: marioKey, x1: '1' })).status).toBe(403);
    const { events } = (await t.control('GET', `/__test/selection?mail=${mario}`)) as { events: unknown[] };
    expect(events).toEqual([]);
  });
});
