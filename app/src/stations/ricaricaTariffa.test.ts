/*
 * Drives the tariff screen inside a started app, against a fake network that records its requests.
 * `openTariffs` goes by taps from the map to a station, then a socket, then its tariffs; the tests
 * go on from there with a tap on a tariff, the header's back button or the back key. They check
 * the requests sent, the dialog or start screen reached, and the socket and tariff held in
 * `inUso`, which the screens share.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { byId, exists } from '../toolkit/registry';
import { resetToolkit } from '../toolkit/testing';
import type { Row } from '../toolkit/request';
import { inUso, NESSUNO, systema } from '../data/inUse';
import { pagamentiSlots } from '../payments/slots';
import { PlaceholderScreen } from '../shell/screens';
import { btp } from '../payments/btp';
import { RICARICA_NV } from '../shell/frame';
import { RICARICA_TARIFFA } from './ricaricaTariffa';
import { RICA_DATI } from './stazioneDettagli';
import { apriMappa, opcodes, PRESE, settle, startStations } from './testing';

afterEach(() => {
  // `openTariffs` calls `startStations` on real timers and fakes them only afterwards, so the
  // clock is put back between tests.
  vi.useRealTimers();
  resetToolkit();
});

/**
 * The two records take the two paths of `onTariffa`: `T0` is handed on at once, `T2` goes through
 * the profile check first.
 */
const GRATIS = { id: 'T0', mode: '0', minuti: '60' };
const PAGATA = { id: 'T2', mode: '2', minuti: '120', costo_kW: '0,35', valuta: '€' };
const tap = (selector: string) => document.querySelector<HTMLElement>(selector)!.click();
const tariffRow = (n: number) => `#riTa_list > li:nth-child(${n})`;
const stack = () => byId(RICARICA_NV)!;

/** Opens station 11 and its socket 101 (of the given serial), with the tariffs given. */
async function openTariffs(tariffe: Row[] = [GRATIS, PAGATA], serialCP = 'VK-0001') {
  const app = await startStations({ storage: { bGPS: '1' } });
  vi.useFakeTimers();
  // Every socket gets the same serial, since its first three characters alone decide which start
  // screen a free tariff leads to.
  app.rete.prese = PRESE.map((p) => ({ ...p, serialCP }));
  app.rete.tariffe = tariffe;
  apriMappa();
  app.mappa().fireFirstRender();
  await settle(20);
  app.mappa().tap('m_0');
  await settle();
  tap('#rica_list > li:nth-child(2)');
  await settle(20);
  expect(exists(RICARICA_TARIFFA)).toBe(true);
  return app;
}

test('lists the tariffs of the socket in use, with the empty text only once a read has answered', async () => {
  const app = await openTariffs();
  // The array has one entry, so a second read would fail too. `x1` is the station, `x2` the socket
  // number and `x8` the owner, all taken from the socket in use.
  expect(app.rete.a('amm_ricarica_tariffe.php')).toEqual([
    expect.objectContaining({ x: 'K1', x1: '5', x2: '101', x3: '0', x8: '2' }),
  ]);
  expect(document.querySelector('#tarif_a1')?.textContent).toBe('Scegli la tua tariffa');
  expect(document.querySelectorAll('#riTa_list > li')).toHaveLength(2);
  expect(document.querySelector<HTMLElement>('.tariffe-vuoto')!.hidden).toBe(true);

  app.rete.tariffe = [];
  // Covering and uncovering the screen runs `onShow` again, which starts a new read, now answered
  // with no tariffs.
  stack().push(new PlaceholderScreen('sopra', '', ''));
  stack().pop();
  // The read is still out at this point: `onShow` has hidden the text and only the `loaded` event
  // may show it.
  expect(document.querySelector<HTMLElement>('.tariffe-vuoto')!.hidden).toBe(true);
  await settle();
  expect(document.querySelector<HTMLElement>('.tariffe-vuoto')?.textContent).toBe('Non ci sono circuiti disponibili');
  expect(document.querySelector<HTMLElement>('.tariffe-vuoto')!.hidden).toBe(false);
});

describe('a free tariff goes to the start screen of its series', () => {
  test.each([
    ['VK-0001', 'avviaRicaVask'],
    ['SCA-0001', 'avviaRicarica'],
    ['MEN-0001', 'avviaRicarica'],
    ['ABB-0001', null],
  ] as const)('%s: %s', async (serial, expected) => {
    const vask = vi.spyOn(btp, 'avviaRicaVask');
    const scame = vi.spyOn(btp, 'avviaRicarica');
    const app = await openTariffs([GRATIS], serial);
    tap(tariffRow(1));
    // Both counts are compared, so a call to the other series' screen fails as well; `ABB` expects
    // neither.
    expect([vask.mock.calls.length, scame.mock.calls.length]).toEqual([
      expected === 'avviaRicaVask' ? 1 : 0,
      expected === 'avviaRicarica' ? 1 : 0,
    ]);
    expect(inUso.tariffa()?.id).toBe('T0');
    expect(app.rete.a('controlloAnagrafica.php')).toHaveLength(0);
  });
});

describe('a paid tariff asks the back end whether the profile is complete', () => {
  test.each([
    ['complete', { result: true }, 'templateDialogTariffa'],
    ['incomplete', { result: false }, 'templateControlloAnagrafica'],
    ['a result that is not true', { result: '1' }, 'templateControlloAnagrafica'],
    ['an HTTP error', new Response('', { status: 500 }), 'templateControlloAnagrafica'],
    ['a reply that is not JSON', new Response('<html>', { status: 200 }), 'templateControlloAnagrafica'],
    ['no answer at all', 'hang', 'templateControlloAnagrafica'],
  ])('%s', async (_name, profilo, dialog) => {
    const app = await openTariffs();
    app.rete.profilo = profilo;
    tap(tariffRow(2));
    // The second tap falls while `checking` is set and is dropped, hence the single request
    // expected below.
    tap(tariffRow(2));
    // The dialog opens only when `formPost` settles, so in the case without an answer it must give
    // up within these 15 seconds.
    await settle(15_000);
    expect(app.rete.a('controlloAnagrafica.php')).toEqual([
      { x1: 'K1', ongtyo29ctroppbdxwz: expect.stringMatching(/^.{28}$/) },
    ]);
    expect(['templateDialogTariffa', 'templateControlloAnagrafica'].filter(exists)).toEqual([dialog]);
    // The tariff is recorded before the check starts, so it stays in use whatever the answer.
    expect(inUso.tariffa()?.id).toBe('T2');
  });

  test('the authorisation dialog names the station amount and hands on the tariff and the vendor', async () => {
    const app = await openTariffs();
    const si = vi.fn();
    // The payments fill the slot at start-up: watch it rather than fill it a second time.
    const spia = vi.spyOn(pagamentiSlots.call, 'autorizza').mockImplementation(si);
    tap(tariffRow(2));
    await settle();
    // The amount and currency are those of the station, not the 0,35 of the tariff tapped.
    expect(document.querySelector('#templateDialogTariffa .dialog_testo')?.textContent).toMatch(/ 10\.00 EUR$/);
    tap('#templateDialogTariffa [data-part="yes"]');
    expect(si).toHaveBeenCalledWith(expect.objectContaining({ id: 'T2' }), 'v-1');
    expect(app.rete.a('controlloAnagrafica.php')).toHaveLength(1);
    spia.mockRestore();
  });
});

test('the socket it was opened for is recorded again when the socket in use has been emptied', async () => {
  const vask = vi.spyOn(btp, 'avviaRicaVask');
  const app = await openTariffs();
  systema.updaPresa(NESSUNO, 'Inda_cancellaPresa', NESSUNO);
  stack().push(new PlaceholderScreen('sopra', '', ''));
  stack().pop();
  // Checked before any wait: `onShow` records the screen's own socket synchronously, as its
  // request parameters are read from it.
  expect(inUso.presa()?.id_presa).toBe('701');
  await settle();

  systema.updaPresa(NESSUNO, 'Inda_cancellaPresa', NESSUNO);
  // Emptying the log leaves only what the tap sends. The socket has to come before the tariff,
  // because `onTariffa` calls `presaInUso` ahead of `tariffaInsert`.
  app.rete.richieste.length = 0;
  tap(tariffRow(1));
  await settle();
  expect(opcodes(app.rete)).toEqual(['Inda_presa', 'Inda_tariffa']);
  expect([inUso.presa()?.presa, vask.mock.calls.length]).toEqual(['101', 1]);
});

test('leaving it cancels the socket in use', async () => {
  const app = await openTariffs();
  app.rete.richieste.length = 0;
  // Going back destroys the screen, and its `onDestroy` is what sends the cancellation.
  tap('#ricaricaTariffa .header-back');
  await settle();
  expect([exists(RICARICA_TARIFFA), inUso.presa(), opcodes(app.rete)]).toEqual([
    false,
    undefined,
    ['Inda_cancellaPresa'],
  ]);
});

test('the back key takes the top screen off the map tab, one a press; the panel reads again only once uncovered', async () => {
  const app = await openTariffs();
  const reads = () => app.rete.a('amm_ricarica_stazioneDettaglioPrese.php').length;
  // A charge screen above the tariffs that leaves the key to the screens below it.
  stack().push(new PlaceholderScreen('caricaSopra', '', ''));
  const before = reads();
  await settle(30_000);
  expect([reads(), byId(RICA_DATI)?.tasky?.state]).toEqual([before, 'paused']);

  // The tariff screen handles the key but pops whatever is on top, so the first press removes the
  // covering screen and leaves the tariffs open.
  app.device.lifecycle.pressBack();
  expect([exists('caricaSopra'), exists(RICARICA_TARIFFA)]).toEqual([false, true]);
  await settle(30_000);
  // The tariffs still cover the panel, so another 30 seconds bring no read.
  expect(reads()).toBe(before);

  app.device.lifecycle.pressBack();
  await settle();
  expect([exists(RICARICA_TARIFFA), inUso.presa(), exists(RICA_DATI), reads()]).toEqual([
    false,
    undefined,
    true,
    before + 1,
  ]);

  // With the panel on top, a third press closes it and does not leave the app.
  app.device.lifecycle.pressBack();
  expect([exists(RICA_DATI), app.device.lifecycle.exited]).toEqual([false, 0]);
});
