// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { limits } from '../config.ts';
import { hashPassword, verifyPassword } from '../db/passwords.ts';
import { richieste, startTestSandbox, type TestSandbox } from '../testing.ts';
import { SignInThrottle } from './login.ts';

/**
 * Tests the hold put on repeated failed sign-ins, then the password hashing behind them. The first
 * test goes through the running sandbox, whose clock is frozen and moved by control calls; the
 * next two call the throttle class directly with made-up times in milliseconds. The last one
 * checks that hashing leaves the server free to answer other requests.
 */
let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());
beforeEach(async () => {
  await t.control('POST', '/__test/reset');
  // With the clock frozen, a slow run cannot let the hold expire by itself; time passes only when
  // a test advances it.
  await t.control('POST', '/__test/clock', { freeze: true });
});

const mario = 'mario.rossi@example.com';
const giulia = 'giulia.bianchi@example.com';

describe('failed sign-ins', () => {
  it('hold the account after too many, and the right password works again once the hold ends', async () => {
    for (let i = 0; i < limits.signIn.perAccount; i++) expect(await t.signIn(mario, 'sbagliata-' + i)).toBeUndefined();
    expect(await t.signIn(mario), 'the right password during the hold').toBeUndefined();
    expect(await t.signIn(giulia), 'another account is not held').toBeDefined();
    // One millisecond past the hold avoids depending on whether its last instant still counts.
    await t.control('POST', '/__test/clock', { advanceMs: limits.signIn.holdMs + 1 });
    expect((await t.signIn(mario))?.a4).toBe(mario);
    // A right password clears the count: one more mistake does not hold the account again.
    expect(await t.signIn(mario, 'sbagliata')).toBeUndefined();
    expect((await t.signIn(mario))?.a4).toBe(mario);
  });

  it('count by address as well, with a bound on what is remembered', () => {
    const throttle = new SignInThrottle({ ...limits.signIn, tracked: 2 });
    for (let i = 0; i < 3; i++) throttle.failed('ip:a', 3, 1000);
    // One held key in the list is enough: mail:x never failed, but ip:a reached its limit of 3 at
    // time 1000.
    expect(throttle.held(['mail:x', 'ip:a'], 1001)).toBe(true);
    expect(throttle.held(['ip:a'], 1000 + limits.signIn.holdMs + 1)).toBe(false);
    throttle.failed('ip:b', 3, 1000);
    // With tracked at 2, this third distinct key exceeds the bound.
    throttle.failed('ip:c', 3, 1000);
    // The oldest key went to make room.
    expect(throttle.held(['ip:a'], 1001)).toBe(false);
  });

  it('an old count expires after its window', () => {
    const throttle = new SignInThrottle();
    for (let i = 0; i < limits.signIn.perAccount - 1; i++) throttle.failed('mail:m', limits.signIn.perAccount, 0);
    // Added to the earlier failures this would reach the limit exactly. It falls one millisecond
    // after the window that began at 0, so it must start a new count instead.
    throttle.failed('mail:m', limits.signIn.perAccount, limits.signIn.windowMs + 1);
    expect(throttle.held(['mail:m'], limits.signIn.windowMs + 2)).toBe(false);
  });
});

describe('password checks', () => {
  it('hash and verify off the event loop: other requests are answered while sign-ins run', async () => {
    const stored = await hashPassword('Segreta-1');
    expect(await verifyPassword('Segreta-1', stored)).toBe(true);
    expect(await verifyPassword('segreta-1', stored)).toBe(false);
    expect(await verifyPassword('x', 'scrypt$1048576$8$1$AAAA$AAAA')).toBe(false);

    const done: string[] = [];
    // Each promise records its name when it settles and then passes its value on, so the list
    // holds the order of completion, not of sending.
    const signIns = Array.from({ length: 8 }, () => t.signIn(mario).then((u) => (done.push('signIn'), u)));
    const config = await t
      .get('product', richieste + 'amm_config.php', { callback: 'cb', dmajsuehrtels: t.codes.letturaComune })
      .then((r) => (done.push('config'), r));
    expect((await Promise.all(signIns)).every((u) => u?.a4 === mario)).toBe(true);
    expect(config.status).toBe(200);
    // With scrypt on the event loop the read, sent last, waited for all eight sign-ins.
    expect(done[0]).toBe('config');
  });
});
