// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PushHub } from '../store/push.ts';
import { startTestSandbox, type TestSandbox } from '../testing.ts';
import { eventStream } from './push.ts';
import { paths } from './paths.ts';

/**
 * Exercises push-token registration, the pairing reset, the event channel and the hub that holds
 * waiting devices. The HTTP cases mostly share one sandbox, reset before each test, with Mario
 * signed in again so that a1 is a key of the fresh state. Control routes under /__test play the
 * sender and list the registered tokens. The hub and the event formatting are called directly, and
 * the shutdown test starts a sandbox of its own because it has to close it.
 */
let t: TestSandbox;
let a1 = '';
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());
beforeEach(async () => {
  await t.control('POST', '/__test/reset');
  a1 = String((await t.signIn('mario.rossi@example.com'))?.a1);
});

const TOKEN = 'tok_ABCDEFGHIJKLMNOPQRSTUVWXYZ012345';
const MARIO = 'mario.rossi@example.com';
/**
 * The defaults make a valid product registration and the caller's fields are spread last, so a
 * test that changes one field knows the refusal comes from that field. The maker host needs o
 * overridden as well, since it takes "And" and not the default "Android".
 */
const register = async (fields: Record<string, string>, host: 'product' | 'maker' = 'product') => {
  const code = host === 'product' ? t.codes.guardia + '_2' : t.codes.guardia;
  const path = host === 'product' ? paths.product.push : paths.maker.push;
  const res = await t.post(host, path, { Mm70ycNlqrbg: code, t: TOKEN, x: a1, o: 'Android', ...fields });
  return { status: res.status, body: JSON.parse(res.body) as Record<string, unknown> };
};
const registered = async () => (await t.control('GET', `/__test/push?mail=${MARIO}`)) as Array<Record<string, string>>;

describe('push-token registration', () => {
  it('keeps the token for the user of the key, once, and moves it to the user who registers it last', async () => {
    expect(await register({})).toEqual({ status: 200, body: { success: true } });
    // The same token again with another system updates the one record: the list below has a single
    // row, now with iOS.
    expect(await register({ o: 'iOS' })).toMatchObject({ body: { success: true } });
    expect((await registered()).map((r) => [r.token, r.os, r.host])).toEqual([[TOKEN, 'iOS', 'product']]);
    const giulia = String((await t.signIn('giulia.bianchi@example.com'))?.a1);
    await register({ x: giulia });
    expect(await registered()).toEqual([]);
  });

  // Each row spoils one field. Only the guard code changes the HTTP status; the other refusals
  // answer 200 and put the error in the body.
  it.each([
    ['a wrong guard code', { Mm70ycNlqrbg: 'j4Grrx3TEFY5F7KwmJx' }, 403, 'CodiceErrato'],
    ['an unknown user key', { x: 'nobody' }, 200, 'UtenteNonValido'],
    ['no user key', { x: '' }, 200, 'UtenteNonValido'],
    ['a token with a line break', { t: TOKEN + '\r\nSet-Cookie: a=1' }, 200, 'TokenNonValido'],
    ['a short token', { t: 'abc' }, 200, 'TokenNonValido'],
    ['an unknown system', { o: 'Windows' }, 200, 'SistemaNonValido'],
  ])('refuses %s and keeps nothing', async (_, fields, status, error) => {
    expect(await register(fields)).toMatchObject({ status, body: { success: false, error } });
    expect(await registered()).toEqual([]);
  });

  it("takes the older controller's record on the maker host, with the bare guard code", async () => {
    expect((await register({ o: 'And' }, 'maker')).body).toEqual({ success: true });
    // The refused second post leaves the first registration in place, so one maker row remains.
    expect((await register({ o: 'Android' }, 'maker')).body).toMatchObject({ error: 'SistemaNonValido' });
    expect((await registered()).map((r) => r.host)).toEqual(['maker']);
  });
});

describe("the administrator's pairing reset", () => {
  // The fields are functions because the table is built before beforeAll runs, when t is still
  // unset and a1 is empty.
  it.each([
    ['the code and a user key', () => ({ dmajsuehrtels: t.codes.gestionaleEsterno, x: a1 }), 200, { success: true }],
    ['a wrong code', () => ({ dmajsuehrtels: t.codes.lista, x: a1 }), 403, { success: false }],
    ['an unknown key', () => ({ dmajsuehrtels: t.codes.gestionaleEsterno, x: 'k' }), 200, { success: false }],
  ])('answers %s', async (_, fields, status, body) => {
    const res = await t.post('maker', paths.maker.gestionaleAdmin, fields());
    expect(res.status).toBe(status);
    expect(JSON.parse(res.body)).toMatchObject(body);
  });
});

describe('push channel', () => {
  it('delivers a sent notification to the listening device as an event, and keeps one sent meanwhile', async () => {
    await register({});
    // Not awaited here, because the reply is held until a message arrives. The short pause lets
    // the wait reach the hub before the send; a send that came first would find nobody listening.
    const listening = t.get('product', paths.product.pushCanale, { t: TOKEN });
    await new Promise((resolve) => setTimeout(resolve, 50));
    const sent = (await t.control('POST', '/__test/push', { mail: MARIO, title: 'Ciao\nevent: x', body: 'Fine' })) as {
      sent: Array<{ delivered: boolean }>;
    };
    expect(sent.sent).toEqual([expect.objectContaining({ token: TOKEN, delivered: true })]);
    const answer = await listening;
    expect(answer.type).toMatch(/^text\/event-stream/);
    // A blank line ends each event, so the split gives one block per event. The line break in the
    // title is escaped inside the JSON, and its "event: x" stays part of the data.
    const events = answer.body.split('\n\n').filter((e) => e.includes('event: notifica'));
    expect(events).toHaveLength(1);
    expect(JSON.parse(events[0]!.split('data: ')[1]!)).toMatchObject({ title: 'Ciao\nevent: x', body: 'Fine' });

    // Nobody is listening at this point, so the hub keeps the message and the next channel request
    // returns it at once.
    await t.control('POST', '/__test/push', { token: TOKEN, title: 'Dopo' });
    expect((await t.get('product', paths.product.pushCanale, { t: TOKEN })).body).toContain('"title":"Dopo"');
  });

  it('refuses a malformed token and a control without a known device', async () => {
    expect((await t.get('product', paths.product.pushCanale, { t: 'x\r\ny' })).status).toBe(400);
    // The token is well formed, but the reset left it unregistered; the next request names no
    // device at all.
    await expect(t.control('POST', '/__test/push', { token: TOKEN, title: 'x' })).rejects.toThrow(/400/);
    await expect(t.control('POST', '/__test/push', { title: 'x' })).rejects.toThrow(/400/);
  });

  it('ends an open channel when the sandbox stops', async () => {
    const own = await startTestSandbox();
    // Closing may cut the connection or let it finish, and both are accepted. What counts is the
    // time: under 5 seconds, against a hold of 20.
    const listening = own.get('product', paths.product.pushCanale, { t: TOKEN }).catch(() => 'cut');
    await new Promise((resolve) => setTimeout(resolve, 50));
    const started = Date.now();
    await own.close();
    await listening;
    expect(Date.now() - started).toBeLessThan(5000);
  });
});

describe('push hub', () => {
  it('answers one wait per device and a bounded number in all, and bounds what it keeps', async () => {
    const hub = new PushHub({ maxWaiters: 2, maxQueuedPerToken: 2, maxQueuedTokens: 1 });
    const first = hub.wait('a').messages;
    // A second wait for the same device ends the first with an empty list, so only one stays open.
    const again = hub.wait('a').messages;
    expect(await first).toEqual([]);
    hub.wait('b');
    // The limit is two waiters. With "a" and "b" waiting, "c" pushes out the oldest, which is why
    // the wait for "a" ends empty although a message for it is sent just after.
    hub.wait('c');
    expect(hub.listening).toBe(2);
    hub.send('a', '1', '');
    expect(await again).toEqual([]);
    // At most two messages are kept per token, so the oldest of the three is dropped.
    for (const title of ['1', '2', '3']) hub.send('q', title, '');
    expect((await hub.wait('q').messages).map((m) => m.title)).toEqual(['2', '3']);
    hub.send('r', 'r', '');
    // Only one token may have kept messages, so "s" displaces "r". The wait for "r" then finds
    // nothing and has to be ended by hand.
    hub.send('s', 's', '');
    const r = hub.wait('r');
    r.end();
    expect(await r.messages).toEqual([]);
    expect((await hub.wait('s').messages).map((m) => m.title)).toEqual(['s']);
    hub.closeAll();
    expect(hub.listening).toBe(0);
  });

  it('writes each message as one event whatever its text holds', () => {
    // The title imitates an event of its own and the body holds a Unicode line separator. The
    // match is anchored to line starts, so a line break let through from the title would yield a
    // second "event: ".
    const text = eventStream([{ id: '1', title: 'a\r\nevent: finto\n\ndata: x', body: '\u2028' }]);
    expect(text.match(/^event: /gm)).toEqual(['event: ']);
  });
});
