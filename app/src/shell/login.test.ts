/*
 * Starts the whole shell with saved credentials, so that the launch signs in by itself, and checks
 * what remains on screen and in storage. Each test gives `startShell` a responder that chooses its
 * answer by the request's path, waits with `settle`, then looks at the live components through the
 * registry. The user store is shared between the tests and is emptied after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { byId, componentId, exists } from '../toolkit/registry';
import type { NavigationStack } from '../toolkit/navigation';
import { HOME_MAIN } from './frame';
import { stores } from '../data/stores';
import { PlaceholderScreen } from './screens';
import { shellRoutes } from './routes';
import { settle, startShell, type Responder } from '../testing';

const USER = { a1: 'k-1', a2: 'Mario', a3: 'Rossi', UUid: 'U77', cambioPsw: '0' };
/**
 * Both values are needed: `launch` signs in by itself only when neither the e-mail nor the
 * password is empty.
 */
const SAVED = { storage: { lang: 'it', kimono: 'mario@example.com' }, secure: { katana: 'pw' } };

const frame = () => byId(HOME_MAIN)!;
const nv = (id: string) => byId(componentId<NavigationStack>(id))!;
const dialogText = () => document.querySelector('#templateDialog .dialog_testo')?.textContent ?? null;
const isLogin = (url: URL) => url.pathname.endsWith('verifica_login_mobile.php');
const isLast = (url: URL) => url.pathname.endsWith('amm_utente_ultima_ricarica.php');

/** The sign-in read answers with `login`; every other read answers with no records. */
const answering =
  (login: () => unknown): Responder =>
  (url) =>
    isLogin(url) ? login() : { rows: [] };

afterEach(() => {
  // A user left here would make the next test count as signed in, since `onTabChange` looks only
  // at the store's count.
  stores.utente.identifi.removeAll();
  vi.restoreAllMocks();
});

describe('automatic sign-in that ends without a user', () => {
  it.each([
    {
      name: 'refused',
      // A good answer without a row is a refusal, so the saved e-mail is cleared and `kept` is ''.
      reply: () => ({ rows: [] }),
      text: 'Le credenziali inserite non sono valide, riprovare.',
      kept: '',
    },
    {
      name: 'failed',
      // A failed read says nothing about the credentials, so the saved e-mail must survive it.
      reply: () => new Response('', { status: 500 }),
      text: 'Nessuna connessione al server: controlla la rete e riprova.',
      kept: 'mario@example.com',
    },
  ])('$name: back on the sign-in screen with the e-mail, not on the empty signed-in home', async (c) => {
    const { device } = await startShell({ ...SAVED, respond: answering(c.reply) });
    await settle(20);
    expect(dialogText()).toBe(c.text);
    // `autoLogin` had already moved to tab 1, so index 0 proves that `tornaAlLogin` led back.
    expect(frame().activeIndexValue).toBe(0);
    expect(nv('homeNv').top()?.id).toBe('utenteLanding');
    // A refusal resets the form and refills the e-mail from `nomeUtente`; a failure leaves the
    // field as `autoLogin` filled it.
    expect((document.querySelector('#utenteLogin input') as HTMLInputElement).value).toBe('mario@example.com');
    expect(frame().isTabBarVisible()).toBe(false);
    expect(exists('systemLoading')).toBe(false);
    expect(device.storage.getItem('kimono')).toBe(c.kept);
  });
});

describe('first access with a provisional password', () => {
  // The flag counts both as text and as a number. The third case keeps the flag but opens no
  // screen.
  it.each([
    { cambioPsw: '1', built: true },
    { cambioPsw: 1, built: true },
    { cambioPsw: '1', built: false },
  ])('cambioPsw $cambioPsw, consents screen built $built', async ({ cambioPsw, built }) => {
    if (built) {
      // The pushed placeholder takes the top of the stack from the summary, which is what keeps
      // the tab bar hidden.
      vi.spyOn(shellRoutes.call, 'apriPrimoConsenso').mockImplementation(() =>
        nv('utenteNv').push(new PlaceholderScreen('utentePrimoConsenso', '', '')),
      );
    } else {
      vi.spyOn(shellRoutes.call, 'apriPrimoConsenso').mockImplementation(() => {});
    }
    await startShell({ ...SAVED, respond: answering(() => ({ rows: [{ ...USER, cambioPsw }] })) });
    await settle(20);
    expect(
      nv('utenteNv')
        .items()
        .map((s) => s.id),
    ).toEqual(built ? ['utenteRiepilogo', 'utentePrimoConsenso'] : ['utenteRiepilogo']);
    // With no screen above the summary the user must keep a way out.
    expect(frame().isTabBarVisible()).toBe(!built);
  });
});

describe('signed in', () => {
  it('a later reload of the user record changes nothing on screen; tab 1 reloads the last charge', async () => {
    // The responder reads `answer` at each request, so assigning it later changes what the next
    // load receives.
    let answer: unknown = { rows: [USER] };
    const { fetch } = await startShell({ ...SAVED, respond: answering(() => answer) });
    await settle(20);
    expect(document.querySelector('#utRi_nome')?.textContent).toBe('Mario Rossi');
    expect(document.querySelector('#utRi_uuid')?.textContent).toBe('#U77');

    answer = { rows: [] };
    // The sign-in screen is gone by now, so `risultatoLogin` puts the last good user back instead
    // of treating the empty answer as a refusal.
    await stores.utente.identifi.load();
    expect(document.querySelector('#utRi_nome')?.textContent).toBe('Mario Rossi');
    expect([0, 1, 3].map((i) => frame().isButtonHidden(i))).toEqual([true, false, false]);
    expect(dialogText()).toBeNull();

    const lastReads = () => fetch.mock.calls.filter(([u]) => isLast(new URL(String(u)))).length;
    answer = { rows: [USER] };
    await stores.utente.identifi.load();
    frame().setActive(2);
    // Counted after the move to tab 2, so that only the switch to tab 1 is measured.
    const before = lastReads();
    frame().setActive(1);
    await settle();
    expect(lastReads()).toBe(before + 1);
    stores.utente.identifi.removeAll();
    frame().setActive(2);
    frame().setActive(1);
    await settle();
    // With the user store empty the same switches read nothing, so the total stays at one above
    // `before`.
    expect(lastReads()).toBe(before + 1);
  });
});
