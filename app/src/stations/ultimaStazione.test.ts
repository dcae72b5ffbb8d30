/*
 * Drives the jump to the last charge's station from the route call to the open panel or the
 * message that ends it. A shared step stores the last charge and the back end's answer, then
 * starts the jump in fake time. The tests decide whether the map renders and step through the 2000
 * ms looks, watching the loading overlay, tab bar and dialog.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { byId, exists } from '../toolkit/registry';
import { resetToolkit } from '../toolkit/testing';
import { stores } from '../data/stores';
import type { UltimaRicarica } from '../data/records';
import { tra } from '../resources/tra';
import { HOME_MAIN, TAB } from '../shell/frame';
import { shellRoutes } from '../shell/routes';
import { RICA_DATI } from './stazioneDettagli';
import { LIMITE_ATTESA_MS } from './gmap';
import { settle, startStations } from './testing';

afterEach(() => {
  vi.useRealTimers();
  resetToolkit();
});

const frame = () => byId(HOME_MAIN)!;
/**
 * Null means that no dialog is open, which the silent cases compare against.
 */
const dialogText = () => document.querySelector('#templateDialog .dialog_testo')?.textContent ?? null;

/**
 * Fake timers go in after the app has started but before the jump, so the jump's waits pass only
 * when `settle` advances them.
 */
async function start(last: Partial<Record<keyof UltimaRicarica, string>>, attiva: unknown) {
  const app = await startStations({ storage: { bColDisa: '1' } });
  vi.useFakeTimers();
  stores.utente.ultimaRicarica.removeAll();
  stores.utente.ultimaRicarica.add(last as UltimaRicarica);
  app.rete.attiva = attiva;
  shellRoutes.call.vaiLastStazione();
  await settle();
  return app;
}

describe('jump to the last station', () => {
  test('an allowed station opens on the map tab once the markers exist', async () => {
    const app = await start({ id_stazione: '13', icona: 'r_auto.svg' }, { success: true });
    expect(app.rete.a('amm_stazione_attiva.php')).toEqual([
      { x1: '13', x4: 'K1', x5: '1', ongtyo29ctroppbdxwz: expect.any(String) },
    ]);
    expect([frame().activeIndexValue, exists('systemLoading'), frame().isTabBarVisible()]).toEqual([
      TAB.ricarica,
      true,
      false,
    ]);
    // The map renders late: the next look, 2000 ms on, finds the markers.
    app.mappa().fireFirstRender();
    // The look at 2000 ms schedules the marker tap 10 ms later; the overlay goes 200 ms after that
    // tap.
    await settle(2000);
    await settle(10);
    expect(byId(RICA_DATI)?.el.querySelector('#rica_title')?.textContent).toBe('Parcheggio Auto');
    await settle(200);
    expect(exists('systemLoading')).toBe(false);
  });

  test.each([
    ['a refused station: the message, and the map tab stays shut', { success: false }, 'nonDisponibileText'],
    ['a reply that is not JSON: nothing', new Response('oops'), null],
    ['a reply without success: nothing', { ok: 1 }, null],
    ['an HTTP error: nothing', new Response('', { status: 502 }), null],
  ])('%s', async (_, reply, key) => {
    // Only a `success` of exactly false brings the message, and only true would change the tab.
    await start({ id_stazione: '13', icona: 'r_auto.svg' }, reply);
    expect([
      dialogText() === (key === null ? null : String(tra(key))),
      frame().activeIndexValue,
      exists('systemLoading'),
    ]).toEqual([true, TAB.home, false]);
  });

  test('a station with no marker of its kind: the tab bar comes back with a message', async () => {
    const app = await start({ id_stazione: '14', icona: 'camper.svg' }, { success: true });
    app.mappa().fireFirstRender();
    await settle(2000);
    // Covers the 10 ms before the tap and the 200 ms before the message.
    await settle(300);
    expect([exists(RICA_DATI), exists('systemLoading'), frame().isTabBarVisible(), dialogText()]).toEqual([
      false,
      false,
      true,
      tra('sta_nonTrovata'),
    ]);
  });

  test('a map that never renders: the wait ends at the limit with a message', async () => {
    await start({ id_stazione: '13', icona: 'r_auto.svg' }, { success: true });
    // The wait ends when `waited + 2000` exceeds the limit. With a limit that is a multiple of
    // 2000, the look at this point only equals it and schedules one more.
    await settle(LIMITE_ATTESA_MS - 2000);
    expect(exists('systemLoading')).toBe(true);
    await settle(2000);
    expect([exists('systemLoading'), frame().isTabBarVisible(), dialogText()]).toEqual([
      false,
      true,
      tra('sta_attesaMappa'),
    ]);
  });
});
