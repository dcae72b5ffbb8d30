import { afterEach, describe, expect, test } from 'vitest';
import { byId, exists } from '../toolkit/registry';
import { resetToolkit } from '../toolkit/testing';
import type { TabFrame } from '../toolkit/tabFrame';
import { stores } from '../data/stores';
import { inUso } from '../data/inUse';
import { gmap } from './gmap';
import type { MapRicarica } from './mapRicarica';
import { apriMappa, opcodes, settle, startStations } from './testing';

afterEach(resetToolkit);

const USER = { lat: 45.4642, lng: 9.19 };
const riLaMap = () => byId<MapRicarica>('riLa_map')!;
const ids = (list: readonly { id: string }[]) => list.map((m) => m.id);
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
        view.fireFirstRender();
        expect(setMarkersCalls(app)).toBe(0);
        await settle(20);
      } else {
        await settle();
        expect(setMarkersCalls(app)).toBe(0);
        view.fireFirstRender();
        await settle(20);
      }
      const map = riLaMap();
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
      expect(view.fitted).toEqual({ south: 45.4642, west: 9.19, north: 45.49, east: 9.22 });
      expect([view.center, view.zoom]).toEqual([USER, 12]);

      // Later reloads of the list (the landing shown again, the position button) keep the markers.
      await stores.ricarica.stazioni.load();
      await settle(20);
      expect(setMarkersCalls(app)).toBe(1);
    },
  );

  test('an empty station list builds nothing, and the map still centres on the user', async () => {
    const app = await startStations({ position: USER });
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
    expect(exists('rica_dati')).toBe(false);
  });

  test('a signed-in user gets the station panel over the map, the station in use and its mirror', async () => {
    const app = await startStations();
    apriMappa();
    app.mappa().fireFirstRender();
    await settle(20);
    app.mappa().tap('m_0');
    expect(exists('rica_dati')).toBe(true);
    expect(inUso.stazione()?.id_stazione).toBe('11');
    expect(byId<TabFrame>('homeMain')?.isTabBarVisible()).toBe(false);
    const title = document.querySelector('#rica_title')!;
    expect([title.textContent, title.querySelector('b')]).toEqual(['Piazza <b>Duomo</b>', null]);
    await settle(200);
    expect([app.mappa().center, app.mappa().zoom]).toEqual([{ lat: 45.4642, lng: 9.19 }, 11]);
    expect(opcodes(app.rete)).toContain('Inda_stazione');
  });

  test('a station left pending under qr is opened once the markers exist, and qr is emptied', async () => {
    const app = await startStations({ storage: { qr: '' } });
    app.device.storage.setItem('qr', '13');
    apriMappa();
    app.mappa().fireFirstRender();
    await settle(40);
    expect(inUso.stazione()?.nominativo).toBe('Parcheggio Auto');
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
  expect(['m_0', 'm_2', 'm_3'].map((id) => view.tapListenerCount(id))).toEqual([0, 1, 0]);
  expect(ids(riLaMap().markerCluster)).toEqual(['m_2']);
});

test('the search button hides the tab bar only under a pushed list, never over the landing', async () => {
  await startStations();
  apriMappa();
  document.querySelector<HTMLElement>('#ricaricaLanding [aria-label="Cerca stazione"]')!.click();
  expect(document.querySelector('#templateDialog .dialog_testo')?.textContent).toBe('Funzione non ancora attiva');
  expect(byId<TabFrame>('homeMain')?.isTabBarVisible()).toBe(true);
});
