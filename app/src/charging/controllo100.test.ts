/*
 * Drives the series-100 start screen through its DOM button and the back key, and reads the
 * effects from the navigation stack, the overlay, the stored charge and the recorded requests.
 * Setup stacks a panel with a running refresh task, the tariff screen and the start screen, then
 * fakes the timers, so the delay between tap and command passes when a case advances the clock.
 * The cases cover the three outcomes of the command and leaving before, during and after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { byId, exists } from '../toolkit/registry';
import { taskManager } from '../toolkit/tasks';
import { resetToolkit } from '../toolkit/testing';
import { stores } from '../data/stores';
import { settings } from '../settings';
import type { TabFrame } from '../toolkit/tabFrame';
import { PlaceholderScreen } from '../shell/screens';
import { TAB } from '../shell/homeMain';
import { avviaRicaVask } from './routing';
import { pagamentoHooks } from './pagamento';
import { pollAttivo } from './poll';
import { avvioAccettato, banco, json, nonJson, pila, ricaricaNv, type Banco } from './testing';

const COMANDO = '/_cs/goVask/' + settings.commandEndpoint + '.php';
const START = 'ricaricaVaskControllo100';
let b: Banco;
let cancellaPagamento: ReturnType<typeof vi.fn<() => void>>;
/**
 * Looked up at each call, since the button does not exist until the setup has opened the start
 * screen.
 */
const procedi = () => document.getElementById('riCo_100_btn') as HTMLButtonElement;

beforeEach(async () => {
  b = await banco();
  cancellaPagamento = vi.fn<() => void>();
  // Replaces the payment deletion with a bare mock, so the cases count calls without running the
  // real routine.
  vi.spyOn(pagamentoHooks, 'cancellaPagamento').mockImplementation(cancellaPagamento);
  const pannello = new PlaceholderScreen('rica_dati', 'Stazione', '') as PlaceholderScreen & { tasky?: unknown };
  pannello.tasky = taskManager.start('prese', { interval: 10000, run: () => {} });
  ricaricaNv().push(pannello);
  // The tariff screen must lie directly below the start screen: the back cases expect it on top
  // once the start screen has gone.
  ricaricaNv().push(new PlaceholderScreen('ricaricaTariffa', 'Tariffa', ''));
  avviaRicaVask();
  // Faked last, so that awaiting the bench above runs on real timers.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  resetToolkit();
});

describe('the series-100 start tap', () => {
  it('stops the panel refresh, shows the overlay and sends the start 100 ms later', async () => {
    // Fetched before the tap, because the panel's own reference is gone afterwards and the stopped
    // state could not be read through it.
    const refresh = taskManager.get('prese');
    procedi().click();
    expect(refresh?.isStopped).toBe(true);
    expect((byId('rica_dati') as unknown as { tasky?: unknown }).tasky).toBeUndefined();
    expect(procedi().hidden).toBe(true);
    expect(exists('systemLoading')).toBe(true);
    // 99 ms and then 1 ms pin the delay from both sides: no command at 99, one at 100.
    await vi.advanceTimersByTimeAsync(99);
    expect(b.di(COMANDO)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(b.di(COMANDO)).toHaveLength(1);
  });

  it('accepted: keeps the running charge, records the start, polls and waits for the plug', async () => {
    b.risposte.set(COMANDO, () => json(avvioAccettato));
    b.risposte.set('amm_ricarica_stato.php', () => ({ rows: [{ status: '0', avvio: '0' }] }));
    procedi().click();
    await vi.advanceTimersByTimeAsync(100);
    expect(stores.system.ricarica.first()).toMatchObject({ ...avvioAccettato.rows, wsdl: 'ws-presa' });
    expect(b.di('system.php').map((r) => r.fields[0])).toContainEqual(['dmajsuehrtels', settings.codes.avvioRicarica]);
    expect(pollAttivo('taskyCaricaStato100')).toBe(true);
    // One state request with the clock still at 100 ms shows that the poll asks at once on
    // acceptance instead of waiting out a first interval.
    expect(b.di('amm_ricarica_stato.php')).toHaveLength(1);
    expect(pila().slice(-2)).toEqual([START, 'ricaricaVaskControllo100A1']);
    expect(exists('systemLoading')).toBe(false);
  });

  it('refused: the error screen, no running charge and no poll', async () => {
    b.risposte.set(COMANDO, () => json({ total: 0 }));
    procedi().click();
    await vi.advanceTimersByTimeAsync(110);
    expect(pila().at(-1)).toBe('ricaricaVaskControllo100E');
    expect(stores.system.ricarica.count).toBe(0);
    expect(pollAttivo('taskyCaricaStato100')).toBe(false);
    expect(exists('systemLoading')).toBe(false);
  });

  it('a reply that is not JSON fails: the overlay goes and the user can try again', async () => {
    b.risposte.set(COMANDO, nonJson);
    procedi().click();
    await vi.advanceTimersByTimeAsync(100);
    expect(exists('systemLoading')).toBe(false);
    expect(procedi().hidden).toBe(false);
    expect(pila().at(-1)).toBe(START);
    expect(stores.system.ricarica.count).toBe(0);
    b.risposte.set(COMANDO, () => json(avvioAccettato));
    procedi().click();
    await vi.advanceTimersByTimeAsync(100);
    // The failed start left no open charge to take up, so the second tap sends its own command:
    // two in total.
    expect(b.di(COMANDO)).toHaveLength(2);
    expect(pila().at(-1)).toBe('ricaricaVaskControllo100A1');
  });
});

describe('leaving the start screen', () => {
  it('the back button deletes the stored payment and returns to the tariff screen', () => {
    document.getElementById('riCo_100_back')?.click();
    expect(cancellaPagamento).toHaveBeenCalledTimes(1);
    expect(pila().at(-1)).toBe('ricaricaTariffa');
    expect(document.body.style.backgroundColor).toBe('rgb(31, 133, 199)');
  });

  it('the back key before the start does what the back button does', () => {
    b.device.lifecycle.pressBack();
    expect(cancellaPagamento).toHaveBeenCalledTimes(1);
    expect(pila().at(-1)).toBe('ricaricaTariffa');
  });

  it('the back key between the tap and the command: nothing is sent and the overlay goes', async () => {
    procedi().click();
    b.device.lifecycle.pressBack();
    // Runs well past the 100 ms delay, so a command still pending after the back key would show up
    // here.
    await vi.advanceTimersByTimeAsync(500);
    expect(b.di(COMANDO)).toEqual([]);
    expect(exists('systemLoading')).toBe(false);
    expect(cancellaPagamento).toHaveBeenCalledTimes(1);
  });

  it('from a scanned code the back button returns the map tab to its landing and shows tab 1', () => {
    // The start screen's back step reads this field on the tariff screen; `qr` makes it leave the
    // whole stack instead of stepping back one screen.
    (byId('ricaricaTariffa') as unknown as { back: string }).back = 'qr';
    document.getElementById('riCo_100_back')?.click();
    expect(cancellaPagamento).toHaveBeenCalledTimes(1);
    // Compares the whole stack, not just its top: the tariff, panel and start screens must all be
    // gone.
    expect(pila()).toEqual(['ricaricaLanding']);
    expect(byId<TabFrame>('homeMain')?.activeIndexValue).toBe(TAB.utente);
  });

  it('the back key after the start command deletes nothing', async () => {
    b.risposte.set(COMANDO, () => json(avvioAccettato));
    procedi().click();
    await vi.advanceTimersByTimeAsync(100);
    b.device.lifecycle.pressBack();
    // A second press, since the accepted start puts a waiting screen above the start screen and
    // the first press may concern that one alone.
    b.device.lifecycle.pressBack();
    expect(cancellaPagamento).not.toHaveBeenCalled();
  });
});
