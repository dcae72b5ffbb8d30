/*
 * Tests the older charge flow against a fake bench of back-end replies: the choice of command
 * host, the status table, the ready screen, the in-progress screen and the summary. The table and
 * cost tests call plain functions, while the screen tests push real screens, click their elements
 * and then look at the stack, the stores and the requests sent. Each test gets a new bench, and
 * the toolkit is reset after it, so no screen, poll or record passes from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { exists } from '../../toolkit/registry';
import { resetToolkit } from '../../toolkit/testing';
import type { Riepilogo, Stato } from '../../data/records';
import { stores } from '../../data/stores';
import { settings } from '../../settings';
import { TEMPLATE_DIALOG } from '../../shell/dialogo';
import { azioni, rigaPer, type Azione, type Contesto } from '../macchina';
import { pollAttivo, pollDi } from '../poll';
import { ricaricaSlots } from '../slots';
import { avvioAccettato, banco, json, nonJson, pannello, pila, ricaricaNv, TariffaFinta, type Banco } from '../testing';
import { endpointVecchio } from './comandiVecchi';
import { ControlInRicarica } from './controlInRicarica';
import { Controllo } from './controllo';
import { macchinaVecchia } from './macchinaVecchia';
import { righeVecchie } from './righeVecchie';
import { costoRiepilogo, Stop } from './stop';

/**
 * Replies are registered and requests are counted by such pieces of the address, so this one tells
 * the older command path from the `goVask/` one.
 */
const VECCHIO = '/_cs/go/' + settings.commandEndpoint + '.php';
const STATO = 'amm_ricarica_stato.php';
const el = (id: string) => document.getElementById(id) as HTMLElement;
const testo = (id: string) => el(id).textContent;

let b: Banco;
let cancellaPagamento: ReturnType<typeof vi.fn<() => void>>;
beforeEach(async () => {
  b = await banco();
  // The cancel-payment slot is replaced by a spy, so a test can tell whether leaving a screen gave
  // the payment up.
  cancellaPagamento = vi.fn<() => void>();
  vi.spyOn(ricaricaSlots.call, 'cancellaPagamento').mockImplementation(cancellaPagamento);
});
afterEach(() => {
  // Some tests install fake timers; real ones must be back before the next test waits with
  // `vi.waitFor`.
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetToolkit();
  // The screens colour the body itself, which lies outside their own elements, so the colour is
  // cleared by hand.
  document.body.style.backgroundColor = '';
});

describe('the older command host', () => {
  // The flag only chooses between two configured hosts. 1 and "1" pick the alternative one; "0",
  // empty, unset and even a full URL pick the default, so the field's text never becomes part of
  // the address.
  it.each([
    [1, settings.commandAltHost + '/go/'],
    ['1', settings.commandAltHost + '/go/'],
    ['0', settings.commandHost + '/_cs/go/'],
    ['', settings.commandHost + '/_cs/go/'],
    [undefined, settings.commandHost + '/_cs/go/'],
    ['https://evil.example', settings.commandHost + '/_cs/go/'],
  ])('https %j posts under %s', (https, base) => {
    stores.system.stazioneInUso.add({ id_stazione: 'S1', https } as never);
    expect(endpointVecchio()).toBe(base + settings.commandEndpoint + '.php');
  });
});

describe('the generic status table', () => {
  const A = 'ricaricaVaskControlloScameA';
  const A1 = 'ricaricaVaskControlloScameA1';
  const T = 'ricaricaVaskControlloScameT';
  const R = 'ricaricaVaskControlloScameR';
  // Shortens an action to a readable word for the table: a push of the view `controlloScameA`
  // reads "spingi A", a dialog reads "dialogo" and its text, and the rest give their `fai` alone.
  const parola = (a: Azione): string =>
    'vista' in a && a.vista
      ? `${a.fai} ${a.vista.replace('controlloScame', '')}`
      : a.fai === 'dialogo'
        ? `dialogo ${a.testo}`
        : a.fai;
  type Caso = [status: unknown, avvio: unknown, attiva: string, azioni: string[]];
  // Each case reads status, start flag, active screen, expected actions. The same status is tried
  // with its target screen already active, where nothing is pushed again: "6" on the ready screen
  // pushes A, 6 on A does nothing. The numeric 6 also shows that the type of the code does not
  // matter.
  const casi: Caso[] = [
    ['6', '1', 'ricaricaControllo', ['spingi A']],
    [6, 1, A, []],
    ['2', '1', A, ['dialogo CaricaSospesa']],
    ['2', '0', 'ricaricaControllo', ['pop', 'spingi A1']],
    ['2', '0', A1, []],
    ['7', '1', A, ['spingi T']],
    ['7', '1', T, []],
    ['7', '0', A, []],
    ['1', '1', T, ['ferma', 'spingi R', 'riempi R']],
    ['1', '0', A1, ['ferma', 'errore']],
    ['1', '1', R, ['ferma']],
    ['1', '0', 'ricaricaVaskControlloScameE', ['ferma']],
    ['10001', '0', A, []],
  ];
  // With `esiste` answering false throughout, the active screen is the only thing the cases vary
  // about the stack.
  const ctx = (attiva: string): Contesto => ({ attiva, esiste: () => false });

  it.each(casi)('status %j, avvio %j, active %s: %j', (status, avvio, attiva, attese) => {
    const row = { status, avvio } as Stato;
    // A reply with a row ends in `riepilogo` whatever the status, so it is added here and not
    // repeated in the cases.
    expect(azioni(macchinaVecchia, [row], ctx(attiva)).map(parola)).toEqual([...attese, 'riepilogo']);
  });

  it('has a case for every row; a reply without rows changes nothing', () => {
    // Collects the table rows the cases hit, as objects compared by identity. A row added to
    // `righeVecchie` without a case of its own makes the next check fail and list it.
    const usate = new Set(
      casi.map(([status, avvio, attiva]) => rigaPer(righeVecchie, { status, avvio } as Stato, ctx(attiva))),
    );
    expect(righeVecchie.filter((r) => !usate.has(r))).toEqual([]);
    expect(azioni(macchinaVecchia, [], ctx(A))).toEqual([]);
  });
});

describe('the older ready screen', () => {
  // The stack is built in the order a user would meet it, with the tariff screen right under the
  // ready screen; the refused start below relies on this when it goes back.
  beforeEach(() => {
    stores.system.presaInUso.first()!.presaPrima = '0';
    ricaricaNv().push(pannello());
    ricaricaNv().push(new TariffaFinta());
    ricaricaNv().push(new Controllo());
  });

  // The fake timers go in before the click, so that the poll's timer is a fake one too. The title
  // and the hidden back control are checked before any time passes, which shows that they change
  // at the click and not at the reply.
  it('an accepted start on the older path keeps the charge and polls the generic store every 5000 ms', async () => {
    vi.useFakeTimers();
    b.risposte.set(VECCHIO, () => json(avvioAccettato));
    b.risposte.set(STATO, () => ({ rows: [{ status: '2', avvio: '0' }] }));
    expect(el('riCo_boxAvvia2').hidden).toBe(true);
    el('riCo_btnAvvia').click();
    expect(testo('riCo_title')).toBe('Inserisci la spina');
    expect(el('riCo_back1').hidden).toBe(true);
    // Advancing by 0 ms lets the pending promises run, so the command's reply and the first status
    // poll are handled without reaching the next interval.
    await vi.advanceTimersByTimeAsync(0);
    expect(b.di(VECCHIO)).toHaveLength(1);
    expect(b.di('goVask/' + settings.commandEndpoint + '.php')).toHaveLength(0);
    expect(stores.system.ricarica.first()?.transactionId).toBe('TX1');
    expect(b.di('system.php').length).toBeGreaterThan(0);
    expect(pollAttivo('taskyCaricaStato')).toBe(true);
    expect(pila().at(-1)).toBe('ricaricaVaskControlloScameA1');
    await vi.advanceTimersByTimeAsync(5000);
    // One request at the start and one after 5000 ms make two.
    expect(b.di(STATO)).toHaveLength(2);
    // The back key does nothing once the command has gone.
    b.device.lifecycle.pressBack();
    expect(exists('ricaricaControllo')).toBe(true);
    expect(cancellaPagamento).not.toHaveBeenCalled();
  });

  // Both answers must undo what the click did: the controls return, no poll runs and no running
  // charge is stored.
  it.each([
    ['refused', () => json({ total: 0, error: 'PresaNonDisponibile' })],
    ['not JSON', nonJson],
  ])('a start %s gives the ready screen back, with its back control and a title that says so', async (_q, risposta) => {
    b.risposte.set(VECCHIO, risposta);
    b.risposte.set('amm_ricarica_check.php', () => ({ rows: [] }));
    el('riCo_btnAvvia2').hidden = false;
    el('riCo_btnAvvia').click();
    await vi.waitFor(() => expect(el('riCo_back1').hidden).toBe(false));
    expect(testo('riCo_title')).toBe('Ricarica non avviata');
    expect(testo('riCo_text')).toContain('30 secondi');
    expect(el('riCo_boxAvvia').hidden).toBe(false);
    expect(pollDi('taskyCaricaStato')).toBeUndefined();
    expect(stores.system.ricarica.first()).toBeUndefined();
    el('riCo_back1').click();
    expect(pila().at(-1)).toBe('ricaricaTariffa');
    // The failed start leaves the payment alone; it is the user's step back that cancels it, once.
    expect(cancellaPagamento).toHaveBeenCalledTimes(1);
  });
});

describe('the older in-progress screen', () => {
  beforeEach(() => {
    stores.system.ricarica.add({ ...avvioAccettato.rows, wsdl: 'ws' } as never);
  });

  // The first poll goes out as the screen is shown, then one at 10000 and one at 20000 ms: three
  // in all.
  it('polls every 10000 ms while shown', async () => {
    vi.useFakeTimers();
    ricaricaNv().push(new ControlInRicarica());
    await vi.advanceTimersByTimeAsync(20_000);
    expect(b.di(STATO)).toHaveLength(3);
  });

  it.each([
    ['Accepted', () => json({ stato: 'OK', rows: { status: 'Accepted' } }), true],
    ['another status', () => json({ stato: 'OK', rows: { status: 'Rejected' } }), false],
    ['a reply without rows', () => json({ stato: 'OK' }), false],
    ['not JSON', nonJson, false],
  ])('a stop answered with %s', async (_q, risposta, finita) => {
    b.risposte.set(VECCHIO, risposta);
    ricaricaNv().push(new ControlInRicarica());
    el('riCo_btnArresta1').click();
    expect(el('riCo_btnArresta1').hidden).toBe(true);
    expect(el('riCo_arresta_msg').hidden).toBe(false);
    // The command must have gone out before the stack is looked at: for a stop that is not
    // accepted, the next check is already true before any reply and would prove nothing.
    await vi.waitFor(() => expect(b.di(VECCHIO)).toHaveLength(1));
    await vi.waitFor(() => expect(pila().at(-1) === 'ricaricaLiberare').toBe(finita));
    // A stop that did not succeed has to give the button back, or the user could not try again.
    if (!finita) await vi.waitFor(() => expect(el('riCo_btnArresta1').hidden).toBe(false));
    if (!finita) expect(el('riCo_arresta_msg').hidden).toBe(true);
    const report = b.di('amm_ricarica_aggiorna.php').map((r) => Object.fromEntries(r.fields)['cosa']);
    // The report is sent once per tap whatever the stop's answer, refused and unreadable ones
    // included.
    expect(report).toEqual(['Sospesa da utente']);
  });
});

describe('the older summary', () => {
  // `euro` is "3.00" in all rows but the last, so a wrong fallback to it would show. An empty cost
  // stays empty and is not taken for zero.
  it.each<[Partial<Riepilogo>, string]>([
    [{ mode: '0', costo: '0', euro: '3.00' }, 'Gratis'],
    [{ mode: '0', costo: '0.00', euro: '3.00' }, 'Gratis'],
    [{ mode: '0', costo: '', euro: '3.00' }, ''],
    [{ mode: '0', costo: '1.20', euro: '3.00' }, '1.20'],
    [{ mode: '2', costoValore: '4.10', euro: '3.00' }, '4.10'],
    [{ mode: '3', euro: '3.00' }, '3.00'],
    [{ mode: 0, costo: 0 } as never, 'Gratis'],
  ])('%j shows the cost %s', (row, atteso) => {
    expect(costoRiepilogo(row as Riepilogo)).toBe(atteso);
  });

  it('fills from the summary store with the running charge, as plain text', async () => {
    stores.system.ricarica.add({ ...avvioAccettato.rows } as never);
    b.risposte.set('amm_ricarica_riepilogo.php', () => ({
      rows: [
        {
          dataInizio: '2026-03-07 18:05:00',
          dataFine: '2026-03-07 18:47:00',
          minuti: '42',
          watt: '<b>1.5</b>',
          mode: '2',
          costoValore: '2.50',
        },
      ],
    }));
    // The screen goes up before the load, since it fills itself from the store's load event.
    ricaricaNv().push(new Stop());
    await stores.ricarica.riepilogo.load();
    expect(b.di('amm_ricarica_riepilogo.php')[0]?.host).toBe('maker');
    expect([
      testo('riSto_dataInizio'),
      testo('riSto_oraInizio'),
      testo('riSto_oraFine'),
      testo('riSto_minuti'),
    ]).toEqual(['07-03-2026', '18:05', '18:47', '42']);
    // The tags appear as literal characters, which proves that record values are written as text
    // and not as markup.
    expect(testo('riSto_kWh')).toBe('<b>1.5</b>');
    expect(testo('riSto_euro')).toBe('2.50');
    expect(exists(TEMPLATE_DIALOG)).toBe(false);
  });
});
