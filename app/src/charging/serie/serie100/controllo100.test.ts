/*
 * Drives the series-100 start screen from the tap to the outcome of the start command, and checks
 * what leaving it does to the stored payment. The setup builds the real stack (map, socket panel,
 * tariff screen, start screen) and replaces the payment slot with a counter. Each test then sets
 * the bench's replies, taps or goes back, and moves the fake clock past the 100 ms between tap and
 * command. The checks read the stack, the overlay, the stores and the requests sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { byId, exists } from '../../../toolkit/registry';
import { resetToolkit } from '../../../toolkit/testing';
import { stores } from '../../../data/stores';
import { settings } from '../../../settings';
import { HOME_MAIN, TAB } from '../../../shell/frame';
import { avviaRicaVask } from '../../routing';
import { pollAttivo } from '../../poll';
import { ricaricaSlots } from '../../slots';
import {
  avvioAccettato,
  banco,
  json,
  nonJson,
  pannello,
  pila,
  presa,
  ricaricaNv,
  TariffaFinta,
  type Banco,
} from '../../testing';

const COMANDO = '/_cs/goVask/' + settings.commandEndpoint + '.php';
const START = 'ricaricaVaskControllo100';
let b: Banco;
let cancellaPagamento: ReturnType<typeof vi.fn<() => void>>;
/**
 * Looked up again at each call, so a check after a screen change sees the button as it is in the
 * page at that moment.
 */
const procedi = () => document.getElementById('riCo_100_btn') as HTMLButtonElement;

beforeEach(async () => {
  b = await banco();
  cancellaPagamento = vi.fn<() => void>();
  // Counts the deletions without running the real one; the tests tell a kept payment from a
  // deleted one by this count.
  vi.spyOn(ricaricaSlots.call, 'cancellaPagamento').mockImplementation(cancellaPagamento);
  // The panel and the tariff screen go under the start screen so that the back tests can tell a
  // single step back from a return to the map.
  ricaricaNv().push(pannello());
  ricaricaNv().push(new TariffaFinta());
  avviaRicaVask();
  // The clock is faked last, once the awaited bench and the start screen are in place; from here
  // the 100 ms delay passes only when a test advances it.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetToolkit();
});

describe('the series-100 start tap', () => {
  it('shows the overlay and sends the start 100 ms later', async () => {
    procedi().click();
    expect(procedi().hidden).toBe(true);
    expect(exists('systemLoading')).toBe(true);
    // The two steps pin the delay from both sides: no command at 99 ms, exactly one at 100 ms.
    await vi.advanceTimersByTimeAsync(99);
    expect(b.di(COMANDO)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(b.di(COMANDO)).toHaveLength(1);
  });

  it('accepted: keeps the running charge, records the start, polls and waits for the plug', async () => {
    b.risposte.set(COMANDO, () => json(avvioAccettato));
    // Status "0" with `avvio` "0" describes a start still waiting for the plug, which leads to
    // `controllo100A1`.
    b.risposte.set('amm_ricarica_stato.php', () => ({ rows: [{ status: '0', avvio: '0' }] }));
    procedi().click();
    await vi.advanceTimersByTimeAsync(100);
    // The running charge keeps the rows of the command's reply together with the `wsdl`
    // 'ws-presa', so both are checked on the stored record.
    expect(stores.system.ricarica.first()).toMatchObject({ ...avvioAccettato.rows, wsdl: 'ws-presa' });
    expect(b.di('system.php').map((r) => r.fields[0])).toContainEqual(['dmajsuehrtels', settings.codes.avvioRicarica]);
    expect(pollAttivo('taskyCaricaStato100')).toBe(true);
    // The first status read leaves together with the accepted start, not one poll interval later.
    expect(b.di('amm_ricarica_stato.php')).toHaveLength(1);
    expect(pila().slice(-2)).toEqual([START, 'ricaricaVaskControllo100A1']);
    expect(exists('systemLoading')).toBe(false);
  });

  it('refused: the error screen, no running charge and no poll', async () => {
    // A readable reply with `total` 0 is a refusal: it opens the error screen and must leave no
    // running charge behind.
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
    // One command for each tap: the failed attempt is not repeated on its own, and it does not
    // block the second.
    expect(b.di(COMANDO)).toHaveLength(2);
    expect(pila().at(-1)).toBe('ricaricaVaskControllo100A1');
  });
});

describe('a start without an answer', () => {
  it('keeps the overlay and the button hidden until the open-charge check says the charge did not start', async () => {
    b.risposte.set(COMANDO, nonJson);
    // `rispondi` is filled when the check request arrives, so the test holds that request open and
    // looks at the screen while the outcome is still unknown.
    let rispondi: (r: unknown) => void = () => {};
    b.risposte.set('amm_ricarica_check.php', () => new Promise((resolve) => (rispondi = resolve)));
    procedi().click();
    await vi.advanceTimersByTimeAsync(100);
    expect(b.di('amm_ricarica_check.php')).toHaveLength(1);
    expect([exists('systemLoading'), procedi().hidden]).toEqual([true, true]);
    // Empty rows mean that no charge is open, so the tap can be offered again.
    rispondi({ rows: [] });
    await vi.advanceTimersByTimeAsync(0);
    expect([exists('systemLoading'), procedi().hidden]).toEqual([false, false]);
    expect(pila().at(-1)).toBe(START);
  });
});

describe('leaving the start screen', () => {
  const conMarca = (back: string) => {
    // The row is rewritten after the start screen is already up, so the mark takes effect as it
    // stands when the user leaves.
    stores.system.presaInUso.removeAll();
    stores.system.presaInUso.add({ ...presa, back });
  };

  it('the back button deletes the stored payment and returns to the tariff screen', () => {
    document.getElementById('riCo_100_back')?.click();
    expect(cancellaPagamento).toHaveBeenCalledTimes(1);
    expect(pila().at(-1)).toBe('ricaricaTariffa');
    // The page colour #1f85c7 as the DOM reports it: 1f is 31, 85 is 133 and c7 is 199.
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
    // The command was due at 100 ms; waiting until 500 shows that going back cancelled it rather
    // than delayed it.
    await vi.advanceTimersByTimeAsync(500);
    expect(b.di(COMANDO)).toEqual([]);
    expect(exists('systemLoading')).toBe(false);
    expect(cancellaPagamento).toHaveBeenCalledTimes(1);
  });

  // Without a mark, going back removes just the start screen. With "qr" the user came straight
  // from a scanned code, so the map tab is emptied down to its first screen and the user tab
  // becomes active.
  it.each([
    ['socket row (no mark)', '', ['ricaricaLanding', 'rica_dati', 'ricaricaTariffa'], TAB.ricarica],
    ['scanned code (mark "qr")', 'qr', ['ricaricaLanding'], TAB.utente],
  ])(
    'the back button after a %s deletes the stored payment; the map tab keeps the right screens',
    (_n, back, attesa, tab) => {
      conMarca(back);
      document.getElementById('riCo_100_back')?.click();
      expect(cancellaPagamento).toHaveBeenCalledTimes(1);
      expect(pila()).toEqual(attesa);
      expect(byId(HOME_MAIN)?.activeIndexValue).toBe(tab);
    },
  );

  it('the back key after the start command deletes nothing', async () => {
    b.risposte.set(COMANDO, () => json(avvioAccettato));
    procedi().click();
    await vi.advanceTimersByTimeAsync(100);
    // Two presses, because the accepted start has put the plug screen above the start screen; once
    // the command has gone out, neither may delete the payment.
    b.device.lifecycle.pressBack();
    b.device.lifecycle.pressBack();
    expect(cancellaPagamento).not.toHaveBeenCalled();
  });
});
