/*
 * Calls the map operations of `gmap` and `gmap_camper` directly and judges them by what the fake
 * map view reports: the markers drawn, the tap listeners on a marker and the calls received. The
 * tests work on the same built map and change the stored filters just before an operation, because
 * the operations read them from `memoria` at the time they run. A rebuild by filters draws on a
 * timer, so a settle stands between it and its check, while markerCluster and cancellaMaerkers are
 * checked at once.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { byId } from '../toolkit/registry';
import { resetToolkit } from '../toolkit/testing';
import { memoria } from '../data/chiavi';
import { gmap } from './gmap';
import { gmap_camper } from './gmap_camper';
import { RILA_MAP } from './mapRicarica';
import { apriMappa, settle, startStations } from './testing';

afterEach(resetToolkit);

/** The landing's map with its markers built: m_0, m_1 bikes, m_2 a car, m_3 of another icon. */
async function built() {
  const app = await startStations({ position: { lat: 45.4642, lng: 9.19 } });
  apriMappa();
  app.mappa().fireFirstRender();
  // Long enough for the delayed steps of afterBuild: fitting and user position at 10 ms, the
  // pending station at 20 ms.
  await settle(20);
  return { app, view: app.mappa(), map: byId(RILA_MAP)! };
}
const drawn = (view: { visibleMarkers(): { id: string }[] }) => view.visibleMarkers().map((m) => m.id);

describe('the map operations that nothing calls', () => {
  test.each([
    ['true', 'true', ['m_0', 'm_1', 'm_2']],
    ['true', 'false', ['m_0', 'm_1']],
    ['false', 'true', ['m_2']],
    ['false', 'false', []],
  ])('markerCluster with bikes %s and cars %s clusters what the filters keep', async (bici, auto, cluster) => {
    const { view, map } = await built();
    memoria.scrivi('filtroBici', bici);
    memoria.scrivi('filtroAuto', auto);
    gmap.markerCluster();
    // m_3 is drawn whatever the filters say, yet the map's own cluster list does not hold it.
    expect(drawn(view)).toEqual([...cluster, 'm_3']);
    expect(map.markerCluster.map((m) => m.id)).toEqual(cluster);
  });

  test('markerCluster arms no tap listener, and the next rebuild by filters takes its markers away', async () => {
    const { view } = await built();
    memoria.scrivi('filtroAuto', 'false');
    gmap.cancellaTuttiMarkers();
    await settle(20);
    expect(view.tapListenerCount('m_2')).toBe(0);
    memoria.scrivi('filtroAuto', 'true');
    gmap.markerCluster();
    // Shown again, but its listener went with the rebuild and nothing armed a new one.
    expect(drawn(view)).toContain('m_2');
    expect(view.tapListenerCount('m_2')).toBe(0);
    // One, not two: the bikes came through the rebuild with a listener, and markerCluster adds no
    // second.
    expect(view.tapListenerCount('m_0')).toBe(1);

    memoria.scrivi('filtroBici', 'false');
    memoria.scrivi('filtroAuto', 'false');
    // With both filters off no kind is generated again, so m_2 goes only if markerCluster recorded
    // it among the clusters that svuota clears.
    gmap.cancellaTuttiMarkers();
    await settle(20);
    expect(drawn(view)).toEqual(['m_3']);
  });

  test('cancellaMaerkers takes the bike and car markers off the map and keeps their listeners; a rebuild shows them', async () => {
    const { view } = await built();
    gmap.cancellaMaerkers();
    expect(drawn(view)).toEqual(['m_3']);
    expect(view.tapListenerCount('m_0')).toBe(1);
    gmap.cancellaTuttiMarkers();
    await settle(20);
    expect(drawn(view)).toEqual(['m_0', 'm_1', 'm_2', 'm_3']);
  });

  test('closeInfo closes every info window the map holds; with none, or with no map, nothing happens', async () => {
    // No map exists yet, so the loop runs over an empty list.
    expect(() => gmap.closeInfo()).not.toThrow();
    const { map } = await built();
    expect(map.infoWindows).toEqual([]);
    gmap.closeInfo();
    const closed: number[] = [];
    map.infoWindows = [{ close: () => closed.push(1) }, { close: () => closed.push(2) }];
    gmap.closeInfo();
    expect(closed).toEqual([1, 2]);
  });

  test('the camper map operations do nothing without a camper map', async () => {
    const { view } = await built();
    const calls = view.calls.length;
    gmap_camper.userPos();
    gmap_camper.staPosizione();
    gmap_camper.cancellaMaerkers();
    gmap_camper.closeInfo();
    // Outlasts the 100 ms delay of staPosizione, so a late call to the view would be counted too.
    await settle(200);
    expect(view.calls.length).toBe(calls);
  });
});
