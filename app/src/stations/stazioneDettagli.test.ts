/*
 * Drives the station panel inside a started app over a fake network and checks the requests sent,
 * the socket store and the page. openStation() leads to an open panel on a fake clock; settle(ms)
 * then moves that clock, so refreshes and retries pass at once. Answers are steered through
 * app.rete: `prese` is the socket answer, `trattieni` holds answers back and `rilascia` lets them
 * go.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { byId, exists } from '../toolkit/registry';
import { resetToolkit } from '../toolkit/testing';
import { stores } from '../data/stores';
import { inUso } from '../data/inUse';
import { LOADING_POSI } from '../shell/overlays';
import { settings } from '../settings';
import { HOME_MAIN, RICARICA_NV, TAB } from '../shell/frame';
import { RICA_DATI } from './stazioneDettagli';
import { RICARICA_TARIFFA } from './ricaricaTariffa';
import { RICA_SEGMENT } from './comandiLanding';
import { apriMappa, opcodes, PRESE, settle, startStations } from './testing';

// The fake clock has to be gone before the next test, because openStation() awaits the app's start
// on the real one.
afterEach(() => {
  vi.useRealTimers();
  resetToolkit();
});

const panel = () => byId(RICA_DATI);
const tap = (selector: string) => document.querySelector<HTMLElement>(selector)!.click();
/**
 * nth-child counts from 1, so socketRow(1) is the first record, socket 0.
 */
const socketRow = (n: number) => `#rica_list > li:nth-child(${n})`;

/** Starts the app in fake time, signed in, with the check switched off, and opens station `m`. */
async function openStation(marker = 'm_0', options: Parameters<typeof startStations>[0] = {}) {
  const app = await startStations({ storage: { bGPS: '1' }, ...options });
  // Faked before the panel opens, so that its refresh interval and retry delay are created on the
  // fake clock.
  vi.useFakeTimers();
  apriMappa();
  app.mappa().fireFirstRender();
  await settle(20);
  app.mappa().tap(marker);
  await settle();
  const reads = () => app.rete.a('amm_ricarica_stazioneDettaglioPrese.php').length;
  return { app, reads };
}

describe('socket refresh', () => {
  test('reads at each paint and every 10000 ms, pauses under the tariff screen, ends with the panel', async () => {
    const { app, reads } = await openStation();
    expect(reads()).toBe(1);
    expect(app.rete.a('amm_ricarica_stazioneDettaglioPrese.php')[0]).toMatchObject({
      x: '11',
      Mm70ycNlqrbg: expect.any(String),
    });
    await settle(10_000);
    expect(reads()).toBe(2);

    tap(socketRow(2));
    await settle(20);
    expect([exists(RICARICA_TARIFFA), panel()?.tasky?.state]).toEqual([true, 'paused']);
    await settle(30_000);
    expect(reads()).toBe(2);

    // The pop paints the panel again, and onPaint() starts a new task that reads at once: 2 reads
    // become 3 without an interval passing.
    byId(RICARICA_NV)?.pop();
    await settle();
    expect([reads(), panel()?.tasky?.state]).toEqual([3, 'running']);

    // A read still out when the panel closes is dropped.
    app.rete.trattieni = true;
    await settle(10_000);
    expect(reads()).toBe(4);
    // Back empties the store and destroys the panel while read 4 is still held; applying its
    // answer on release would fill the store again.
    tap('#rica_dati .header-back');
    app.rete.rilascia();
    await settle(30_000);
    expect([reads(), stores.ricarica.stazioneDettaglioPrese.count, exists(RICA_DATI)]).toEqual([4, 0, false]);
  });

  test('a failed read of an empty panel is tried again soon, twice as late each time; one of a full panel waits', async () => {
    const bad = () => new Response('<html>502</html>', { status: 502 });
    const app = await startStations({ storage: { bGPS: '1' } });
    vi.useFakeTimers();
    apriMappa();
    app.mappa().fireFirstRender();
    await settle(20);
    // Set before the marker is tapped, since the first read goes out as the panel is painted.
    app.rete.prese = bad();
    app.mappa().tap('m_0');
    await settle();
    const reads = () => app.rete.a('amm_ricarica_stazioneDettaglioPrese.php').length;
    const store = stores.ricarica.stazioneDettaglioPrese;
    expect([reads(), store.count]).toEqual([1, 0]);
    app.rete.prese = bad();
    await settle(2000);
    expect(reads()).toBe(2);
    // The second failure, at 2000 ms, doubles the wait to 4000 ms, so the third read is due at
    // 6000 ms: none by 5000, one at 6000.
    await settle(3000);
    expect(reads()).toBe(2);
    app.rete.prese = PRESE;
    await settle(1000);
    expect([reads(), store.count]).toEqual([3, 3]);
    // With the sockets shown, a failed refresh leaves them and waits for the next one.
    app.rete.prese = bad();
    // This reaches 10000 ms, the regular refresh. Its failure plans no early try because the store
    // holds 3 sockets, so nothing more goes out by 19000 ms.
    await settle(4000);
    expect(reads()).toBe(4);
    await settle(9000);
    expect([reads(), store.count]).toEqual([4, 3]);
  });

  test('a stopped refresh drops the reply still in flight', async () => {
    const { app } = await openStation();
    const store = stores.ricarica.stazioneDettaglioPrese;
    expect(store.count).toBe(3);
    app.rete.trattieni = true;
    app.rete.prese = [];
    await settle(10_000);
    // Only the task stops: the panel still stands and no newer read has gone out, so task.guard()
    // alone must drop the empty answer, which would bring the count to 0.
    panel()!.tasky!.stop();
    app.rete.rilascia();
    await settle();
    expect(store.count).toBe(3);
  });
});

test('another tab in front of the map tab leaves the refresh running', async () => {
  const { reads } = await openStation();
  // The panel stays on top of its own stack, so onHide() does not pause the task: one read at
  // paint, then one each at 10000 and 20000 ms.
  byId(HOME_MAIN)?.setActive(TAB.utente);
  await settle(20_000);
  expect([reads(), panel()?.tasky?.state]).toEqual([3, 'running']);
});

test('the refresh keeps reading the station of its paint when the station in use is emptied under it', async () => {
  const { app } = await openStation();
  // onPaint() takes the station id once and hands it to its task, so later reads do not depend on
  // this store.
  stores.system.stazioneInUso.removeAll();
  await settle(10_000);
  expect(app.rete.a('amm_ricarica_stazioneDettaglioPrese.php').map((f) => f['x'])).toEqual(['11', '11']);
  expect(stores.ricarica.stazioneDettaglioPrese.count).toBe(3);
});

describe('panel', () => {
  test('opening another station closes the open one first: its cancels go out before the new choice', async () => {
    const { app } = await openStation();
    app.rete.richieste.length = 0;
    app.mappa().tap('m_1');
    await settle();
    // The cancels come from the old panel's onDestroy(); sent after the new choice, they would
    // cancel the station just put in use.
    expect(opcodes(app.rete)).toEqual(['Inda_cancellaStazione', 'Inda_cancellaTariffa', 'Inda_stazione']);
    expect([inUso.stazione()?.id_stazione, document.querySelectorAll('#rica_dati').length]).toEqual(['12', 1]);
  });

  test.each([
    ['m_0', 'Via Roma, 1<br>20121', 'Apertura H24'],
    ['m_1', '', '08:00- 12:00<br>15:00 - 19:00'],
    ['m_2', '', '07:00- 22:00'],
  ])('station %s: address and hours', async (marker, indirizzo, apertura) => {
    await openStation(marker);
    // Street and number share a line and the postcode follows a break. Blank lines are filtered
    // out first, so a station without an address gives an empty string, not a lone break.
    expect(document.querySelector('#rica_indirizzo')?.innerHTML).toBe(indirizzo);
    expect(document.querySelector('#rica_apertura')?.innerHTML).toBe(apertura);
  });

  test('Repair follows the state of socket 0, and a Scame station has none', async () => {
    const { app } = await openStation();
    const repair = () => document.querySelector<HTMLButtonElement>('#rica_repair')!;
    expect([repair().hidden, repair().disabled]).toEqual([false, false]);
    app.rete.prese = [{ ...PRESE[0], status: '2' }, PRESE[1]!];
    await settle(10_000);
    expect(repair().disabled).toBe(true);
    // Socket 0 has no row of its own in the list.
    expect((document.querySelector(`${socketRow(1)} .presa-row`) as HTMLElement).hidden).toBe(true);

    // A serial outside the VK- series hides Repair while its row is built. The panel never shows
    // the button again, so this case has to come after the ones that need it visible.
    app.rete.prese = [{ ...PRESE[1], serialCP: 'SCA-1', presa: '1' }];
    await settle(10_000);
    expect(repair().hidden).toBe(true);
  });

  test('Repair and an available socket run the check; other states ignore the tap', async () => {
    await openStation();
    // The third socket's state is not among STATI_SCELTA, so onPresa() returns before the check
    // can put up its overlay.
    tap(socketRow(3));
    expect(exists(LOADING_POSI)).toBe(false);
    tap('#rica_repair');
    await settle(20);
    expect([exists(RICARICA_TARIFFA), inUso.presa()?.presa]).toEqual([true, '0']);
  });

  test('directions open the system maps at the station in use; a station without a position opens nothing', async () => {
    const { app } = await openStation();
    tap('#rica_indica2');
    expect(app.device.launcher.opened).toEqual([settings.directions + '45.4642%2C9.19']);
    // The tap handler reads the station in use at each tap, so emptying the field here takes
    // effect without reopening the panel.
    stores.system.stazioneInUso.first()!.latt = '';
    tap('#rica_indica2');
    expect(app.device.launcher.opened).toHaveLength(1);
  });

  test('closing it cancels the station and the tariff in use, in that order, and shows the tab bar', async () => {
    const { app } = await openStation();
    app.rete.richieste.length = 0;
    tap('#rica_dati .header-back');
    await settle();
    expect(opcodes(app.rete)).toEqual(['Inda_cancellaStazione', 'Inda_cancellaTariffa']);
    expect([inUso.stazione(), exists(RICA_DATI), byId(HOME_MAIN)?.isTabBarVisible()]).toEqual([undefined, false, true]);
    expect(byId(RICA_SEGMENT)?.isHidden()).toBe(false);
  });
});
