import { afterEach, describe, expect, it, vi } from 'vitest';
import { stores } from '../../data/stores';
import { settings } from '../../settings';
import { settle, startShell, type Responder } from '../../testing';
import { pushNoti, registroPush } from './firebase';

const USER = { a1: 'k-1', a2: 'Mario', a3: 'Rossi', mail: 'mario@example.com', UUid: 'U77', cambioPsw: '0' };
const SAVED = { storage: { lang: 'it', kimono: 'mario@example.com' }, secure: { katana: 'pw' } };
const isPush = (url: URL) => url.pathname.endsWith('/_richieste/amm_push.php');

/**
 * `push` is a function so that each request gets a fresh reply: the body of a `Response` can be
 * read only once.
 */
function answering(push: () => unknown = () => ({ success: true })): Responder {
  return (url) => {
    if (url.pathname.endsWith('verifica_login_mobile.php')) return { rows: [USER] };
    if (isPush(url)) return push();
    return { rows: [] };
  };
}

/**
 * Decodes each form body into an object, so that comparing whole records also catches a missing or
 * extra field.
 */
const posts = (fetch: ReturnType<typeof vi.fn>) =>
  fetch.mock.calls
    .filter(([url]) => isPush(new URL(String(url))))
    .map(([, init]) => Object.fromEntries(new URLSearchParams(String((init as RequestInit).body))));

afterEach(() => {
  stores.utente.identifi.removeAll();
  vi.restoreAllMocks();
});

describe('push registration after sign-in', () => {
  it('asks once on Android and posts each token the push service reports, with the same user key', async () => {
    const { device, fetch } = await startShell({ ...SAVED, respond: answering() });
    await settle(20);
    expect(device.push.asked).toBe(1);
    device.push.emitToken('token-one-abcdefghijklmnopqrstuv');
    device.push.emitToken('token-two-abcdefghijklmnopqrstuv');
    await settle();
    // The guard code carries the suffix '_2' here, unlike the bare code of the older controller,
    // and `x` is the user's `a1`.
    const record = { Mm70ycNlqrbg: settings.codes.guardia + '_2', x: 'k-1', o: 'Android' };
    expect(posts(fetch)).toEqual([
      { ...record, t: 'token-one-abcdefghijklmnopqrstuv' },
      { ...record, t: 'token-two-abcdefghijklmnopqrstuv' },
    ]);
    // Other tests may have written to the same log, so only the presence of the line is checked.
    expect(registroPush).toContain('Permission was granted');
  });

  it('logs a failed registration with its status and does not retry it', async () => {
    const { device, fetch } = await startShell({
      ...SAVED,
      respond: answering(() => new Response('', { status: 503 })),
    });
    await settle(20);
    device.push.emitToken('token-one-abcdefghijklmnopqrstuv');
    await settle(20);
    // One post after the second wait shows that the 503 led to no further attempt.
    expect(posts(fetch)).toHaveLength(1);
    expect(registroPush.at(-1)).toBe('server-side failure with status code 503');
  });

  it.each([
    { name: 'a refused permission', os: 'Android' as const, answer: 'denied' as const, asked: 1 },
    { name: 'a system that is not a phone', os: 'browser' as const, answer: 'granted' as const, asked: 0 },
  ])('$name ends quietly: nothing registered, no message', async ({ os, answer, asked }) => {
    const started = startShell({ ...SAVED, os, respond: answering() });
    const { device, fetch } = await started;
    // The launch delays its sign-in, so the answer can still be set after the start and before the
    // permission is asked for.
    device.push.answer = answer;
    await settle(20);
    device.push.emitToken('token-one-abcdefghijklmnopqrstuv');
    await settle();
    // A refusal stops after the question, giving 1, 0, 0. Outside a phone `init` returns before
    // asking, so even a granted answer gives 0, 0, 0.
    expect([device.push.asked, device.push.registrations, posts(fetch).length]).toEqual([asked, 0, 0]);
    expect(document.querySelector('#templateDialog')).toBeNull();
  });

  it('registers no token that arrives while nobody is signed in', async () => {
    const { device, fetch } = await startShell({ ...SAVED, respond: answering() });
    await settle(20);
    // The token listener stays registered, but `registraToken` reads the user key when the token
    // arrives, finds '' and returns before posting.
    stores.utente.identifi.removeAll();
    device.push.emitToken('token-one-abcdefghijklmnopqrstuv');
    await settle();
    expect(posts(fetch)).toEqual([]);
  });
});

describe('the older push controller', () => {
  it.each([
    { os: 'Android' as const, localHost: false, sent: [{ o: 'And' }] },
    { os: 'iOS' as const, localHost: false, sent: [{ o: 'iOS' }] },
    { os: 'Android' as const, localHost: true, sent: [] },
    { os: 'browser' as const, localHost: false, sent: [] },
  ])('$os (local host $localHost) registers through the maker host: $sent', async ({ os, localHost, sent }) => {
    const { device, fetch } = await startShell({ ...SAVED, os, respond: answering() });
    await settle(20);
    // Set after the sign-in and before `pushNoti.init`, which reads it once when called and
    // registers nothing if it is true.
    device.launcher.localHost = localHost;
    device.push.state = 'granted';
    pushNoti.init();
    device.push.emitToken('token-old-abcdefghijklmnopqrstuv');
    await settle();
    // On a phone the listener of `firebase` receives the same token, so the maker host is what
    // singles out the older controller's posts.
    const maker = fetch.mock.calls
      .filter(([url]) => String(url).startsWith(settings.makerHost) && String(url).endsWith('amm_push.php'))
      .map(([, init]) => Object.fromEntries(new URLSearchParams(String((init as RequestInit).body))));
    // An empty `sent` expects no post at all; otherwise Android must appear as 'And', not as the
    // full name that `firebase` sends.
    expect(maker).toEqual(
      sent.map((s) => ({
        Mm70ycNlqrbg: settings.codes.guardia,
        t: 'token-old-abcdefghijklmnopqrstuv',
        x: 'k-1',
        ...s,
      })),
    );
  });
});
