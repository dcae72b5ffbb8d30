// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { paymentsOf } from '../store/payments.ts';
import { startTestSandbox, type TestSandbox } from '../testing.ts';
import { paths } from './paths.ts';

let t: TestSandbox;
let mario: Record<string, unknown>;
let giulia: Record<string, unknown>;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());
beforeEach(async () => {
  await t.control('POST', '/__test/reset');
  mario = (await t.signIn('mario.rossi@example.com')) ?? {};
  giulia = (await t.signIn('giulia.bianchi@example.com')) ?? {};
});

type Fields = Record<string, string>;
const inUso = {
  x2: '{"id_stazione":"101"}',
  x3: '{"presa":"101","serialCP":"VK-MI0101"}',
  x4: '{"id":"7","mode":"2"}',
};
const PAYLOAD = '{"nonce":"tok_è1","details":{"lastFour":"1111"},"type":"CreditCard"}';
const UUID = '0b6f2c1e-8a4d-4f3b-9c2a-5d7e8f9a0b1c';

const chiama = async (fields: Fields) => {
  const res = await t.post('product', paths.product.btpPayload, fields);
  return { status: res.status, body: JSON.parse(res.body) as Record<string, unknown> };
};
const carta = (user: Record<string, unknown>, extra: Fields = {}) =>
  chiama({
    dmajsuehrtels: t.codes.ingresso,
    x1: JSON.stringify(user),
    ...inUso,
    ongtyo29ctroppbdxwz: t.codes.guardiaUtente,
    p: PAYLOAD,
    ...extra,
  });
const wallet = (user: Record<string, unknown>, extra: Fields = {}) =>
  chiama({
    dmajsuehrtels: t.codes.walletPagamento,
    x1: JSON.stringify(user),
    ...inUso,
    ongtyo29ctroppbdxwz: t.codes.guardiaUtente,
    tId: UUID,
    wId: '3',
    ...extra,
  });
const cancella = (user: Record<string, unknown>, extra: Fields = {}) =>
  chiama({ dmajsuehrtels: t.codes.payloadCancella, x1: JSON.stringify(user), ...extra });
const stored = (user: Record<string, unknown>) => {
  const u = t.sandbox.store.users.byKey(String(user.a1));
  return u && paymentsOf(t.sandbox.store).of(u.id);
};

describe('the stored payment', () => {
  it('keeps one per user: a card payload byte for byte, replaced by a wallet payment, deleted by its owner', async () => {
    expect(await carta(mario)).toEqual({ status: 200, body: { success: true } });
    expect(stored(mario)).toMatchObject({ tipo: 'carta', payload: PAYLOAD, presa: inUso.x3 });
    expect(await wallet(mario)).toEqual({ status: 200, body: { success: true } });
    expect(stored(mario)).toMatchObject({ tipo: 'wallet', payload: 'wallet', transactionId: UUID, walletId: '3' });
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

  it.each([
    ['a wrong code', () => carta(mario, { dmajsuehrtels: t.codes.uscita }), 403, 'CodiceErrato'],
    ['no guard code', () => carta(mario, { ongtyo29ctroppbdxwz: '' }), 403, 'CodiceErrato'],
    ['an unknown user key', () => carta({ a1: 'f'.repeat(40) }), 200, 'UtenteNonValido'],
    ['a user record that is not JSON', () => carta(mario, { x1: '{a1:' }), 200, 'UtenteNonValido'],
    ['a payload that is not a JSON object', () => carta(mario, { p: '"nonce"' }), 200, 'PayloadNonValido'],
    ['a socket in use that is not JSON', () => carta(mario, { x3: '<b>' }), 200, 'SelezioneNonValida'],
    ['a wallet payment without a version-4 id', () => wallet(mario, { tId: 'abc' }), 200, 'WalletNonValido'],
    ['a wallet payment without a wallet', () => wallet(mario, { wId: '' }), 200, 'WalletNonValido'],
    ['a delete for an unknown key', () => cancella({ a1: 'nobody' }), 200, 'UtenteNonValido'],
  ])('refuses %s and stores nothing', async (_what, send, status, error) => {
    await carta(giulia);
    expect(await send()).toEqual({ status, body: { success: false, error } });
    expect(stored(mario)).toBeUndefined();
    expect(stored(giulia)).toMatchObject({ tipo: 'carta' });
  });
});
