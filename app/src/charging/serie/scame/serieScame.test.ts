/*
 * Checks the Scame and MEN charge twice: first the status table alone, as a pure choice of
 * actions, then the whole charge on a real screen stack. In the second part a case sets the row
 * that the status endpoint will return, moves the fake clock on, and looks at the stack, the texts
 * and the requests made. The start tap must come before any status step, since an accepted start
 * is what begins the poll.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { byId, exists, registry } from '../../../toolkit/registry';
import { resetToolkit } from '../../../toolkit/testing';
import type { SocketNumber, Stato } from '../../../data/records';
import { stores } from '../../../data/stores';
import { settings } from '../../../settings';
import { TEMPLATE_DIALOG } from '../../../shell/dialogo';
import { azioni, rigaPer, type Azione, type Contesto } from '../../macchina';
import { pollAttivo } from '../../poll';
import { avviaRicarica } from '../../routing';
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
import { righeScame } from './righeScame';
import { serieScame } from './serieScame';

const START = 'ricaricaVaskControlloScame';
const A = 'ricaricaVaskControlloScameA';
const A1 = 'ricaricaVaskControlloScameA1';
const T = 'ricaricaVaskControlloScameT';
const R = 'ricaricaVaskControlloScameR';
const E = 'ricaricaVaskControlloScameE';
/**
 * Start and Stop both post here, so the Stop cases change this reply only after the start has been
 * accepted.
 */
const COMANDO = '/_cs/goVask/' + settings.commandEndpoint + '.php';
const STATO = 'amm_ricarica_stato.php';

/**
 * Shortens an action to a word and the view's suffix, so `spingi` of `controlloScameA1` reads
 * "spingi A1".
 */
function parola(a: Azione): string {
  if (a.fai === 'mostra' || a.fai === 'spingi' || a.fai === 'togli')
    return `${a.fai} ${a.vista.replace('controlloScame', '')}`;
  if (a.fai === 'dialogo') return `dialogo ${a.testo}`;
  return a.fai;
}

describe('the Scame and MEN status table', () => {
  type Caso = [status: unknown, avvio: unknown, attiva: string, azioni: string[]];
  // Status and `avvio` come both as text and as numbers, because the table must match either. An
  // empty list means that no row matches or that the matching row has no actions.
  const casi: Caso[] = [
    ['6', '1', A1, ['togli A', 'spingi A']],
    [6, 1, T, ['mostra A']],
    ['6', '1', A, []],
    ['2', '0', A1, []],
    ['2', '1', A1, []],
    ['2', '0', A, ['togli A1', 'pop', 'spingi A1']],
    [2, 0, T, ['togli A1', 'pop', 'spingi A1']],
    ['2', '1', A, ['dialogo CaricaSospesa']],
    ['2', '1', T, []],
    ['7', '1', A, ['mostra T']],
    ['7', '1', T, ['mostra T']],
    ['7', '0', A, []],
    ['1', '1', T, ['ferma', 'togli R', 'pop', 'spingi R']],
    ['1', '1', R, ['ferma']],
    ['1', '0', E, ['ferma']],
    ['1', '0', A1, ['ferma', 'togli E', 'pop', 'spingi E']],
    [1, 0, A, ['ferma', 'togli E', 'pop', 'spingi E']],
    ['0', '0', A1, []],
    ['9', '1', A, []],
  ];

  it.each(casi)('status %j, avvio %j, active %s: %j, then the in-progress fill', (status, avvio, attiva, attese) => {
    const ctx: Contesto = { attiva, esiste: () => false };
    // `riepilogo` closes each list, even an empty one: a reply with rows fills the in-progress
    // screen whatever its status.
    expect(azioni(serieScame, [{ status, avvio } as Stato], ctx).map(parola)).toEqual([...attese, 'riepilogo']);
  });

  it('has a case for every row, and a reply without rows does nothing', () => {
    // Rows are collected by identity as the first match of each case, so a new row without a case,
    // or one hidden behind an earlier row, is reported below.
    const usate = new Set(
      casi.map(([status, avvio, attiva]) =>
        rigaPer(righeScame, { status, avvio } as Stato, { attiva, esiste: () => false }),
      ),
    );
    expect(righeScame.filter((r) => !usate.has(r))).toEqual([]);
    expect(azioni(serieScame, [], { attiva: A, esiste: () => false })).toEqual([]);
  });
});

describe('a Scame charge on the stack', () => {
  let b: Banco;
  let stato: Record<string, unknown> | undefined;
  let cancellaPagamento: ReturnType<typeof vi.fn<() => void>>;
  // Sets what the next status read returns; nothing moves until the clock does. Each call starts
  // from the defaults again, so an earlier `watt` does not carry over.
  const riga = (status: string, avvio: string, extra: Record<string, unknown> = {}) => {
    stato = {
      status,
      avvio,
      dataInizio: '2026-03-07 18:05:00',
      dataFineExpire: '2026-03-07 19:05:00',
      dataFine: '2026-03-07 18:47:00',
      minuti: '42',
      watt: '7.2',
      costo: '3.10',
      ...extra,
    };
  };
  // Five seconds of fake time, enough for the poll to read once more.
  const prossima = () => vi.advanceTimersByTimeAsync(5000);
  const testo = (id: string) => document.getElementById(id)?.textContent;
  const procedi = () => document.getElementById('riCo_Scame_btn') as HTMLButtonElement;
  const stop = () => document.getElementById('riCa_Scame_stop') as HTMLButtonElement;

  beforeEach(async () => {
    b = await banco();
    stores.system.presaInUso.removeAll();
    // The routing picks the series from the socket in use, so this record must be in place before
    // `avviaRicarica`, which then opens the Scame start screen.
    stores.system.presaInUso.add({ ...presa, serialCP: 'SCAMI000101', presa: '1' as SocketNumber });
    stato = undefined;
    // The reply is built at each read, so changing `stato` is enough; while it is undefined the
    // reply has no rows.
    b.risposte.set(STATO, () => ({ rows: stato ? [stato] : [] }));
    b.risposte.set(COMANDO, () => json(avvioAccettato));
    cancellaPagamento = vi.fn<() => void>();
    vi.spyOn(ricaricaSlots.call, 'cancellaPagamento').mockImplementation(cancellaPagamento);
    ricaricaNv().push(pannello());
    ricaricaNv().push(new TariffaFinta());
    avviaRicarica();
    // The clock is faked only after the setup, so the poll and the delayed error screen, both
    // started later, run on it.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    resetToolkit();
  });

  /** The proceed tap: the command leaves at once, with no overlay. */
  async function avvia(): Promise<void> {
    procedi().click();
    expect(procedi().hidden).toBe(true);
    expect(exists('systemLoading')).toBe(false);
    // Advancing by zero lets the start reply and the first status read settle without reaching the
    // next poll run.
    await vi.advanceTimersByTimeAsync(0);
  }

  it('walks from waiting through the charge and the end to the summary, then reads no more', async () => {
    riga('2', '0');
    await avvia();
    expect(b.di(COMANDO)).toHaveLength(1);
    // Status 2 finds the waiting screen already on top, so the first matching row does nothing and
    // no second copy is pushed.
    expect(pila().slice(-2)).toEqual([START, A1]);
    expect(pollAttivo('taskyCaricaStatoScame')).toBe(true);

    riga('6', '1');
    await prossima();
    expect(pila().at(-1)).toBe(A);
    expect(testo('riCa_Scame_t7')).toBe('Prelevata: 7.2 kW');
    expect(testo('riCa_Scame_t3')).toBe('Inizio ricarica: 18:05');
    // During the charge the end time comes from `dataFineExpire`; the summary takes it from
    // `dataFine`, 18:47 here.
    expect(testo('riCa_Scame_t4')).toBe('Fine ricarica: 19:05');
    expect(testo('riCa_Scame_t8')).toBe('Costo: 3.10 €');

    // The vehicle suspends the charge: a dialog, once while it is open.
    riga('2', '1');
    await prossima();
    // The second read finds the same status with the dialog still open and must not stack another.
    await prossima();
    expect(document.querySelectorAll('#templateDialog')).toHaveLength(1);
    byId(TEMPLATE_DIALOG)?.destroy();

    // Back to waiting: the waiting screen takes the in-progress screen's place, and stays one.
    riga('2', '0');
    await prossima();
    // From START, A1, A the row removes the old A1, pops A and pushes a new A1, which leaves
    // START, A1.
    expect(pila().slice(-2)).toEqual([START, A1]);
    riga('6', '1', { watt: '9.75' });
    await prossima();
    expect(pila().slice(-3)).toEqual([START, A1, A]);
    expect(testo('riCa_Scame_t7')).toBe('Prelevata: 9.75 kW');

    riga('7', '1');
    await prossima();
    expect(pila().at(-1)).toBe(T);
    // Status 6 again under the ended screen only fills the in-progress screen below.
    riga('6', '1', { watt: '9.8' });
    await prossima();
    expect(pila().at(-1)).toBe(T);
    expect(registry.all(A)).toHaveLength(1);
    expect(testo('riCa_Scame_t7')).toBe('Prelevata: 9.8 kW');

    riga('1', '1');
    await prossima();
    // Only the ended screen on top gives way to the summary; the waiting and in-progress screens
    // stay beneath it.
    expect(pila().slice(-3)).toEqual([A1, A, R]);
    expect(testo('riCa_ScameR_t4')).toBe('Fine ricarica: 18:47');
    expect(testo('riCa_ScameR_t5')).toBe('Durata: 42 Minuti');
    expect(testo('riCa_ScameR_t7')).toBe('Prelevata: 7.2 kW');
    expect(pollAttivo('taskyCaricaStatoScame')).toBe(false);
    // The count is taken once the poll has stopped, and 30 seconds without another read prove that
    // it stays stopped.
    const letture = b.di(STATO).length;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(b.di(STATO)).toHaveLength(letture);

    document.getElementById('riCa_ScameR_btn')?.click();
    await vi.advanceTimersByTimeAsync(0);
    // The summary's home button is what saves the transaction, and it does so once.
    expect(b.di('amm_salva_transazione.php')).toHaveLength(1);
  });

  it('charging again after a jump back to waiting brings the in-progress screen, with Stop, to the top', async () => {
    riga('6', '1');
    // The first read comes with the start, so the in-progress screen is already open when this
    // returns.
    await avvia();
    riga('7', '1');
    await prossima();
    // Over the ended screen, back to waiting: the waiting screen takes the ended screen's place.
    riga('2', '0');
    await prossima();
    expect(pila().slice(-3)).toEqual([START, A, A1]);
    riga('6', '1');
    await prossima();
    // The buried A is removed before a new one is pushed. Merely showing the old copy would leave
    // the waiting screen, which has no Stop, on top.
    expect(pila().slice(-3)).toEqual([START, A1, A]);
    expect(registry.all(A)).toHaveLength(1);
  });

  it('a charge that never began ends on the error screen, and the poll stops', async () => {
    riga('2', '0');
    await avvia();
    riga('1', '0');
    await prossima();
    // `avvio` "0" separates a charge that never began from one that ended: the error screen takes
    // the waiting screen's place.
    expect(pila().slice(-2)).toEqual([START, E]);
    expect(testo('riCo_ScameE_text2')).toBe('Ricarica non avviata');
    expect(pollAttivo('taskyCaricaStatoScame')).toBe(false);
  });

  it('a reply without rows, or a failed read, changes nothing and the poll goes on', async () => {
    await avvia();
    await prossima();
    b.risposte.set(STATO, () => new Response('', { status: 500 }));
    await prossima();
    expect(pila().at(-1)).toBe(A1);
    expect(pollAttivo('taskyCaricaStatoScame')).toBe(true);
    // No update of the charge is sent to the back end either.
    expect(b.di('amm_ricarica_aggiorna.php')).toEqual([]);
  });

  it('a refused start opens the error screen 10 ms later, with no poll; the button stays hidden', async () => {
    b.risposte.set(COMANDO, () => json({ total: 0 }));
    await avvia();
    // The error screen is pushed on a 10 ms timer, so settling the reply alone would not show it.
    await vi.advanceTimersByTimeAsync(10);
    expect(pila().slice(-2)).toEqual([START, E]);
    expect(pollAttivo('taskyCaricaStatoScame')).toBe(false);
    expect(stores.system.ricarica.count).toBe(0);
    // Only the outcome `inCorso` brings the button back.
    expect(procedi().hidden).toBe(true);
  });

  it('a start that gets no answer leaves only the back control, which deletes the payment and leaves', async () => {
    b.risposte.set(COMANDO, nonJson);
    await avvia();
    expect(procedi().hidden).toBe(true);
    expect(pila().at(-1)).toBe(START);
    expect(pollAttivo('taskyCaricaStatoScame')).toBe(false);
    document.getElementById('riCo_Scame_back')?.click();
    // Both the back control and the destroy hook can ask for the deletion; the `lasciato` flag
    // keeps it to one call.
    expect(cancellaPagamento).toHaveBeenCalledTimes(1);
    expect(pila().at(-1)).toBe('ricaricaTariffa');
  });

  // Each row gives the reply to Stop, the screen then on top, and whether the Stop button stays
  // hidden. After a failure it must return, so the user can try again.
  it.each([
    ['accepted', () => json({ stato: 'OK' }), T, true],
    ['refused', () => json({ stato: 'KO' }), A, false],
    ['answered with no JSON', nonJson, A, false],
  ])('Stop %s', async (_n, risposta, cima, nascosto) => {
    riga('6', '1');
    await avvia();
    b.risposte.set(COMANDO, risposta);
    stop().click();
    expect(exists('systemLoading')).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    // The user's stop is noted at the back end in all three cases, even when the charge point
    // refuses it.
    expect(Object.fromEntries(b.di('amm_ricarica_aggiorna.php')[0]!.fields)['cosa']).toBe('Sospesa da utente');
    expect(pila().at(-1)).toBe(cima);
    expect(exists('systemLoading')).toBe(false);
    expect(stop().hidden).toBe(nascosto);
    // The poll outlives an accepted Stop, because it is status 1 that ends it and leads to the
    // summary.
    expect(pollAttivo('taskyCaricaStatoScame')).toBe(true);
  });

  it('the back key does nothing on the status screens', async () => {
    riga('2', '0');
    await avvia();
    // The waiting screen is on top after the start, so only the other two need a status step
    // first.
    for (const cima of [A1, A, T]) {
      if (cima === A) riga('6', '1');
      if (cima === T) riga('7', '1');
      if (cima !== A1) await prossima();
      b.device.lifecycle.pressBack();
      expect(pila().at(-1)).toBe(cima);
    }
    expect(exists(START)).toBe(true);
    // The start command has gone out, so the payment belongs to a running charge and must survive
    // the back key.
    expect(cancellaPagamento).not.toHaveBeenCalled();
  });
});
