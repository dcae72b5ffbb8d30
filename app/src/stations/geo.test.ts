/*
 * Tests the position controller in steps: first distance and limit as plain arithmetic, then the
 * whole sign-in and distance check, then the fix of the map-pin button. The check tests start an
 * app in a chosen state, run the check for one socket and read the callback count, the dialog
 * text, the overlay and the recorded position requests. Timing matters: the check begins 10 ms
 * after the overlay appears, and a failed position check keeps the overlay 100 ms longer.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { exists } from '../toolkit/registry';
import { resetToolkit } from '../toolkit/testing';
import { stores } from '../data/stores';
import { systema } from '../data/inUse';
import type { StazioneDettaglioPrese, Stazioni } from '../data/records';
import { LOADING_POSI } from '../shell/overlays';
import { TEMPLATE_DIALOG } from '../shell/dialogo';
import { geo } from './geo';
import { startStations, settle, STAZIONI, PRESE } from './testing';

// Real timers come back even when the fake-timer test fails midway, so the next test does not
// inherit them.
afterEach(() => {
  vi.useRealTimers();
  resetToolkit();
});

/**
 * About 111.19 km, worked out apart from the controller's own constants, so that a changed factor
 * there fails these tests.
 */
const KM_PER_DEGREE = 60 * 1.1515 * 1.609344;

describe('distance', () => {
  test.each([
    // Rounding puts the cosine above 1 at this spot: unclamped, the arc cosine is NaN.
    ['standing at the station', [42.49812, 9.516589, 42.49812, 9.516589], 0],
    ['one degree along a meridian', [45, 9, 46, 9], KM_PER_DEGREE],
    ['Rome to Milan', [41.900159, 12.486927, 45.4642, 9.19], 476.685],
    ['antipodes', [0, 0, 0, 180], 180 * KM_PER_DEGREE],
  ] as const)('%s', (_name, [a, b, c, d], km) => {
    // Three decimals allow an error below 0.0005 km, half a metre. The antipodes row has a cosine
    // of -1, the lower end of the clamp.
    expect(geo.distanza(a, b, c, d)).toBeCloseTo(km, 3);
  });

  test('the allowed distance is gpsDist read as a decimal and rounded to 3 decimals; none never passes', () => {
    // "0.1235" becomes 123.5 thousandths and rounds to 124, while "0.12345" becomes 123.45 and
    // rounds to 123. "km 1" gives null because the number must come first.
    expect(['0.12345', '0.1235', ' 0.3 km', '.5', '0,5', 2, '', 'abc', 'km 1', null].map((v) => geo.limite(v))).toEqual(
      [0.123, 0.124, 0.3, 0.5, 0, 2, null, null, null, null],
    );
    const at = { latt: '45', longg: '9' };
    // Going due north keeps the longitude equal, so kilometres turn into degrees by one division.
    // The limit is 0.123 km, and 0.1229 and 0.1231 fall on either side of it.
    const north = (km: number) => 45 + km / KM_PER_DEGREE;
    expect(geo.vicino(at, north(0.1229), 9, '0.12345')).toBe(true);
    expect(geo.vicino(at, north(0.1231), 9, '0.12345')).toBe(false);
    // The distance is zero here, yet a socket without a readable limit still refuses.
    expect(geo.vicino(at, 45, 9, '')).toBe(false);
    expect(geo.vicino({ latt: '', longg: '9' }, 45, 9, '1')).toBe(false);
  });
});

const station = STAZIONI[0] as Stazioni;
const socket = PRESE[1] as StazioneDettaglioPrese;

/** Runs the check for the socket and reports how it ended. */
async function check(strada: 'presa' | 'repair' = 'presa') {
  const prendi = vi.fn((overlay: { destroy(): void }) => overlay.destroy());
  geo.verificaPresa(socket, strada, prendi);
  expect(exists(LOADING_POSI)).toBe(true);
  await settle(10);
  const dialog = document.querySelector('#templateDialog .dialog_testo')?.textContent ?? null;
  await settle(100);
  return { taken: prendi.mock.calls.length, dialog, overlay: exists(LOADING_POSI) };
}

describe('sign-in and distance check', () => {
  // The near and far positions share a longitude and lie about 0.63 km apart, so latitude alone
  // decides between them.
  test.each([
    { name: 'near the station', position: { lat: 45.4643, lng: 9.19 }, bGPS: '0', taken: 1, dialog: null },
    {
      name: 'too far away',
      position: { lat: 45.47, lng: 9.19 },
      bGPS: '0',
      taken: 0,
      dialog: 'Verifica geolocalizzazione...',
    },
    { name: 'no fix', position: undefined, bGPS: '0', taken: 0, dialog: 'Verifica geolocalizzazione...' },
    { name: 'check switched off', position: undefined, bGPS: '1', taken: 1, dialog: null },
  ])('$name', async ({ position, bGPS, taken, dialog }) => {
    const app = await startStations({ position, storage: { bGPS } });
    // Without a station in use even a good fix is refused.
    systema.stazioneInsert(station);
    expect(await check()).toEqual({ taken, dialog, overlay: false });
    expect(app.device.position.requests).toEqual(
      bGPS === '0' ? [{ maximumAge: 30000, timeout: 15000, enableHighAccuracy: true }] : [],
    );
  });

  test('an unset switch becomes "0" and the check runs; outside a phone it does not', async () => {
    let app = await startStations({ position: { lat: 0, lng: 0 } });
    systema.stazioneInsert(station);
    expect((await check()).taken).toBe(0);
    expect(app.device.storage.getItem('bGPS')).toBe('0');

    app = await startStations({ os: 'browser' });
    systema.stazioneInsert(station);
    // No position is given, so a taken socket shows that the fix was skipped.
    expect((await check('repair')).taken).toBe(1);
    expect(app.device.position.requests).toHaveLength(0);
  });

  test('from a local test host the Repair road skips the fix, and the socket road does not', async () => {
    const app = await startStations({ position: { lat: 0, lng: 0 } });
    app.device.launcher.localHost = true;
    systema.stazioneInsert(station);
    // The phone is far away at 0, 0: only skipping the check can let this socket through.
    expect((await check('repair')).taken).toBe(1);
    expect(app.device.position.requests).toHaveLength(0);
    expect((await check('presa')).taken).toBe(0);
    expect(app.device.position.requests).toHaveLength(1);
  });

  test('a guest sees the overlay for 10 ms and then the sign-in message', async () => {
    await startStations({ guest: true });
    expect(await check()).toEqual({ taken: 0, dialog: 'Accedi per avviare una ricarica.', overlay: false });
    expect(stores.system.presaInUso.count).toBe(0);
  });

  test('the overlay stays while the fix is awaited and goes when the position never answers', async () => {
    vi.useFakeTimers();
    const app = await startStations({ position: { lat: 45.4642, lng: 9.19 } });
    systema.stazioneInsert(station);
    app.device.position.hold();
    const prendi = vi.fn();
    geo.verificaPresa(socket, 'presa', prendi);
    await vi.advanceTimersByTimeAsync(10_000);
    // Ten seconds is still within the 15-second timeout of the fix, so the answer is legitimately
    // pending.
    expect(exists(LOADING_POSI)).toBe(true);
    app.device.position.release({ ok: false, code: 3, message: 'No answer to the position request' });
    // The async advance also lets the promise callback run, which then starts the 100 ms delay
    // that removes the overlay.
    await vi.advanceTimersByTimeAsync(100);
    expect([exists(LOADING_POSI), exists(TEMPLATE_DIALOG), prendi.mock.calls.length]).toEqual([false, true, 0]);
  });
});

test('the map-pin fix reports a failure through the platform notice, and runs neither on a local host nor outside a phone', async () => {
  const app = await startStations();
  geo.posizioneAttualeTo();
  await settle();
  expect(app.device.launcher.alerts).toEqual(['code: 2\nmessage: No position']);
  app.device.launcher.localHost = true;
  geo.posizioneAttualeTo();
  // Still the one request of the first call.
  expect(app.device.position.requests).toHaveLength(1);

  const browser = await startStations({ os: 'browser' });
  geo.posizioneAttualeTo();
  expect(browser.device.position.requests).toHaveLength(0);
});
