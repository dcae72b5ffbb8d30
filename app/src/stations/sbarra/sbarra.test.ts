/*
 * Drives the gate screen and its controller through a started app, with a simulated device and a
 * replaced `fetch`. `start` opens the screen for one gate and returns the recorded gate requests
 * along with a reply that a test can swap. The tests then tap a button, let pending work run with
 * `settle`, and compare the requests sent, the visible box, the dialog and the screen stack. They
 * cover the button with its position check, the scan, and the camper operations that must do
 * nothing.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { byId, exists } from '../../toolkit/registry';
import { lookup, resetToolkit } from '../../toolkit/testing';
import { PlaceholderScreen } from '../../shell/screens';
import { generale } from '../../shell/generale';
import { HOME_MAIN, RICARICA_NV } from '../../shell/frame';
import { settings } from '../../settings';
import { geo } from '../geo';
import { apriMappa, settle, startStations, type StationsApp } from '../testing';
import { RICARICA_SBARRA } from './ricaricaSbarra';
import { CHIUSURA_MS, DISTANZA_SBARRA_KM, sbarra, vicinoSbarra } from './sbarra';

// Some tests switch to fake timers and none switches back, so the real clock is restored here
// before the toolkit is reset for the next test.
afterEach(() => {
  vi.useRealTimers();
  resetToolkit();
});

/**
 * The key order matters: the first test compares `Object.values(GATE)` with the screen's fields in
 * this order.
 */
const GATE = { id_sbarra: '1', sbarra_lat: '45.48410', sbarra_lon: '9.19020', id_iot: 'IOT-MI0101-VARCO' };
/**
 * About 111.19 km, so `north(0.05)` adds roughly 0.00045 degrees of latitude, which is 50 m from
 * the gate.
 */
const KM_PER_DEGREE = 60 * 1.1515 * 1.609344;
/** A position `km` north of the gate. */
const north = (km: number) => ({ lat: 45.4841 + km / KM_PER_DEGREE, lng: 9.1902 });

/** The started app with the gate-open endpoint answering `reply` (a body or a Response). */
async function start(options: Parameters<typeof startStations>[0] = {}) {
  // The default position is within reach of the gate; `options` is spread after it, so a test can
  // place the phone elsewhere.
  const app = await startStations({ position: north(0.05), ...options });
  // `reply` is read when the request arrives, so a test may replace it after `start` has returned,
  // as long as it does so before the tap.
  const answers = { reply: { success: true } as unknown, requests: [] as Record<string, string>[] };
  type Fetch = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;
  // Taken before the mock is replaced. Calling `app.fetch` from inside the new implementation
  // would call itself without end.
  const base = app.fetch.getMockImplementation() as Fetch;
  app.fetch.mockImplementation(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input instanceof Request ? input.url : input));
    // Other requests go on to the app's usual fake back end and are not recorded, so
    // `answers.requests` counts gate commands alone.
    if (!url.pathname.endsWith('amm_sbarra.php')) return base(input, init);
    answers.requests.push(Object.fromEntries(new URLSearchParams(String(init?.body ?? ''))));
    const r = answers.reply;
    // A ready `Response` is handed over as it is, which lets a test send broken JSON or an error
    // status. Its body can be read just once, so one instance serves a single request.
    return r instanceof Response ? r : new Response(JSON.stringify(r), { status: 200 });
  });
  apriMappa();
  sbarra.recuperaDati(GATE.id_sbarra, GATE.sbarra_lat, GATE.sbarra_lon, GATE.id_iot);
  await settle();
  return { app, answers };
}

const schermata = () => byId(RICARICA_SBARRA);
const dialogText = () => document.querySelector('#templateDialog .dialog_testo')?.textContent ?? null;
const dialogTitle = () => document.querySelector('#templateDialog .dialog_titolo')?.textContent ?? null;
/**
 * The ids of the boxes on view. Missing elements are dropped as well as hidden ones, so a closed
 * screen gives an empty list.
 */
const boxes = () => ['varco01', 'varco03', 'varco02'].filter((id) => lookupEl(id) && !lookupEl(id)!.hidden);
const lookupEl = (id: string) => document.getElementById(id);
const tabBar = () => byId(HOME_MAIN)!.isTabBarVisible();
const tap = (id: string) => lookupEl(id)!.click();

const MANCA_CONN = 'Manca connessione alla colonnina, si prega di riprovare';

describe('the gate screen', () => {
  test('opens on the map tab with the gate, its start box and its texts, over a hidden tab bar', async () => {
    await start();
    const screen = schermata()!;
    expect(byId(RICARICA_NV)!.top()).toBe(screen);
    expect(lookup('ricaricaSbarra')).toBe(screen);
    expect([screen.id_sbarra, screen.sbarra_lat, screen.sbarra_lon, screen.id_iot]).toEqual(Object.values(GATE));
    expect(boxes()).toEqual(['varco01']);
    expect(lookupEl('utRi_nominativo5')!.hidden).toBe(true);
    // The third text differs from the default set when the screen is constructed, so it also
    // proves that `onShow` put the translation in.
    expect(['ut_title1', 'utRi_btn5', 'utRi_btn6', 'ut_oppure1'].map((id) => lookupEl(id)!.textContent)).toEqual([
      'Varco',
      'Clicca per aprire il varco',
      'Scansiona il QR-Code peraprire il varco',
      'oppure',
    ]);
    expect(tabBar()).toBe(false);

    // One gate screen at a time; the back chevron closes it and gives the landing its tab bar back.
    sbarra.recuperaDati('2', '45', '9', 'IOT-2');
    // The second call destroys the open gate screen before pushing its own, so the count stays at
    // one.
    expect(document.querySelectorAll('#ricaricaSbarra').length).toBe(1);
    (document.querySelector('#ricaricaSbarra .header-back') as HTMLElement).click();
    expect(exists(RICARICA_SBARRA)).toBe(false);
    expect(tabBar()).toBe(true);
  });

  test('the back key closes only the gate screen', async () => {
    await start();
    expect(schermata()!.onBackKey()).toBe(true);
    // Depth 1 means the landing is still on the stack beneath the closed screen.
    expect([exists(RICARICA_SBARRA), byId(RICARICA_NV)!.depth]).toEqual([false, 1]);
  });
});

describe('the button', () => {
  test('near the gate it sends the entry code, the gate device, the user and the fix, and closes 1000 ms later', async () => {
    const { app, answers } = await start();
    // The fake clock goes in before the tap, so the delayed close is scheduled on it and can be
    // stepped to the millisecond.
    vi.useFakeTimers();
    tap('utRi_btn5');
    // The check box shows in the same turn as the tap, before the position promise has resolved.
    expect(boxes()).toEqual(['varco03']);
    await settle();
    expect(answers.requests).toEqual([
      {
        dmajsuehrtels: settings.codes.ingresso,
        x: GATE.id_iot,
        x2: 'K1',
        lat: String(north(0.05).lat),
        lon: String(north(0.05).lng),
      },
    ]);
    expect(app.device.position.requests).toEqual([{ maximumAge: 30000, timeout: 15000, enableHighAccuracy: true }]);
    expect(boxes()).toEqual(['varco02']);
    // A screen put over the gate screen meanwhile stays: the delayed close takes the gate screen alone.
    const other = new PlaceholderScreen('altra', 'Altra', '');
    byId(RICARICA_NV)!.push(other);
    // One millisecond short of the delay the screen must still exist; the next step closes it.
    // Together they pin the delay exactly.
    await settle(CHIUSURA_MS - 1);
    expect(exists(RICARICA_SBARRA)).toBe(true);
    await settle(1);
    expect(exists(RICARICA_SBARRA)).toBe(false);
    // Closing by popping the top of the stack would have removed `other` instead.
    expect(byId(RICARICA_NV)!.top()).toBe(other);
    expect(dialogText()).toBeNull();
  });

  // Only the boolean true counts as opened. The truthy values 1 and "true" are listed to catch a
  // loosened comparison.
  test.each([
    ['success false', { success: false }],
    ['success 1, not the value true', { success: 1 }],
    ['success "true"', { success: 'true' }],
    ['no success', {}],
    ['a reply that is not JSON', new Response('<html>', { status: 200 })],
    ['an HTTP error', new Response('', { status: 500 })],
  ])('%s gives the start box back with "Manca connessione"', async (_name, reply) => {
    const { answers } = await start();
    vi.useFakeTimers();
    answers.reply = reply;
    tap('utRi_btn5');
    await settle(20);
    expect([boxes(), dialogTitle(), dialogText()]).toEqual([['varco01'], 'Attenzione', MANCA_CONN]);
    // Waits past the closing delay to prove that a refusal scheduled no close.
    await settle(CHIUSURA_MS + 100);
    expect(exists(RICARICA_SBARRA)).toBe(true);
  });

  // The first two positions lie 10 cm either side of the limit, too little for a rounded distance
  // to pass both.
  test.each([
    ['just inside 0.2 km', north(0.1999), true],
    ['just beyond 0.2 km', north(0.2001), false],
    ['far away', { lat: 45.70402, lng: 9.66187 }, false],
  ])('%s: opens or refuses with "Vicino" and closes the screen', async (_name, position, opens) => {
    const { answers } = await start({ position });
    tap('utRi_btn5');
    await settle(20);
    expect(answers.requests.length).toBe(opens ? 1 : 0);
    expect(dialogText()).toBe(opens ? null : 'Per avviare la ricarica ti devi trovare nelle vicinanze');
    // Being too far closes the screen, unlike a failed request or fix, which gives the start box
    // back. The landing is then alone on the stack, so the tab bar returns.
    if (!opens) expect([exists(RICARICA_SBARRA), byId(RICARICA_NV)!.depth, tabBar()]).toEqual([false, 1, true]);
  });

  test('the limit is 0.2 km by the clamped distance, and a gate without a position is out of reach', () => {
    const gate = { lat: 45.4841, lng: 9.1902 };
    expect(vicinoSbarra(GATE.sbarra_lat, GATE.sbarra_lon, gate)).toBe(true);
    // Identical points must give exactly 0 and not NaN, which `vicinoSbarra` would treat as out of
    // reach.
    expect(geo.distanza(gate.lat, gate.lng, gate.lat, gate.lng)).toBe(0);
    expect(DISTANZA_SBARRA_KM).toBe(0.2);
    // If empty coordinates were read as 0, this fix at 0, 0 would stand right on the gate and be
    // let through.
    expect(vicinoSbarra('', '', { lat: 0, lng: 0 })).toBe(false);
    expect(vicinoSbarra(undefined, undefined, gate)).toBe(false);
  });

  test('a failed fix says to allow the position or use the code, and gives the start box back', async () => {
    const { app, answers } = await start();
    app.device.position.fail();
    tap('utRi_btn5');
    await settle(20);
    // Nothing was sent and the screen stays open, so the user can still turn to the code.
    expect([answers.requests.length, boxes(), exists(RICARICA_SBARRA)]).toEqual([0, ['varco01'], true]);
    expect(dialogText()).toBe(
      'Per avviare la ricarica devi abilitare la geolocalizzazione oppure utilizzare il QR code.',
    );
  });

  test('bGPS "1" sends at once, without a fix or a position; with no bGPS the check stores "0"', async () => {
    const { app, answers } = await start({ storage: { bGPS: '1' } });
    tap('utRi_btn5');
    await settle(20);
    expect(app.device.position.requests).toEqual([]);
    // Neither `lat` nor `lon` is in the request, not even as empty fields.
    expect(answers.requests).toEqual([{ dmajsuehrtels: settings.codes.ingresso, x: GATE.id_iot, x2: 'K1' }]);

    resetToolkit();
    const second = await start();
    // Starting the app and opening the screen leave the switch unset; the tap is what stores it.
    expect(second.app.device.storage.getItem('bGPS')).toBeNull();
    tap('utRi_btn5');
    // No `settle` is needed, because `geo` writes the switch synchronously before asking for the
    // position.
    expect(second.app.device.storage.getItem('bGPS')).toBe('0');
  });

  test('a reply after the screen was closed changes nothing', async () => {
    const { answers } = await start();
    answers.reply = new Response('nope', { status: 500 });
    tap('utRi_btn5');
    schermata()!.onBackKey();
    await settle(20);
    expect(dialogText()).toBeNull();
  });
});

describe('the scan', () => {
  test('a read code is sent with its format and "S", without a position, and the screen closes', async () => {
    const { app, answers } = await start();
    app.device.scanner.yields('VARCO-MI0101-7F3K9Q', 'QR_CODE');
    tap('utRi_btn6');
    await settle(20);
    // Here `x` carries the scanned text rather than the gate's device id, and the fields `x1` and
    // `x3` set the request apart from the button's.
    expect(answers.requests).toEqual([
      { dmajsuehrtels: settings.codes.ingresso, x: 'VARCO-MI0101-7F3K9Q', x1: 'QR_CODE', x2: 'K1', x3: 'S' },
    ]);
    expect(app.device.position.requests).toEqual([]);
    expect(app.device.scanner.scans[0]).toMatchObject({ formats: ['QR_CODE', 'PDF_417'], resultDisplayMs: 500 });
    await settle(CHIUSURA_MS);
    expect(exists(RICARICA_SBARRA)).toBe(false);
  });

  test('a cancelled scan leaves the start box and sends nothing', async () => {
    const { app, answers } = await start();
    app.device.scanner.ends({ kind: 'cancelled' });
    tap('utRi_btn6');
    await settle(20);
    // Cancelling is not an error: the command box never shows and no dialog opens.
    expect([answers.requests.length, boxes(), dialogText()]).toEqual([0, ['varco01'], null]);
  });

  // The last column is the number of requests expected. A refused camera or a failed scanner ends
  // before the request, so the accepting reply in those rows is never used.
  test.each([
    ['a refused code', { kind: 'code', text: 'X', format: 'QR_CODE' }, { success: false }, 1],
    ['a reply that is not JSON', { kind: 'code', text: 'X', format: 'QR_CODE' }, new Response('x'), 1],
    ['a camera refused', { kind: 'denied' }, { success: true }, 0],
    ['a scanner that failed', { kind: 'failed', message: 'x' }, { success: true }, 0],
  ] as const)('%s gives the start box back with "Riconoscimento fallito"', async (_n, result, reply, sent) => {
    const { app, answers } = await start();
    answers.reply = reply;
    app.device.scanner.ends(result);
    tap('utRi_btn6');
    await settle(20);
    expect([answers.requests.length, boxes(), dialogTitle()]).toEqual([
      sent,
      ['varco01'],
      'Riconoscimento fallito, riprova',
    ]);
    expect(dialogText()).toBe('La scansione del codice è stata annullata oppure il codice non è valido.');
  });
});

describe('the camper operations', () => {
  test('do nothing: no request, no message, no screen, the tab bar as it was', async () => {
    const { app, answers } = await startCamper();
    vi.useFakeTimers();
    // Starting the app may already have fetched, so only calls made after this point count.
    const before = app.fetch.mock.calls.length;
    sbarra.camper('IOT', '45', '9');
    sbarra.alza_camper();
    sbarra.alza_camperU();
    sbarra.scan_camper();
    sbarra.geo_camper('45', '9');
    sbarra.geo_camperU('', '');
    sbarra.attendere_camper();
    sbarra.noAttendere_camper();
    sbarra.alza_error_camper();
    sbarra.scan_error_camper();
    generale.tornaAllaBase_camper();
    generale.camperPulisci();
    generale.mapStart();
    // Lets a second pass on the fake clock, so that delayed work would show up too.
    await settle(1000);
    expect([app.fetch.mock.calls.length - before, answers.requests.length, dialogText()]).toEqual([0, 0, null]);
    expect([tabBar(), byId(RICARICA_NV)!.depth, app.device.scanner.scans.length]).toEqual([false, 1, 0]);
    expect(app.device.position.requests).toEqual([]);
  });
});

/** The app with the tab bar hidden (as during a charge) and no gate screen. */
async function startCamper(): Promise<{ app: StationsApp; answers: { requests: unknown[] } }> {
  const { app, answers } = await start();
  // Destroying the gate screen over the landing brings the tab bar back, so it must be hidden
  // after this step, not before.
  schermata()!.destroy();
  generale.tabBar(0);
  return { app, answers };
}
