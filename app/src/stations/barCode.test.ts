/*
 * Drives the QR road from the scan slot to the map, the station and its socket, and checks which
 * screens, message and requests come out. `start` brings up the app with a scanner that ends as
 * told; `scan` prepares the server's reply, starts the road and moves the clock through its waits,
 * firing the map's first render by hand. Most cases then compare the visible state in one go. The
 * table at the end tests `codiceValido` alone, without an app.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { byId, exists } from '../toolkit/registry';
import { resetToolkit } from '../toolkit/testing';
import type { FakeScanner, ScanResult } from '../device/index';
import { inUso } from '../data/inUse';
import { tra } from '../resources/tra';
import { HOME_MAIN, TAB } from '../shell/frame';
import { shellRoutes } from '../shell/routes';
import { RICA_DATI } from './stazioneDettagli';
import { RICARICA_TARIFFA } from './ricaricaTariffa';
import { codiceValido } from './barCode';
import { gmap, LIMITE_ATTESA_MS } from './gmap';
import { apriMappa, settle, startStations, type StationsApp } from './testing';

// Brings real time back, so that no later test inherits the fake clock.
afterEach(() => {
  vi.useRealTimers();
  resetToolkit();
});

/**
 * The base row for the replies: tests add `id_presa` to point at a socket, or override `status`
 * for a disabled charge point.
 */
const STAZIONE_11 = {
  id: '11',
  id_stazione: '11',
  nominativo: 'Piazza <b>Duomo</b>',
  latt: '45.4642',
  longg: '9.19',
  icona: '',
  status: '1',
};
const frame = () => byId(HOME_MAIN)!;
/**
 * Null when no dialog is open, which is what the cancelled scan expects.
 */
const dialogText = () => document.querySelector('#templateDialog .dialog_testo')?.textContent ?? null;

async function start(): Promise<StationsApp & { scanner: FakeScanner }> {
  // The distance check is off, so a scanned socket goes straight to its tariffs.
  const app = await startStations({ storage: { bGPS: '1' } });
  // Switched on only after start-up has finished, so the awaits inside `startStations` run on real
  // timers.
  vi.useFakeTimers();
  return { ...app, scanner: app.device.scanner as FakeScanner };
}

/** A scan through the summary's QR button, the code's reply and the map's first render. */
async function scan(app: StationsApp & { scanner: FakeScanner }, result: ScanResult, reply?: unknown) {
  // Without a reply the server double keeps the one it already has.
  if (reply !== undefined) app.rete.qr = reply;
  // The outcome is set before the scan starts, so the scanner already has it when the road asks.
  app.scanner.ends(result);
  shellRoutes.call.scan();
  await settle(10);
  // The road needs this render to go on to the station; the waits around it let the pending steps
  // before and after it finish.
  app.mappa().fireFirstRender();
  await settle(30);
  await settle(10);
}

const code = (text: string): ScanResult => ({ kind: 'code', text, format: 'QR_CODE' });

describe('QR road', () => {
  test('a code opens the map tab on its station and then its socket', async () => {
    const app = await start();
    await scan(app, code(' VK-0001-101 '), { dati: [{ ...STAZIONE_11, id_presa: '701' }], total: 1 });
    // The spaces around the scanned text are gone from `x1`, and `x2` carries the code's format.
    // The third value is only required to be a string.
    expect(app.rete.a('letturaQR.php')).toEqual([
      { x1: 'VK-0001-101', x2: 'QR_CODE', ongtyo29ctroppbdxwz: expect.any(String) },
    ]);
    expect(app.scanner.scans[0]).toMatchObject({ formats: ['QR_CODE', 'PDF_417'], resultDisplayMs: 500 });
    expect(frame().activeIndexValue).toBe(TAB.ricarica);
    expect([exists(RICA_DATI), exists(RICARICA_TARIFFA), inUso.presa()?.id_presa]).toEqual([true, true, '701']);
    // At the end of the road the loading overlay is gone and the stored `qr` is empty.
    expect([exists('systemLoading'), app.device.storage.getItem('qr')]).toEqual([false, '']);
  });

  test('a code of a socket in use opens its station and says the socket is taken', async () => {
    const app = await start();
    await scan(app, code('VK-0001-102'), { dati: [{ ...STAZIONE_11, id_presa: '702' }], total: 1 });
    // The station opens, but its tariffs do not: the message takes their place.
    expect([exists(RICA_DATI), exists(RICARICA_TARIFFA), dialogText()]).toEqual([
      true,
      false,
      tra('presaOccupataTesto'),
    ]);
  });

  // The columns are the case, the scanner's outcome, the server's reply and the translation key of
  // the expected message, null for none. Rows without a reply must end before the server is asked.
  // Among the replies, exactly one usable row is needed: none, two, or entries that are not
  // objects give the same message.
  test.each([
    ['a denied camera', { kind: 'denied' }, undefined, 'sta_cameraNegata'],
    ['no camera', { kind: 'nocamera' }, undefined, 'sta_cameraAssente'],
    ['a scanner failure', { kind: 'failed', message: 'x' }, undefined, 'riconoscimentoFallitoTesto'],
    ['a cancelled scan', { kind: 'cancelled' }, undefined, null],
    ['an empty code', code('  '), undefined, 'sta_codiceNonValido'],
    ['bad percent-encoding', code('VK-%E0%A4%A'), undefined, 'sta_codiceNonValido'],
    ['a control character', code('VK-1\u0000'), undefined, 'sta_codiceNonValido'],
    ['a reply that is not JSON', code('VK-1'), new Response('<html>oops'), 'riconoscimentoFallitoTesto'],
    ['an HTTP error', code('VK-1'), new Response('x', { status: 500 }), 'riconoscimentoFallitoTesto'],
    ['a reply with no row', code('VK-1'), { dati: [], total: 0 }, 'ErroreQR'],
    ['a reply without dati', code('VK-1'), { success: true }, 'ErroreQR'],
    ['rows that are no objects', code('VK-1'), { dati: ['x', null], total: 1 }, 'ErroreQR'],
    ['several matches', code('VK-1'), { dati: [STAZIONE_11, STAZIONE_11], total: 2 }, 'ErroreQR'],
    [
      'a disabled charge point',
      code('VK-1'),
      { dati: [{ ...STAZIONE_11, status: '0' }], total: 1 },
      'ColonninaDisattivata',
    ],
    ["another network's code", code('IT*X*1'), { dati: [], total: 0, rete: 'Altra' }, 'sta_altraRete'],
  ])('%s: a message and nothing else', async (_, result, reply, key) => {
    const app = await start();
    await scan(app, result as ScanResult, reply);
    expect(dialogText()).toBe(key === null ? null : String(tra(key)));
    // No overlay is left behind, no station opens and the user is still on the home tab.
    expect([exists('systemLoading'), exists(RICA_DATI), frame().activeIndexValue]).toEqual([false, false, TAB.home]);
    // An unusable code or a scan without a code must not cause a lookup request.
    if (key === 'sta_codiceNonValido' || result.kind !== 'code') expect(app.rete.a('letturaQR.php')).toEqual([]);
  });

  test('a station whose kind the filters hide: the map gets its tab bar back and says why', async () => {
    const app = await start();
    // The map has to be open and rendered first, so that the filter is already off when the
    // scanned station is looked for.
    apriMappa();
    app.mappa().fireFirstRender();
    await settle(30);
    gmap.filtro_bici(false);
    await settle(30);
    await scan(app, code('VK-0001-101'), { dati: [{ ...STAZIONE_11, id_presa: '701' }], total: 1 });
    await settle(30);
    // The tab bar must be back although no station opened; otherwise the user would be left on a
    // map without tabs.
    expect([exists(RICA_DATI), frame().isTabBarVisible(), dialogText()]).toEqual([false, true, tra('sta_nonTrovata')]);
  });

  test('a map that never gets its stations gives up after the limit', async () => {
    const app = await start();
    app.rete.stazioni = [];
    await scan(app, code('VK-0001-101'), { dati: [{ ...STAZIONE_11, id_presa: '701' }], total: 1 });
    // Still waiting at this point: the loading overlay stands as long as the stations are missing
    // and the limit has not passed.
    expect(exists('systemLoading')).toBe(true);
    // `scan` has already moved the clock by 50 ms in all, so this step carries it to the limit
    // even if the wait began a little after the scan.
    await settle(LIMITE_ATTESA_MS);
    expect([exists('systemLoading'), frame().isTabBarVisible(), dialogText()]).toEqual([
      false,
      true,
      tra('sta_attesaMappa'),
    ]);
    expect(app.device.storage.getItem('qr')).toBe('');
  });
});

// Percent signs must form complete escapes: '%20' passes, while a lone '%' and the non-hexadecimal
// '%zz' do not. A text of 201 characters is refused for its length.
test.each([
  ['VK-MI0101-101', true],
  ['https://x.example/a%20b', true],
  ['100%', false],
  ['%zz', false],
  ['x'.repeat(201), false],
])('codiceValido(%j) is %s', (text, ok) => {
  expect(codiceValido(text)).toBe(ok);
});
