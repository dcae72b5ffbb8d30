// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { centesimi, euro } from '../store/storico.ts';
import { startTestSandbox, type TestSandbox } from '../testing.ts';
import { paths } from './paths.ts';

/**
 * Checks the charge history from the conversion of cost text to cents up to the rows a user gets.
 * Tables exercise the two money functions directly. The route tests share one sandbox, reset
 * before each test: they sign in for a key, file charges through the control calls, then read the
 * list back with that key.
 */
let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());
beforeEach(async () => {
  await t.control('POST', '/__test/reset');
});

type Rows = Record<string, string>[];
const storico = async (key: string, code = t.codes.lista) =>
  (await t.read('product', paths.product.storicoLista, { dmajsuehrtels: code, x1: key })).rows as Rows;
const chiave = async (mail: string) => String((await t.signIn(mail))?.a1);

describe('money of the history', () => {
  // A third decimal rounds half up, so 0.005 gives 1 and 0.004 gives 0. Binary numbers hold 2.675
  // as slightly less, and toFixed(2) would print 2.67, yet 268 cents are expected. Text that is no
  // plain decimal, such as 1e3, gives undefined rather than 0, which lets the route tell
  // unreadable from free.
  it.each([
    ['3.5', 350],
    ['12', 1200],
    ['0', 0],
    ['0.005', 1],
    ['0.004', 0],
    ['2.675', 268],
    ['1,25', 125],
    [' 7.10 ', 710],
    ['-1.05', -105],
    ['abc', undefined],
    ['', undefined],
    ['1e3', undefined],
    ['NaN', undefined],
  ])('%j is %s cents', (text, cents) => {
    expect(centesimi(text)).toBe(cents);
  });

  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [350, '3.50'],
    [123456, '1234.56'],
    [-105, '-1.05'],
  ])('%s cents are written %s', (cents, text) => {
    expect(euro(cents)).toBe(text);
  });
});

describe('amm_storicoLista.php', () => {
  it('gives the demo user a few months of charges, newest first, with cost in euro text', async () => {
    const rows = await storico(await chiave('mario.rossi@example.com'));
    expect(rows.length).toBeGreaterThan(40);
    expect(rows[0]).toMatchObject({
      dataInizio: '2025-03-14 09:05:42',
      stazione: 'Vask Milano Porta Nuova',
      costo: '3.14',
    });
    const starts = rows.map((r) => r.dataInizio!);
    // Sorting as text equals sorting by time because the dates are zero-padded from year to
    // second. The copy matters: sort works in place and would reorder the list under test.
    expect(starts).toEqual([...starts].sort().reverse());
    expect(starts.at(-1)! < '2024-10-01').toBe(true);
    for (const r of rows) expect(r.costo).toMatch(/^\d+\.\d\d$/);
    expect(Object.keys(rows[0]!).sort()).toEqual(
      ['costo', 'dataInizio', 'id', 'id_stazione', 'kWh', 'stazione', 'transaction'].sort(),
    );
  });

  it('answers only the key own charges, none for a stranger, and refuses a wrong code', async () => {
    expect(await storico(await chiave('giulia.bianchi@example.com'))).toEqual([]);
    expect(await storico('nessuno')).toEqual([]);
    // The code is a real one, but for another operation. No key is needed, since the route checks
    // the code before it looks up the user.
    const res = await t.get('product', paths.product.storicoLista, {
      callback: 'cb',
      dmajsuehrtels: t.codes.letturaComune,
    });
    expect(res.status).toBe(403);
  });

  it('a filed charge joins it; a cost that cannot be read goes as it was stored', async () => {
    const key = await chiave('giulia.bianchi@example.com');
    await t.control('POST', '/__test/storicoRiga', {
      mail: 'giulia.bianchi@example.com',
      dataInizio: 'ieri',
      stazione: '<b>Stazione</b>',
      costo: 'n.d.',
    });
    await t.control('POST', '/__test/charge', {
      mail: 'giulia.bianchi@example.com',
      id_stazione: '101',
      stazione: 'Vask Milano Porta Nuova',
      kWh: '7.85',
      dataInizio: '2026-05-01 00:00:00',
      costo: '4.5',
    });
    const rows = await storico(key);
    // The cost 4.5 becomes 450 cents and returns as 4.50, while n.d. has no cents and passes
    // through unchanged. Letters sort above digits, so ieri leads in descending text order.
    expect(rows.map((r) => [r.dataInizio, r.stazione, r.costo])).toEqual([
      ['ieri', '<b>Stazione</b>', 'n.d.'],
      ['2026-05-01 00:00:00', 'Vask Milano Porta Nuova', '4.50'],
    ]);
  });

  it('files many charges in one go for the benchmark', async () => {
    // This user starts with no charges after a reset, so the length must be exactly 5000.
    await t.control('POST', '/__test/storicoMolte', { mail: 'giulia.bianchi@example.com', n: 5000 });
    expect(await storico(await chiave('giulia.bianchi@example.com'))).toHaveLength(5000);
  });
});
