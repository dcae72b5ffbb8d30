// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { paymentsOf } from '../store/payments.ts';
import { startTestSandbox, type TestSandbox } from '../testing.ts';
import { paths } from './paths.ts';

/**
 * One sandbox serves all the tests below. It is started once, and the reset before each test is
 * what keeps their payments apart.
 */
let t: TestSandbox;
let mario: Record<string, unknown>;
let giulia: Record<string, unknown>;
let walletMario = '';
let walletGiulia = '';
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());
beforeEach(async () => {
  // The reset comes before the sign-ins and the wallet calls, so the records and ids kept in the
  // variables belong to the state the test runs on.
  await t.control('POST', '/__test/reset');
  mario = (await t.signIn('mario.rossi@example.com')) ?? {};
  giulia = (await t.signIn('giulia.bianchi@example.com')) ?? {};
  // Mario's wallet is looked up, not created. If the list came back empty, the id would become the
  // text "undefined", which the route's digits-only check refuses.
  const [w] = (await t.control('GET', '/__test/wallets?mail=mario.rossi@example.com')) as { id: number }[];
  walletMario = String(w?.id);
  // Giulia needs a real wallet: the refusal of another user's wallet must come from comparing
  // owners, not from an id that matches nothing.
  const g = (await t.control('POST', '/__test/wallet', { mail: 'giulia.bianchi@example.com', saldo: '30.00' })) as {
    id: number;
  };
  walletGiulia = String(g.id);
});

type Fields = Record<string, string>;
/**
 * The route asks only that each text parses to a JSON object, and it stores the texts as received.
 * That is why the stored socket can be compared with x3 directly.
 */
const inUso = {
  x2: '{"id_stazione":"101"}',
  x3: '{"presa":"101","serialCP":"VK-MI0101"}',
  x4: '{"id":"7","mode":"2"}',
};
/** A card payload around a nonce of the user's own, as the card form hands it to the app. */
const payloadDi = async (user: Record<string, unknown>) => {
  // The nonce is issued for the mail in the given record, so the route will accept it from that
  // user alone.
  const { nonce } = (await t.control('POST', '/__test/vendor/nonce', { mail: user.a4 })) as { nonce: string };
  // The accented letter and the fixed key order would expose a payload that was parsed and written
  // out again instead of being kept byte for byte.
  return `{"nonce":"${nonce}","details":{"lastFour":"1111","nome":"è"},"type":"CreditCard"}`;
};
/**
 * The third group starts with 4 and the fourth with 9, as the route's version-4 pattern requires.
 */
const UUID = '0b6f2c1e-8a4d-4f3b-9c2a-5d7e8f9a0b1c';

const chiama = async (fields: Fields) => {
  const res = await t.post('product', paths.product.btpPayload, fields);
  return { status: res.status, body: JSON.parse(res.body) as Record<string, unknown> };
};
/**
 * A nonce is requested only when the caller gives no payload and the record has a mail. A record
 * without one gets a dummy nonce, so the request still reaches the route's user check. The extra
 * fields are spread last and can replace any default.
 */
const carta = async (user: Record<string, unknown>, extra: Fields = {}) =>
  chiama({
    dmajsuehrtels: t.codes.ingresso,
    x1: JSON.stringify(user),
    ...inUso,
    ongtyo29ctroppbdxwz: t.codes.guardiaUtente,
    p: extra.p ?? (typeof user.a4 === 'string' ? await payloadDi(user) : '{"nonce":"x"}'),
    ...extra,
  });
const wallet = (user: Record<string, unknown>, extra: Fields = {}) =>
  chiama({
    dmajsuehrtels: t.codes.walletPagamento,
    x1: JSON.stringify(user),
    ...inUso,
    ongtyo29ctroppbdxwz: t.codes.guardiaUtente,
    tId: UUID,
    wId: walletMario,
    ...extra,
  });
/**
 * No guard code is sent, because the route handles a delete before it checks that code.
 */
const cancella = (user: Record<string, unknown>, extra: Fields = {}) =>
  chiama({ dmajsuehrtels: t.codes.payloadCancella, x1: JSON.stringify(user), ...extra });
/**
 * This looks into the store itself, so a test can see what was kept whatever the route answered.
 */
const stored = (user: Record<string, unknown>) => {
  const u = t.sandbox.store.users.byKey(String(user.a1));
  return u && paymentsOf(t.sandbox.store).of(u.id);
};

describe('the stored payment', () => {
  it('keeps one per user: a card payload byte for byte, replaced by a wallet payment, deleted by its owner', async () => {
    const p = await payloadDi(mario);
    expect(await carta(mario, { p })).toEqual({ status: 200, body: { success: true } });
    expect(stored(mario)).toMatchObject({ tipo: 'carta', payload: p, presa: inUso.x3 });
    expect(await wallet(mario)).toEqual({ status: 200, body: { success: true } });
    expect(stored(mario)).toMatchObject({
      tipo: 'wallet',
      payload: 'wallet',
      transactionId: UUID,
      walletId: walletMario,
    });
    // With both users holding a payment, Giulia's delete can be seen to leave Mario's in place.
    await carta(giulia);
    // Giulia's delete, whatever record she sends, deletes only her own.
    expect((await cancella(giulia)).body).toEqual({ success: true });
    expect(stored(giulia)).toBeUndefined();
    expect(stored(mario)).toBeDefined();
    expect((await cancella(mario)).body).toEqual({ success: true });
    expect(stored(mario)).toBeUndefined();
    // Nothing left to delete is no failure.
    expect((await cancella(mario)).body).toEqual({ success: true });
  });

  // The requests are wrapped in functions because the table is built before beforeAll has started
  // the sandbox. Wrong codes answer 403, while bad content answers 200 with an error name.
  it.each([
    ['a wrong code', () => carta(mario, { dmajsuehrtels: t.codes.uscita }), 403, 'CodiceErrato'],
    ['no guard code', () => carta(mario, { ongtyo29ctroppbdxwz: '' }), 403, 'CodiceErrato'],
    ['an unknown user key', () => carta({ a1: 'f'.repeat(40) }), 200, 'UtenteNonValido'],
    ['a user record that is not JSON', () => carta(mario, { x1: '{a1:' }), 200, 'UtenteNonValido'],
    ['a payload that is not a JSON object', () => carta(mario, { p: '"nonce"' }), 200, 'PayloadNonValido'],
    ['a payload without a nonce', () => carta(mario, { p: '{"type":"CreditCard"}' }), 200, 'NonceNonValido'],
    ['a nonce the vendor never gave', () => carta(mario, { p: '{"nonce":"nonce_0"}' }), 200, 'NonceNonValido'],
    ['a nonce of another user', async () => carta(mario, { p: await payloadDi(giulia) }), 200, 'NonceNonValido'],
    ['a socket in use that is not JSON', () => carta(mario, { x3: '<b>' }), 200, 'SelezioneNonValida'],
    ['a wallet payment without a version-4 id', () => wallet(mario, { tId: 'abc' }), 200, 'WalletNonValido'],
    ['a wallet payment without a wallet', () => wallet(mario, { wId: '' }), 200, 'WalletNonValido'],
    ['a wallet payment from another user’s wallet', () => wallet(mario, { wId: walletGiulia }), 200, 'WalletNonValido'],
    ['a delete for an unknown key', () => cancella({ a1: 'nobody' }), 200, 'UtenteNonValido'],
  ])('refuses %s and stores nothing', async (_what, send, status, error) => {
    // Giulia's payment is a control: a refused request must neither create one for Mario nor
    // disturb hers.
    await carta(giulia);
    expect(await send()).toEqual({ status, body: { success: false, error } });
    expect(stored(mario)).toBeUndefined();
    expect(stored(giulia)).toMatchObject({ tipo: 'carta' });
  });

  it('spends a nonce once: the same payload a second time is refused and the first payment stays', async () => {
    const p = await payloadDi(mario);
    expect((await carta(mario, { p })).body).toEqual({ success: true });
    // The wallet payment takes the card payment's place, so a replayed card payload that got
    // through would show as a change of type.
    await wallet(mario);
    expect((await carta(mario, { p })).body).toEqual({ success: false, error: 'NonceNonValido' });
    expect(stored(mario)).toMatchObject({ tipo: 'wallet' });
  });
});
