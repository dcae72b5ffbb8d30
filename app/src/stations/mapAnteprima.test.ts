/*
 * Checks that the map draws station markers from their map fields alone while the full records are
 * still being read, then takes the records in without a needless redraw. A held read worker keeps
 * the store empty, firing the view's first render lets the map draw, and releasing the worker
 * brings the records. The number of `setMarkers` calls on the fake view tells whether markers were
 * kept or set again.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { byId, exists } from '../toolkit/registry';
import { resetToolkit } from '../toolkit/testing';
import { setReadWorker } from '../toolkit/workerRead';
import { readWorkerInPage } from '../toolkit/workerReadTesting';
import { stores } from '../data/stores';
import { inUso } from '../data/inUse';
import { isDrawable, type MapMarker } from '../device/map/mapView';
import { mappe, RILA_MAP } from './mapRicarica';
import { RICA_DATI } from './stazioneDettagli';
import { precarica } from './precarica';
import { apriMappa, settle, startStations, STAZIONI } from './testing';

afterEach(() => {
  setReadWorker(null);
  resetToolkit();
});

const USER = { lat: 45.4642, lng: 9.19 };
/**
 * Every full redraw goes through one `setMarkers` call, so a count of 1 after the build proves
 * that the markers drawn ahead were kept.
 */
const setMarkers = (view: { calls: readonly { method: string }[] }) =>
  view.calls.filter((c) => c.method === 'setMarkers').length;

describe('the map while the station list is read in a worker', () => {
  test('draws the places ahead of the records, keeps those markers, and answers a tap made meanwhile', async () => {
    const worker = readWorkerInPage();
    worker.hold();
    const app = await startStations({ position: USER });
    apriMappa();
    const view = app.mappa();
    view.fireFirstRender();
    // The tap listener of markers drawn ahead is armed in a later task, so the tap further down is
    // noted only after this wait.
    await settle(20);

    // The places are on the map, fitted and centred on the user; the store has no record yet.
    expect(stores.ricarica.stazioni.count).toBe(0);
    expect(stores.ricarica.stazioni.isLoading).toBe(true);
    expect(byId(RILA_MAP)!.isBuilt).toBe(false);
    expect(view.markers().map((m) => [m.id, m.title, m.clustered])).toEqual([
      ['m_0', 'Piazza <b>Duomo</b>', true],
      ['m_1', 'Stazione Bici', true],
      ['m_2', 'Parcheggio Auto', true],
      ['m_3', 'Camper', false],
    ]);
    // `bounds()` reads the markers drawn ahead here, since the built list is still empty.
    expect(view.fitted).toEqual({ south: 45.4642, west: 9.19, north: 45.49, east: 9.22 });
    expect([view.center, view.zoom]).toEqual([USER, 12]);
    // Only the place in the list is kept, 1 from `m_1`; the panel opens once the build has a
    // record at that index.
    view.tap('m_1');
    expect(exists(RICA_DATI)).toBe(false);

    worker.release();
    await settle(40);
    expect(stores.ricarica.stazioni.count).toBe(STAZIONI.length);
    expect(byId(RILA_MAP)!.isBuilt).toBe(true);
    // The same markers stay: the view clusters once.
    expect(setMarkers(view)).toBe(1);
    expect(exists(RICA_DATI)).toBe(true);
    expect(inUso.stazione()?.nominativo).toBe('Stazione Bici');
    expect(worker.log).toContain('columns');
  });

  test('records that differ from the places drawn ahead are set again; their taps answer', async () => {
    const worker = readWorkerInPage();
    worker.hold();
    const app = await startStations({ position: USER });
    apriMappa();
    const view = app.mappa();
    view.fireFirstRender();
    await settle(20);
    expect(view.markers()).toHaveLength(4);
    // A newer read with one station less overtakes the held one.
    app.rete.stazioni = STAZIONI.slice(1);
    worker.release();
    void stores.ricarica.stazioni.load();
    await settle(40);
    expect(view.markers().map((m) => m.title)).toEqual(['Stazione Bici', 'Parcheggio Auto', 'Camper']);
    // Ids are places in the list: without the first station, `m_0` now stands for what was `m_1`.
    // Three rows against four markers drawn ahead is enough to have them all set again.
    view.tap('m_0');
    expect(inUso.stazione()?.nominativo).toBe('Stazione Bici');
  });

  test.each([
    ['read whole', false],
    ['with only its map fields in', true],
  ])(
    'a list %s before the map is made has its clusters started first, of the very markers then drawn',
    async (_, held) => {
      const worker = readWorkerInPage();
      if (held) worker.hold();
      const app = await startStations({ position: USER, mappaPiuTardi: true });
      precarica.stazioni();
      await settle(20);
      const started: MapMarker[][] = [];
      // `installa` runs the makers waiting for a factory, so the markers are handed over before
      // `apriMappa`.
      mappe.installa(app.mappe.create, (markers) => started.push([...markers]));
      expect(started).toHaveLength(1);
      apriMappa();
      const view = app.mappa();
      view.fireFirstRender();
      await settle(20);
      // The markers the view draws: the same objects, in the same order.
      const drawn = view.markers().filter((m) => !view.isHidden(m.id) && isDrawable(m));
      const prepared = started[0]!.filter(isDrawable);
      // Map fields are handed over whole, but records only with the bike and car icons, so `m_3`
      // is missing there. It comes last among those drawn, which keeps the indexes below aligned.
      expect(prepared.map((m) => m.id)).toEqual(held ? ['m_0', 'm_1', 'm_2', 'm_3'] : ['m_0', 'm_1', 'm_2']);
      // Compared by identity: equal copies would not do.
      expect(prepared.every((m, i) => m === drawn[i])).toBe(true);
      worker.release();
      await settle(40);
      expect(byId(RILA_MAP)!.isBuilt).toBe(true);
      expect(setMarkers(view)).toBe(1);
    },
  );
});
