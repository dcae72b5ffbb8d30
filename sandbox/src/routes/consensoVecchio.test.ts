// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { richieste, startTestSandbox, type TestSandbox } from '../testing.ts';

let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());
// One test's saved consent must not become the next one's starting state.
afterEach(() => t.control('POST', '/__test/reset'));

const path = richieste + 'amm_consenso.php';
const mario = 'mario.rossi@example.com';
const dati = (c1: string, c2: string, c3: string) => JSON.stringify({ cons_1: c1, cons_2: c2, cons_3: c3 });

describe('older consents save', () => {
  it('keeps the promotional answer, never withdraws the acceptances, and says what it keeps', async () => {
    // The key for `x1` is the `a1` of a sign-in, so the test signs in before it saves.
    const user = (await t.signIn(mario))!;
    const save = (c3: string) =>
      t.post('maker', path, { Mm70ycNlqrbg: t.codes.consenso, x1: String(user.a1), dati: dati('0', '0', c3) });
    // The form answers '0' to the first two questions, yet both come back '1': the save writes
    // only `c3` and replies from the stored row.
    expect(JSON.parse((await save('1')).body)).toEqual({ success: true, consc1: '1', consc2: '1', consc3: '1' });
    expect(await t.signIn(mario)).toMatchObject({ c1: '1', c2: '1', c3: '1' });
    expect(JSON.parse((await save('0')).body)).toMatchObject({ success: true, consc3: '0' });
    expect(await t.signIn(mario)).toMatchObject({ c3: '0' });
  });

  // Each row is spread over a valid code and user, so only the part it names is wrong.
  it.each([
    ['a wrong code', { Mm70ycNlqrbg: 'nope', dati: dati('1', '1', '1') }],
    ['an unknown user', { x1: 'sconosciuto', dati: dati('1', '1', '1') }],
    ['an unanswered question', { dati: JSON.stringify({ cons_1: '1', cons_2: '1' }) }],
    ['an answer that is neither yes nor no', { dati: dati('1', '1', 'forse') }],
    ['dati that are not JSON', { dati: '{' }],
  ])('refuses %s and changes nothing', async (_, over) => {
    const user = (await t.signIn(mario))!;
    const before = user.c3;
    const answer = await t.post('maker', path, { Mm70ycNlqrbg: t.codes.consenso, x1: String(user.a1), ...over });
    // Looking for the success text in the raw body covers both the JSON errors and the refusal of
    // a wrong code, without parsing either.
    expect(answer.body).not.toContain('"success":true');
    expect((await t.signIn(mario))!.c3).toBe(before);
  });

  it('is a maker-host endpoint only', async () => {
    const user = (await t.signIn(mario))!;
    // These fields would succeed on the maker host, so the host alone accounts for the different
    // answer.
    const answer = await t.post('product', path, {
      Mm70ycNlqrbg: t.codes.consenso,
      x1: String(user.a1),
      dati: dati('1', '1', '1'),
    });
    expect(answer.body).not.toContain('"success":true');
  });
});
