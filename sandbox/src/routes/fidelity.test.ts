// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { richieste, startTestSandbox, type TestSandbox } from '../testing.ts';
import { paths } from './paths.ts';

let t: TestSandbox;
let mario: string;
let giulia: string;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());
// The keys are read again after each reset, so every test starts from the seeded cards with keys
// that belong to the current users.
beforeEach(async () => {
  await t.control('POST', '/__test/reset');
  mario = String((await t.signIn('mario.rossi@example.com'))?.a1);
  giulia = String((await t.signIn('giulia.bianchi@example.com'))?.a1);
});

type Rows = Record<string, string>[];
/**
 * The list read doubles as the removal: `extra` adds the delete code and the rows to the same
 * request, and the reply shows the cards left afterwards.
 */
const carte = async (key: string, extra: Record<string, string> = {}) =>
  (await t.read('product', richieste + 'amm_fidelity.php', { dmajsuehrtels: t.codes.lista, x1: key, ...extra }))
    .rows as Rows;
/**
 * The body is parsed only on a 200; any other status gives an empty object, so a test can still
 * check the status.
 */
const registra = async (fields: Record<string, string>) => {
  const res = await t.post('maker', paths.maker.letturaFidelity, {
    ongtyo29ctroppbdxwz: t.codes.guardiaUtente,
    ...fields,
  });
  return { status: res.status, body: res.status === 200 ? (JSON.parse(res.body) as Record<string, unknown>) : {} };
};
/**
 * The space at the end of 'ritask ' is part of the parameter's name; without it the endpoint would
 * see no delete code.
 */
const rimuovi = (key: string, rows: unknown) =>
  carte(key, { 'ritask ': t.codes.cancella, records: JSON.stringify(rows) });

describe('loyalty cards', () => {
  it('registers a typed and a scanned card, which the list then shows with their scheme', async () => {
    // The blanks around the number are trimmed before filing, so the list below shows
    // '8001234567'.
    expect((await registra({ x1: giulia, x2: '2', x3: '  8001234567  ', x4: 'Manuale' })).body).toMatchObject({
      success: true,
    });
    expect((await registra({ x1: giulia, x2: '3', x3: 'https://p.example/c?id=9', x4: 'QR_CODE' })).body.success).toBe(
      true,
    );
    const rows = await carte(giulia);
    expect(rows.map((r) => [r.id_fidelity, r.nome, r.numero, r.valida])).toEqual([
      ['2', 'Carta Verde Mobilità', '8001234567', '1'],
      ['3', 'Punti Energia Italia', 'https://p.example/c?id=9', '1'],
    ]);
    // Both sides are sorted, so the check pins the exact set of keys and not their order.
    expect(Object.keys(rows[0]!).sort()).toEqual(
      ['app', 'id', 'id_fidelity', 'id_utente', 'logo', 'nome', 'numero', 'valida'].sort(),
    );
  });

  // Rows without `x1` act for Mario. The limits are tested at their edge: 65 digits is one over
  // the 64 allowed, and the line break sits inside the number, where trimming cannot remove it.
  // The last row repeats a number Mario already holds in scheme 1 from the seed.
  it.each([
    ['an unknown key', { x1: 'nessuno', x2: '1', x3: '123', x4: 'Manuale' }, 'UtenteNonValido'],
    ['an unknown scheme', { x2: '99', x3: '123', x4: 'Manuale' }, 'fidelitySistemaNonValido'],
    ['a scheme id that is no number', { x2: '1 OR 1=1', x3: '123', x4: 'Manuale' }, 'fidelitySistemaNonValido'],
    ['a number of blanks only', { x2: '1', x3: '   ', x4: 'Manuale' }, 'fidelityNumeroNonValido'],
    ['a number too long', { x2: '1', x3: '9'.repeat(65), x4: 'Manuale' }, 'fidelityNumeroNonValido'],
    ['a number with a line break', { x2: '1', x3: '12\n34', x4: 'EAN_13' }, 'fidelityNumeroNonValido'],
    ['no format', { x2: '1', x3: '123' }, 'fidelityNumeroNonValido'],
    ['a number already held', { x2: '1', x3: '2901234567890', x4: 'EAN_13' }, 'fidelityGiaInserita'],
  ])('refuses %s and files nothing', async (_what, fields, error) => {
    // Whole rows are compared, so a refusal that altered an existing card would fail as well as
    // one that added a card.
    const before = await carte(mario);
    expect((await registra({ x1: mario, ...fields })).body).toEqual({ success: false, error });
    expect(await carte(mario)).toEqual(before);
  });

  it('refuses a registration without the guard code', async () => {
    const res = await t.post('maker', paths.maker.letturaFidelity, { x1: mario, x2: '1', x3: '5', x4: 'Manuale' });
    expect(res.status).toBe(403);
    // The product host does not answer it: the registration lives on the maker host.
    const product = await t.post('product', paths.maker.letturaFidelity, {
      ongtyo29ctroppbdxwz: t.codes.guardiaUtente,
      x1: mario,
    });
    expect(product.status).not.toBe(200);
  });

  it('a removal takes out only the user own cards, and the delete code alone removes nothing', async () => {
    // This second card gives Mario one to lose and one that must survive.
    await registra({ x1: mario, x2: '2', x3: '777', x4: 'Manuale' });
    const [prima, seconda] = await carte(mario);
    // Giulia naming Mario's card removes nothing of his.
    expect(await rimuovi(giulia, [prima])).toEqual([]);
    // The removal is tied to the id of the user who asks, so Giulia's request leaves both of
    // Mario's cards.
    expect(await carte(mario)).toHaveLength(2);
    expect((await rimuovi(mario, [prima])).map((r) => r.id)).toEqual([seconda!.id]);
    // The code stays on the app's later reads, without rows: nothing more goes.
    expect((await carte(mario, { 'ritask ': t.codes.cancella })).map((r) => r.id)).toEqual([seconda!.id]);
    // The first text does not parse, the second is an object and no array, and the third is an
    // array whose items give no usable id: null, a bare number and an id that is no whole number.
    for (const bad of ['not json', '{"id":"1"}', '[null, 5, {"id":"x"}]']) {
      const res = await t.read('product', richieste + 'amm_fidelity.php', {
        dmajsuehrtels: t.codes.lista,
        x1: mario,
        'ritask ': t.codes.cancella,
        records: bad,
      });
      expect((res.rows as Rows).map((r) => r.id)).toEqual([seconda!.id]);
    }
    // Without the delete code the rows are not removed.
    await carte(mario, { records: JSON.stringify([seconda]) });
    // Rows in `records` are ignored without the delete code, so the surviving card is still
    // listed.
    expect(await carte(mario)).toHaveLength(1);
  });
});
