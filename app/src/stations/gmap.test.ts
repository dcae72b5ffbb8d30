/*
 * Drives the map controller through a test map view: the tests fire its first render and its
 * marker taps by hand, then read back the calls, markers, centre and zoom it recorded. Markers
 * need both the first render and the station rows, so the tests that tap or filter first open the
 * map, fire the render and wait. From there they follow a station from the tap to its panel and
 * back to the plain map by each way of closing it. Header parts are looked up by id, and requests
 * to the back end are compared by opcode.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { byId, exists } from '../toolkit/registry';
import { resetToolkit } from '../toolkit/testing';
import { stores } from '../data/stores';
import { inUso } from '../data/inUse';
import { HOME_MAIN } from '../shell/frame';
import { ricaricaSlots } from '../charging/slots';
import { gmap } from './gmap';
import { RILA_MAP } from './mapRicarica';
import { RICA_DATI } from './stazioneDettagli';
import { RILA_PD, RILA_PD2, RILA_S, RILA_S2, RILA_S3 } from './comandiLanding';
import { apriMappa, opcodes, settle, startStations, type StationsApp } from './testing';

afterEach(resetToolkit);

const USER = { lat: 45.4642, lng: 9.19 };
/**
 * Looked up at each call, since every test starts its own app.
 */
const riLaMap = () => byId(RILA_MAP)!;
const ids = (list: readonly { id: string }[]) => list.map((m) => m.id);
/**
 * One call stands for one marker build, so the count shows both a build that came too early and a
 * repeated one.
 */
const setMarkersCalls = (app: Awaited<ReturnType<typeof startStations>>) =>
  app.mappa().calls.filter((c) => c.method === 'setMarkers').length;

describe('marker build', () => {
  test.each(['render before the station list', 'station list before the render'])(
    'once per map, when the first render and the rows have both come: %s',
    async (order) => {
      const app = await startStations({ position: USER });
      const view = app.mappa();
      apriMappa();
      if (order === 'render before the station list') {
        // Fired straight after opening, before the test gives the station request time to answer:
        // the render alone must build nothing.
        view.fireFirstRender();
        expect(setMarkersCalls(app)).toBe(0);
        await settle(20);
      } else {
        // The opposite order: the rows get time to arrive, but without a render there is still no
        // build.
        await settle();
        expect(setMarkersCalls(app)).toBe(0);
        view.fireFirstRender();
        await settle(20);
      }
      const map = riLaMap();
      // Bicycle and car stations are listed by kind and together in markers. The camper m_3 is in
      // none of these lists, though the view draws it unclustered.
      expect([ids(map.marker_bici), ids(map.marker_auto), ids(map.markers)]).toEqual([
        ['m_0', 'm_1'],
        ['m_2'],
        ['m_0', 'm_1', 'm_2'],
      ]);
      expect(view.markers().map((m) => [m.id, m.title, m.clustered])).toEqual([
        ['m_0', 'Piazza <b>Duomo</b>', true],
        ['m_1', 'Stazione Bici', true],
        ['m_2', 'Parcheggio Auto', true],
        ['m_3', 'Camper', false],
      ]);
      // The view was fitted to the stations, but it ends centred on the user at zoom 12.
      expect(view.fitted).toEqual({ south: 45.4642, west: 9.19, north: 45.49, east: 9.22 });
      expect([view.center, view.zoom]).toEqual([USER, 12]);

      // Later reloads of the list (the landing shown again, the position button) keep the markers.
      await stores.ricarica.stazioni.load();
      await settle(20);
      // The reload delivers rows again, and a second call here would mean the markers were built
      // twice.
      expect(setMarkersCalls(app)).toBe(1);
    },
  );

  test('an empty station list builds nothing, and the map still centres on the user', async () => {
    const app = await startStations({ position: USER });
    // Set before the map opens, so that the first load already returns no rows.
    app.rete.stazioni = [];
    apriMappa();
    app.mappa().fireFirstRender();
    await settle(20);
    expect([setMarkersCalls(app), app.mappa().fitted, app.mappa().zoom]).toEqual([0, null, 12]);
  });
});

describe('marker tap', () => {
  test('a guest is asked to sign in and nothing opens', async () => {
    const app = await startStations({ guest: true });
    apriMappa();
    app.mappa().fireFirstRender();
    await settle(20);
    app.mappa().tap('m_0');
    expect(document.querySelector('#templateDialog .dialog_testo')?.textContent).toBe(
      'Accedi per vedere i dettagli della stazione.',
    );
    expect(exists(RICA_DATI)).toBe(false);
  });

  test('a signed-in user gets the station panel over the map, the station in use and its mirror', async () => {
    const app = await startStations();
    apriMappa();
    app.mappa().fireFirstRender();
    await settle(20);
    app.mappa().tap('m_0');
    // Checked with no wait after the tap: the panel, the station in use and the hidden tab bar are
    // all set synchronously.
    expect(exists(RICA_DATI)).toBe(true);
    expect(inUso.stazione()?.id_stazione).toBe('11');
    expect(byId(HOME_MAIN)?.isTabBarVisible()).toBe(false);
    const title = document.querySelector('#rica_title')!;
    // The station name contains tags. They must appear as literal characters, with no b element
    // created from them.
    expect([title.textContent, title.querySelector('b')]).toEqual(['Piazza <b>Duomo</b>', null]);
    // Moving the map to the station comes later than the panel, hence the wait before centre and
    // zoom are read.
    await settle(200);
    expect([app.mappa().center, app.mappa().zoom]).toEqual([{ lat: 45.4642, lng: 9.19 }, 11]);
    expect(opcodes(app.rete)).toContain('Inda_stazione');
  });

  test('a station left pending under qr is opened once the markers exist, and qr is emptied', async () => {
    const app = await startStations({ storage: { qr: '' } });
    // Written directly to storage, as if a scan had left station 13 waiting before the map was
    // opened.
    app.device.storage.setItem('qr', '13');
    apriMappa();
    app.mappa().fireFirstRender();
    await settle(40);
    expect(inUso.stazione()?.nominativo).toBe('Parcheggio Auto');
    // Emptying qr also matters to the scan's timeout, which reports the station as not reached if
    // its id is still stored there.
    expect(app.device.storage.getItem('qr')).toBe('');
  });
});

test('a rebuild by filters keeps only the kinds switched on, and the other icons lose their taps', async () => {
  const app = await startStations();
  apriMappa();
  const view = app.mappa();
  view.fireFirstRender();
  await settle(20);
  gmap.filtro_bici(false);
  await settle(40);
  expect(app.device.storage.getItem('filtroBici')).toBe('false');
  expect(view.visibleMarkers().map((m) => m.id)).toEqual(['m_2', 'm_3']);
  // Exactly one listener on m_2 shows that the rebuild did not stack a second one. The camper
  // stays visible but has no tap.
  expect(['m_0', 'm_2', 'm_3'].map((id) => view.tapListenerCount(id))).toEqual([0, 1, 0]);
  expect(ids(riLaMap().markerCluster)).toEqual(['m_2']);
});

describe('closing a station', () => {
  // This order gives the flags in hidden() their meaning. With a station open, the first three are
  // hidden, the map and riLa_s2 show, and riLa_pD2 stays hidden. The flags are each component's
  // own, as the bar around the header parts is never shown.
  const parts = [RILA_S, RILA_S3, RILA_PD, RILA_MAP, RILA_S2, RILA_PD2];
  const hidden = () => parts.map((id) => byId(id)?.isHidden());

  // All three ways must leave the same state. The chevron is clicked from code, which works
  // although its bar is hidden.
  test.each([
    ['the back key', (app: StationsApp) => app.device.lifecycle.pressBack()],
    ["the landing's back chevron", () => document.querySelector<HTMLElement>('#riLa_s2')!.click()],
    ['the end of a charge', () => ricaricaSlots.call.chiudiStazione()],
  ])('by %s: the panel and its sockets go, the map and the first header come back', async (_road, close) => {
    const app = await startStations();
    apriMappa();
    const view = app.mappa();
    view.fireFirstRender();
    await settle(20);
    view.tap('m_0');
    await settle(200);
    expect([stores.ricarica.stazioneDettaglioPrese.count, view.zoom, hidden()]).toEqual([
      3,
      11,
      [true, true, true, false, false, true],
    ]);
    // Drops the requests made while opening, so the opcodes compared below come from closing
    // alone.
    app.rete.richieste.length = 0;

    close(app);
    expect([stores.ricarica.stazioneDettaglioPrese.count, exists(RICA_DATI), hidden()]).toEqual([
      0,
      false,
      [false, false, false, false, true, true],
    ]);
    expect(byId(HOME_MAIN)?.isTabBarVisible()).toBe(true);
    // The zoom has not changed yet: resize and then setZoom follow within the next 10 ms, in that
    // order.
    expect(view.zoom).toBe(11);
    await settle(10);
    expect(view.calls.slice(-2).map((c) => [c.method, ...c.args])).toEqual([['resize'], ['setZoom', 12]]);
    expect(opcodes(app.rete)).toEqual(['Inda_cancellaStazione', 'Inda_cancellaTariffa']);
    // The back key must be used up by closing the station and not leave the app.
    expect(app.device.lifecycle.exited).toBe(0);
  });

  test('the end of a charge without one running gives the first header back and leaves the station open', async () => {
    const app = await startStations();
    apriMappa();
    app.mappa().fireFirstRender();
    await settle(20);
    app.mappa().tap('m_0');
    ricaricaSlots.call.ripristinaIntestazione();
    // The header flags match those of a closed station, yet the panel still exists: this slot
    // restores the header only.
    expect([hidden(), exists(RICA_DATI)]).toEqual([[false, false, false, false, true, true], true]);
  });
});
