// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestSandbox, type TestSandbox } from '../testing.ts';
import { paths } from './paths.ts';

/**
 * Follows the card payment from the customer record to the spent nonce. The product host creates a
 * customer and hands out a client token for it; the payment host takes that token with the card
 * and returns a nonce, or a challenge to answer first; the product host then spends the nonce. The
 * helpers each perform one of these steps and the tests chain them. A reset before each test
 * clears the state, and both users then sign in again.
 */
let t: TestSandbox;
let mario: string;
let giulia: string;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());
beforeEach(async () => {
  await t.control('POST', '/__test/reset');
  mario = String((await t.signIn('mario.rossi@example.com'))?.a1);
  giulia = String((await t.signIn('giulia.bianchi@example.com'))?.a1);
});

type Fields = Record<string, string>;
/**
 * Only the body is parsed and the status is dropped, so these tests judge a refusal by its JSON
 * alone.
 */
const body = async (p: Promise<{ body: string }>) => JSON.parse((await p).body) as Record<string, unknown>;
const product = (path: string, fields: Fields) => body(t.post('product', path, fields));
const payment = (path: string, fields: Fields) => body(t.post('payment', path, fields));

const cerca = (key: string) =>
  product(paths.product.customerSearch, {
    mar: 'vask_eur',
    ongtyo29ctroppbdxwz: 't',
    x1: 'Mario',
    x2: 'Rossi',
    x3: 'm@example.com',
    x4: key,
  });
/**
 * Creates the customer of the user whose key is x4. The guard code travels in ongtyo29ctroppbdxwz
 * here, while the step4 call at the end of the flow puts the nonce in that same field. Values in
 * extra come last and replace the valid ones.
 */
const crea = (key: string, extra: Fields = {}) =>
  product(paths.product.customer, {
    x1: 'Mario',
    x2: 'Rossi',
    x3: 'm@example.com',
    x4: key,
    ongtyo29ctroppbdxwz: t.codes.guardiaUtente,
    mar: 'vask_eur',
    ...extra,
  });
/**
 * The key and the customer are separate arguments so that a test can pair one user's key with
 * another user's customer.
 */
const tokenDi = (key: string, cuId: string) => product(paths.product.clientToken, { mar: 'vask_eur', cuId, x4: key });

/** A client token of the user's own customer, as the card road gets it. */
async function token(key: string): Promise<string> {
  // Creating is repeatable: a user who already has a customer gets the same one back, so this
  // helper can be called several times for one key.
  const { customerId } = await crea(key);
  return String((await tokenDi(key, String(customerId))).token);
}

const carta = (authorization: string, extra: Fields = {}) =>
  payment(paths.payment.tokenize, {
    authorization,
    numero: '4111111111111111',
    scadenza: '12/39',
    cvv: '123',
    threeDSecure: '0',
    amount: '50',
    ...extra,
  });

describe('the customer and the client token', () => {
  it('give each user one customer of their own, and a token only for it', async () => {
    // Searching does not create: before the first creation there is nothing to find.
    expect(await cerca(giulia)).toEqual({ success: false, error: 'ClienteNonTrovato' });
    const { customerId } = await crea(giulia);
    expect(customerId).toMatch(/^cu_[0-9a-f]{16}$/);
    // A second creation returns the same customerId instead of adding another customer.
    expect(await crea(giulia)).toEqual({ success: true, customerId });
    expect(await cerca(giulia)).toEqual({ success: true, result: customerId });
    const other = await crea(mario);
    expect(other.customerId).not.toBe(customerId);
    // Mario may not open a form on Giulia's customer, nor an unknown key on anybody's.
    expect(await tokenDi(mario, String(customerId))).toEqual({ success: false, error: 'ClienteNonValido' });
    // The customer exists and the key does not, and the error is about the user, so the key is
    // judged before the ownership of the customer.
    expect(await tokenDi('f'.repeat(40), String(customerId))).toEqual({ success: false, error: 'UtenteNonValido' });
    expect((await tokenDi(giulia, String(customerId))).token).toMatch(/^ct_[0-9a-f]{48}$/);
  });

  // Each request is wrapped in a function because this table is built before the hooks run, when t
  // and mario have no value yet. A name made of one space counts as missing.
  it.each([
    ['a wrong guard code', () => crea(mario, { ongtyo29ctroppbdxwz: 'x' }), 'CodiceErrato'],
    ['no name', () => crea(mario, { x1: ' ' }), 'DatiMancanti'],
    ['an unknown key', () => crea('nobody'), 'UtenteNonValido'],
  ])('the creation refuses %s', async (_what, send, error) => {
    expect(await send()).toMatchObject({ success: false, error });
  });
});

describe('the vendor host', () => {
  it('serves its script, and a frame that only the app may frame and that talks only to the app', async () => {
    const script = await t.get('payment', paths.payment.script);
    expect(script.type).toContain('javascript');
    expect(script.body).toContain('vaskDropin');
    const frame = await t.get('payment', paths.payment.frame);
    const app = t.config.hosts.product;
    // The browser enforces this header: a page from another origin than the app's cannot show the
    // frame. The same origin is written into the page, where the next check looks for it.
    expect(frame.headers.get('content-security-policy')).toContain(`frame-ancestors ${app}`);
    expect(frame.body).toContain(`data-origine-app="${app}"`);
    // Only the vendor's host has them.
    expect((await t.get('product', paths.payment.script)).status).not.toBe(200);
  });

  it('opens a form for a good token only; a test may choose an error or a method never requestable', async () => {
    const ct = await token(mario);
    expect(await payment(paths.payment.client, { authorization: 'ct_nope' })).toMatchObject({ ok: false });
    expect(await payment(paths.payment.client, { authorization: ct })).toEqual({ ok: true, richiedibile: true });
    // The choice applies to the next opening only and does not use up the token, which is why the
    // same ct serves for the rest of the test.
    await t.control('POST', '/__test/vendor', { create: 'errore' });
    expect(await payment(paths.payment.client, { authorization: ct })).toMatchObject({ ok: false, codice: 'servizio' });
    await t.control('POST', '/__test/vendor', { create: 'nonRichiedibile' });
    expect(await payment(paths.payment.client, { authorization: ct })).toEqual({ ok: true, richiedibile: false });
    // No choice is pending any more, so the form is back to its normal answer.
    expect(await payment(paths.payment.client, { authorization: ct })).toEqual({ ok: true, richiedibile: true });
  });

  it('turns the test card into a nonce that holds no card number', async () => {
    const reply = await carta(await token(mario));
    // The payload keeps just the last two digits, 11 for the number 4111111111111111.
    expect(reply).toMatchObject({
      ok: true,
      payload: { nonce: expect.stringMatching(/^nonce_[0-9a-f]{32}$/), type: 'CreditCard', details: { lastTwo: '11' } },
    });
    expect(JSON.stringify(reply)).not.toContain('4111111111111111');
    // Nor does the request log keep the card.
    const log = JSON.stringify(await t.control('GET', '/__test/log?path=/v1/tokenize'));
    // Finding the masked field first proves that the request was logged at all; without it, the
    // absence of the number below could simply mean an empty log.
    expect(log).toContain('"numero":"***"');
    expect(log).not.toContain('4111111111111111');
  });

  // The two refused numbers fail for different reasons. By the Luhn sum 4000000000000002 gives 10
  // and is well formed, so it is declined, while 4111111111111112 gives 31, not a multiple of ten,
  // and is reported as bad data.
  it.each([
    ['the declined test card', { numero: '4000000000000002' }, 'rifiutata'],
    ['a number that fails the check digit', { numero: '4111111111111112' }, 'dati'],
    ['an expired card', { scadenza: '01/20' }, 'dati'],
    ['a short security code', { cvv: '12' }, 'dati'],
    ['a token the vendor never gave', { authorization: 'ct_0' }, 'autorizzazione'],
  ])('refuses %s', async (_what, extra, codice) => {
    // The token made here is valid, and the last case replaces it through extra.
    expect(await carta(await token(mario), extra)).toMatchObject({ ok: false, codice });
  });

  it.each([
    ['annulla', 'annullato'],
    ['errore', 'servizio'],
  ])('a chosen "%s" answers the next request only', async (request, codice) => {
    const ct = await token(mario);
    // The choice is used up by the first request, so the second, with the same token and card,
    // succeeds.
    await t.control('POST', '/__test/vendor', { request });
    expect(await carta(ct)).toMatchObject({ ok: false, codice });
    expect(await carta(ct)).toMatchObject({ ok: true });
  });

  it('runs a 3-D Secure challenge only on a form that asks for one: confirmed and passed gives the nonce', async () => {
    const ct = await token(mario);
    const sfida = async (request: string, risposta: string) => {
      await t.control('POST', '/__test/vendor', { request });
      const first = await carta(ct, { threeDSecure: '1' });
      // The exact comparison matters: until the challenge is answered the reply may hold its
      // identifier and nothing else, so no nonce can slip out early.
      expect(first).toEqual({ ok: true, sfida: expect.stringMatching(/^sfida_/) });
      return payment(paths.payment.treD, { sfida: String(first.sfida), risposta });
    };
    expect(await sfida('3dsOk', 'conferma')).toMatchObject({ ok: true, payload: { liabilityShifted: true } });
    // The user confirms, but the chosen outcome is a failed check, so the code is 3ds. In the next
    // line the check would have passed and the user cancels, which gives annullato.
    expect(await sfida('3dsKo', 'conferma')).toMatchObject({ ok: false, codice: '3ds' });
    expect(await sfida('3dsOk', 'annulla')).toMatchObject({ ok: false, codice: 'annullato' });
    await t.control('POST', '/__test/vendor', { request: '3dsOk' });
    // The form sends threeDSecure as 0, so the chosen challenge is passed over and the nonce comes
    // at once.
    expect(await carta(ct)).toMatchObject({ ok: true, payload: { nonce: expect.any(String) } });
  });
});

describe('the nonce', () => {
  it('is spent once, and only by its own user', async () => {
    const nonce = String(((await carta(await token(mario))).payload as Fields).nonce);
    const step4 = (key: string) =>
      product(paths.product.step4, { ongtyo29ctroppbdxwz: nonce, mar: 'vask_eur', amount: '5.00', x4: key });
    // The wrong user goes first on purpose: the refusal must not use up the nonce, or the owner's
    // request that follows would fail.
    expect(await step4(giulia)).toEqual({ success: false, error: 'NonceNonValido' });
    expect(await step4(mario)).toEqual({ success: true });
    // A spent nonce gets the same error as one that belongs to somebody else.
    expect(await step4(mario)).toEqual({ success: false, error: 'NonceNonValido' });
  });
});
