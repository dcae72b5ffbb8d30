import { afterEach, describe, expect, it, vi } from 'vitest';
import { byId } from '../../toolkit/registry';
import { stores } from '../../data/stores';
import { settings } from '../../settings';
import { settle, startShell, type Responder } from '../../testing';
import { HOME_MAIN, TAB } from '../frame';
import { appLaunch } from './appLaunch';
import { formatoLocale, formatoTesto, DATA_PROVA } from './dataTest';
import { azzeraSap, SUPER_UT } from './superUt';

const user = (mail: string) => ({ a1: 'k-1', a2: 'Ada', a3: 'Admin', mail, UUid: 'U1', cambioPsw: '0' });
const saved = (mail: string) => ({ storage: { lang: 'it', kimono: mail }, secure: { katana: 'pw' } });
const isSap = (url: URL) => url.pathname.endsWith('gestionaleEsterno/gestionaleEsterno_admin.php');

/**
 * The login address gets one user, the pairing reset gets whatever `sap` returns at that moment,
 * and other addresses get empty rows.
 */
function answering(mail: string, sap: () => unknown = () => ({ success: true })): Responder {
  return (url) => {
    if (url.pathname.endsWith('verifica_login_mobile.php')) return { rows: [user(mail)] };
    if (isSap(url)) return sap();
    return { rows: [] };
  };
}

/**
 * True while the tab's button is hidden, not while it is shown.
 */
const superTab = () => byId(HOME_MAIN)!.isButtonHidden(TAB.amm);
const dialogText = () => document.querySelector('#templateDialog .dialog_testo')?.textContent ?? null;
/**
 * Matches the whole label exactly; a label that is not on the screen makes the click throw, which
 * fails the test.
 */
const tap = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('#superUt button')].find((b) => b.textContent === text)!.click();

// The user store is shared by the module's tests, so a user left in it would still count as signed
// in for the next one.
afterEach(() => {
  stores.utente.identifi.removeAll();
  vi.restoreAllMocks();
});

describe('administrator tab', () => {
  // The second case adds a leading space and capitals, because the comparison trims and lowercases
  // both addresses.
  it.each([
    { mail: settings.amministratore, hidden: false },
    { mail: ' ' + settings.amministratore.toUpperCase(), hidden: false },
    { mail: 'mario@example.com', hidden: true },
  ])('is shown after the sign-in of $mail: $hidden hidden', async ({ mail, hidden }) => {
    await startShell({ ...saved(mail), respond: answering(mail) });
    // Before the login reply is handled the button is hidden for everyone, the administrator
    // included.
    expect(superTab()).toBe(true);
    await settle(20);
    expect(superTab()).toBe(hidden);
  });

  it('keeps the two switches in storage and shows them from it', async () => {
    const admin = settings.amministratore;
    const { device } = await startShell({ ...saved(admin), respond: answering(admin) });
    await settle(20);
    byId(HOME_MAIN)!.setActive(TAB.amm);
    const gps = document.querySelector<HTMLInputElement>('#sup_gps')!;
    const colDisa = document.querySelector<HTMLInputElement>('#sup_colDisa')!;
    expect([gps.checked, colDisa.checked]).toEqual([false, false]);
    gps.click();
    colDisa.click();
    expect([device.storage.getItem('bGPS'), device.storage.getItem('bColDisa')]).toEqual(['1', '1']);
    colDisa.click();
    expect(device.storage.getItem('bColDisa')).toBe('0');

    // Storage changes while another tab is active, so only a fresh read on return can give the
    // expected states. The empty string must read as off.
    byId(HOME_MAIN)!.setActive(TAB.utente);
    device.storage.setItem('bGPS', '');
    device.storage.setItem('bColDisa', '1');
    byId(HOME_MAIN)!.setActive(TAB.amm);
    expect([gps.checked, colDisa.checked]).toEqual([false, true]);

    tap('Azzera Avviso Fattura Iniziale');
    expect(device.storage.getItem('avvisoFattura')).toBe('0');
    tap('Alert Data');
    expect([byId(SUPER_UT)!.t1.value, byId(SUPER_UT)!.t2.value]).toEqual([
      '2019/05/06 15:15:15',
      '2019/05/06 15:15:15',
    ]);
  });

  it('posts the pairing reset for the signed-in user and says how it went; nothing without a user', async () => {
    const admin = settings.amministratore;
    // The responder receives a function that reads this variable at each request; passing `sap`
    // itself would fix the first reply for the whole test.
    let sap: () => unknown = () => ({ success: true });
    const { fetch } = await startShell({ ...saved(admin), respond: answering(admin, () => sap()) });
    await settle(20);
    await azzeraSap();
    const sent = fetch.mock.calls.filter(([url]) => isSap(new URL(String(url))));
    // The whole body is compared, so an additional field would fail too. `x` is the user's `a1`.
    expect(Object.fromEntries(new URLSearchParams(String((sent[0]![1] as RequestInit).body)))).toEqual({
      dmajsuehrtels: settings.codes.gestionaleEsterno,
      x: 'k-1',
    });
    expect(dialogText()).toBe('Operazione eseguita');
    // Closes the success dialog, so that the text read after the next call belongs to the failure.
    document.querySelector<HTMLButtonElement>('#templateDialog button')?.click();
    await settle(20);

    sap = () => new Response('', { status: 500 });
    await azzeraSap();
    expect(dialogText()).toBe('Non cancellati');

    stores.utente.identifi.removeAll();
    await azzeraSap();
    // Still two requests: the third call found no user key and returned before posting.
    expect(fetch.mock.calls.filter(([url]) => isSap(new URL(String(url))))).toHaveLength(2);
  });

  it('opens the other app where it is installed, else its store page; on a desktop nothing', async () => {
    const { device } = await startShell({ os: 'Android' });
    // No app is registered with the launcher here, so the call falls through to the store page,
    // whose query must carry the package and the language.
    await appLaunch.apriVS();
    const opened = new URL(device.launcher.opened[0]!);
    expect([opened.searchParams.get('id'), opened.searchParams.get('hl')]).toEqual([settings.altraApp.pacchetto, 'it']);
    await appLaunch.apriFB();
    expect(device.launcher.alerts).toEqual(['Success!', 'Error! impossibile aprire ' + settings.altraApp.schema]);

    const ios = await startShell({ os: 'iOS' });
    // On iOS the other app is looked up by its URI scheme, on Android by its package.
    ios.device.launcher.apps.add(settings.altraApp.schema);
    await appLaunch.apriVS();
    await appLaunch.apriFB();
    expect([ios.device.launcher.openedApps, ios.device.launcher.opened]).toEqual([[settings.altraApp.schema], []]);
    expect(ios.device.launcher.alerts).toEqual(['Success!', 'Success!']);

    const desktop = await startShell({ os: 'browser' });
    await appLaunch.apriVS();
    expect([desktop.device.launcher.opened, desktop.device.launcher.alerts]).toEqual([[], []]);
  });
});

describe('date-format test', () => {
  // The text is read as local time and written back as local time, so the zone's offset cancels
  // out and 15:15:15 stays 15:15:15 in each zone.
  it.each(['Europe/Rome', 'America/Los_Angeles', 'Asia/Tokyo', 'UTC'])('reads the same in %s', (tz) => {
    const before = process.env.TZ;
    process.env.TZ = tz;
    try {
      expect([formatoLocale(DATA_PROVA), formatoTesto(DATA_PROVA)]).toEqual([
        '2019/05/06 15:15:15',
        '2019/05/06 15:15:15',
      ]);
    } finally {
      process.env.TZ = before;
    }
  });
});
