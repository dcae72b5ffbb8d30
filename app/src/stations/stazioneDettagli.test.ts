import { afterEach, describe, expect, test, vi } from 'vitest';
import { byId, exists } from '../toolkit/registry';
import { resetToolkit } from '../toolkit/testing';
import type { NavigationStack } from '../toolkit/navigation';
import type { TabFrame } from '../toolkit/tabFrame';
import { stores } from '../data/stores';
import { inUso } from '../data/inUse';
import type { StazioneDettagli } from './stazioneDettagli';
import { apriMappa, opcodes, PRESE, settle, startStations } from './testing';

afterEach(() => {
  vi.useRealTimers();
  resetToolkit();
});

const panel = () => byId<StazioneDettagli>('rica_dati');
const tap = (selector: string) => document.querySelector<HTMLElement>(selector)!.click();
const socketRow = (n: number) => `#rica_list > li:nth-child(${n})`;

/** Starts the app in fake time, signed in, with the check switched off, and opens station `m`. */
async function openStation(marker = 'm_0', options: Parameters<typeof startStations>[0] = {}) {
  const app = await startStations({ storage: { bGPS: '1' }, ...options });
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
    expect([exists('ricaricaTariffa'), panel()?.tasky?.state]).toEqual([true, 'paused']);
    await settle(30_000);
    expect(reads()).toBe(2);

    byId<NavigationStack>('ricaricaNv')?.pop();
    await settle();
    expect([reads(), panel()?.tasky?.state]).toEqual([3, 'running']);

    // A read still out when the panel closes is dropped.
    app.rete.trattieni = true;
    await settle(10_000);
    expect(reads()).toBe(4);
    tap('#rica_dati .header-back');
    app.rete.rilascia();
    await settle(30_000);
    expect([reads(), stores.ricarica.stazioneDettaglioPrese.count, exists('rica_dati')]).toEqual([4, 0, false]);
  });

  test('a stop through tasky, as the start screens do, drops the reply in flight', async () => {
    const { app } = await openStation();
    const store = stores.ricarica.stazioneDettaglioPrese;
    expect(store.count).toBe(3);
    app.rete.trattieni = true;
    app.rete.prese = [];
    await settle(10_000);
    panel()!.tasky!.stop();
    app.rete.rilascia();
    await settle();
    expect(store.count).toBe(3);
  });
});

test('the refresh keeps reading the station of its paint when the station in use is emptied under it', async () => {
  const { app } = await openStation();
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
    expect(opcodes(app.rete)).toEqual(['Inda_cancellaStazione', 'Inda_cancellaTariffa', 'Inda_stazione']);
    expect([inUso.stazione()?.id_stazione, document.querySelectorAll('#rica_dati').length]).toEqual(['12', 1]);
  });

  test.each([
    ['m_0', 'Via Roma, 1<br>20121', 'Apertura H24'],
    ['m_1', '', '08:00- 12:00<br>15:00 - 19:00'],
    ['m_2', '', '07:00- 22:00'],
  ])('station %s: address and hours', async (marker, indirizzo, apertura) => {
    await openStation(marker);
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

    app.rete.prese = [{ ...PRESE[1], serialCP: 'SCA-1', presa: '1' }];
    await settle(10_000);
    expect(repair().hidden).toBe(true);
  });

  test('Repair and an available socket run the check; other states ignore the tap', async () => {
    await openStation();
    tap(socketRow(3));
    expect(exists('systemLoadingPosi')).toBe(false);
    tap('#rica_repair');
    await settle(20);
    expect([exists('ricaricaTariffa'), inUso.presa()?.presa]).toEqual([true, '0']);
  });

  test('closing it cancels the station and the tariff in use, in that order, and shows the tab bar', async () => {
    const { app } = await openStation();
    app.rete.richieste.length = 0;
    tap('#rica_dati .header-back');
    await settle();
    expect(opcodes(app.rete)).toEqual(['Inda_cancellaStazione', 'Inda_cancellaTariffa']);
    expect([inUso.stazione(), exists('rica_dati'), byId<TabFrame>('homeMain')?.isTabBarVisible()]).toEqual([
      undefined,
      false,
      true,
    ]);
    expect(byId('rica_segment')?.isHidden()).toBe(false);
  });
});
