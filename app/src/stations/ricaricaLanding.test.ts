/*
 * Runs the map tab in a started app and reads the results from registered components and from the
 * calls the map view records. The first test follows the back key between station list and map.
 * The others replace the landing while another tab is in front, then open the map tab, since a map
 * taken over starts again only at a paint in view. Marker updates are compared as counts before
 * and after.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { Component } from '../toolkit/component';
import { byId } from '../toolkit/registry';
import { resetToolkit } from '../toolkit/testing';
import { RILA_MAP } from './mapRicarica';
import { RICARICA_LANDING } from './ricaricaLanding';
import { RILA_LIST } from './listStazioni';
import { RICA_SEGMENT, RILA_PL, RILA_PM } from './comandiLanding';
import { stores } from '../data/stores';
import { inUso } from '../data/inUse';
import { HOME_MAIN, RICARICA_NV, TAB } from '../shell/frame';
import { tabRoots } from '../shell/homeMain';
import { apriMappa, settle, startStations, STAZIONI } from './testing';

const USER = { lat: 45.4642, lng: 9.19 };

// Also ends a map still waiting for a landing, which is held at module level and would otherwise
// reach the next test.
afterEach(resetToolkit);

test('while the station list stands in place of the map the back key brings the map back; after that it leaves the app', async () => {
  const app = await startStations();
  apriMappa();
  const landing = byId(RICARICA_LANDING)!;
  // The landing's switch to the list does nothing unless a component is registered under this id,
  // so the test supplies one.
  const lista = landing.own(new Component(RILA_LIST));
  landing.el.append(lista.el);
  const hidden = () => [lista, byId(RILA_MAP), byId(RILA_PL), byId(RILA_PM)].map((c) => c?.isHidden());

  document.querySelector<HTMLElement>('#riLa_pL')!.click();
  expect([hidden(), byId(RICA_SEGMENT)?.isHidden()]).toEqual([[false, true, true, false], true]);

  app.device.lifecycle.pressBack();
  expect([hidden(), app.device.lifecycle.exited]).toEqual([[true, false, false, true], 0]);

  app.device.lifecycle.pressBack();
  expect(app.device.lifecycle.exited).toBe(1);
});

describe('a landing replaced by a new one', () => {
  const setMarkers = (view: { calls: readonly { method: string }[] }) =>
    view.calls.filter((c) => c.method === 'setMarkers').length;

  /** As the end of a charge does it: the landing is destroyed and a new one made on the empty stack. */
  function nuovaLanding(): void {
    // Destroying comes first because it leaves the map for the next build to take; a landing
    // pushed earlier would find none and make its own.
    const nv = byId(RICARICA_NV)!;
    nv.root()!.destroy();
    nv.push(tabRoots.call.ricarica());
  }

  async function mappaCostruita() {
    const app = await startStations({ position: USER });
    apriMappa();
    const view = app.mappa();
    view.fireFirstRender();
    await settle(40);
    expect(byId(RILA_MAP)!.isBuilt).toBe(true);
    return { app, view, map: byId(RILA_MAP)! };
  }

  test('hands its map on: the same view and markers, fitted and centred again once the map tab shows it', async () => {
    const { app, view, map } = await mappaCostruita();
    stores.system.ocm.setData([{ latitude: '45.47', longitude: '9.19', add_title: 'Altra' }]);
    map.mostraAltre(stores.system.ocm.all(), () => {});
    byId(HOME_MAIN)!.setActive(TAB.utente);
    // Moves the view away from the user at zoom 12, so that the restart shows as a change back.
    view.setCenter({ lat: 40, lng: 10 });
    view.setZoom(6);
    const set = setMarkers(view);

    nuovaLanding();
    // Shown in the new landing, the map starts over only when the map tab is opened.
    expect(byId(RILA_MAP)).toBe(map);
    expect(byId(RICARICA_LANDING)!.el.contains(map.el)).toBe(true);
    // Zoom 6 has survived the handover because nothing recentres the map while the other tab is in
    // front.
    expect([view.destroyed, view.zoom]).toEqual([false, 6]);
    apriMappa();
    await settle(40);

    expect(app.mappe.made).toHaveLength(1);
    expect([view.center, view.zoom]).toEqual([USER, 12]);
    // The other networks' markers went (the new switch is on the own side): set once more, without them.
    expect(setMarkers(view)).toBe(set + 1);
    expect(view.markers().map((m) => m.id)).toEqual(['m_0', 'm_1', 'm_2', 'm_3']);
    // A tap still finds its station, so the handlers came over with the map.
    view.tap('m_1');
    expect(inUso.stazione()?.nominativo).toBe('Stazione Bici');
  });

  test('a list read again follows: the same markers bring their new rows, other markers are built anew', async () => {
    const { app, view, map } = await mappaCostruita();
    byId(HOME_MAIN)!.setActive(TAB.utente);
    const set = setMarkers(view);
    // The new landing reads the list again as it shows.
    app.rete.stazioni = STAZIONI.map((r) => ({ ...r, indirizzo: 'Via Nuova 1' }));
    nuovaLanding();
    apriMappa();
    await settle(40);
    // Only the address differs, so the view gets no new markers, while the map's own entries point
    // to the new rows.
    expect(setMarkers(view)).toBe(set);
    expect(map.markers.every((m) => m.rr.indirizzo === 'Via Nuova 1')).toBe(true);

    byId(HOME_MAIN)!.setActive(TAB.utente);
    app.rete.stazioni = STAZIONI.slice(1);
    nuovaLanding();
    apriMappa();
    await settle(40);
    // Counted from before both replacements: the first added nothing, the missing station adds
    // one.
    expect(setMarkers(view)).toBe(set + 1);
    expect(view.markers().map((m) => m.title)).toEqual(STAZIONI.slice(1).map((r) => r['nominativo']));
    expect(app.mappe.made).toHaveLength(1);
  });

  test('a jump to a station under way keeps the map where the jump puts it', async () => {
    const { view, map } = await mappaCostruita();
    byId(HOME_MAIN)!.setActive(TAB.utente);
    nuovaLanding();
    view.setCenter({ lat: 40, lng: 10 });
    // Has to be set before the tab opens, as the first paint in view would otherwise centre on the
    // user.
    map.lastStation = { id_stazione: 'S1' } as never;
    apriMappa();
    await settle(40);
    expect(view.center).toEqual({ lat: 40, lng: 10 });
  });

  test('the refresh button still makes a new map, and a map no landing took over ends with the app', async () => {
    const { app, view } = await mappaCostruita();
    // The refresh destroys the old map directly, so it is never left for a later landing.
    document.querySelector<HTMLElement>('#riLa_s3')!.click();
    expect([view.destroyed, app.mappe.made.length]).toEqual([true, 2]);

    const second = app.mappa();
    // With no landing pushed afterwards, the second map stays alive until the reset ends the
    // handover.
    byId(RICARICA_NV)!.root()!.destroy();
    expect(second.destroyed).toBe(false);
    resetToolkit();
    expect(second.destroyed).toBe(true);
  });
});
