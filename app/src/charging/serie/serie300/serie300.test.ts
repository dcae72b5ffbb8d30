/*
 * Checks the series-300 charge at two levels. The first group asks the status table alone which
 * actions a made-up row yields, with no screen built. The second taps through real screens on a
 * bench with canned back-end answers and a fake clock: `riga` sets the next status reply, `avvia`
 * starts the charge, and `prossima` moves time on to a further reading. `riga` has to come before
 * the step that reads it, because the reply is built from `stato` at each request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { exists, registry } from '../../../toolkit/registry';
import { resetToolkit } from '../../../toolkit/testing';
import type { SocketNumber, Stato } from '../../../data/records';
import { stores } from '../../../data/stores';
import { settings } from '../../../settings';
import { azioni, rigaPer, type Azione, type Contesto } from '../../macchina';
import { pollAttivo } from '../../poll';
import { avviaRicaVask } from '../../routing';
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
import { righe300 } from './righe300';
import { serie300 } from './serie300';

const START = 'ricaricaVaskControllo300';
const A = 'ricaricaVaskControllo300A';
const A1 = 'ricaricaVaskControllo300A1';
const T1 = 'ricaricaVaskControllo300T1';
const R = 'ricaricaVaskControllo300R';
const E = 'ricaricaVaskControllo300E';
const COMANDO = '/_cs/goVask/' + settings.commandEndpoint + '.php';
const STATO = 'amm_ricarica_stato.php';

/**
 * Shortens an action to a phrase that the cases can list: `mostra` with `controllo300A1` becomes
 * "mostra A1". A dialog keeps only its title key, so its text key is not compared.
 */
function parola(a: Azione): string {
  if (a.fai === 'mostra' || a.fai === 'spingi' || a.fai === 'togli')
    return `${a.fai} ${a.vista.replace('controllo300', '')}`;
  if (a.fai === 'errore') return a.codice ? `errore ${a.codice}` : 'errore';
  if (a.fai === 'dialogo') return `dialogo ${a.titolo}`;
  return a.fai;
}

describe('the series-300 status table', () => {
  const aperto = ['togli A1', 'mostra A', 'riempi'];
  const chiuso = ['togli A', 'mostra A1'];
  // `esisteE` puts the error screen on the stack without making it the active one. Status 10022
  // needs it, since its row asks whether that screen exists, while 10001, 10002 and 10020 ask
  // whether it is active.
  type Caso = [status: unknown, avvio: unknown, attiva: string, azioni: string[], esisteE?: boolean];
  // Some cases give status and `avvio` as numbers, others as text; both must find the same row.
  // The last status, 20023, is in no row and must yield no action of its own.
  const casi: Caso[] = [
    ['0', '0', A, aperto],
    ['1', '0', A, ['ferma', 'errore']],
    [1, 1, T1, ['ferma', 'mostra R']],
    ['6', '1', T1, ['riempi']],
    ['6', '1', A, aperto],
    [6, 0, A1, aperto],
    ['8', '0', A, ['ferma', 'errore']],
    ['8', '1', A1, ['mostra T1']],
    ['9', '1', A1, ['dialogo riCa_100A_9_text2', 'riempi']],
    ['10001', '0', A, ['ferma', 'errore TimeoutNuovoUtente1']],
    ['10001', '0', E, []],
    ['10002', '0', A, ['ferma', 'errore TimeoutNuovoUtente2']],
    ['10003', '1', A1, ['ferma', 'mostra R']],
    ['10020', '0', A, ['ferma', 'errore ErrMotScame1']],
    ['10022', '0', A, ['ferma', 'errore TimeoutNuovoUtente2']],
    ['10022', '0', A, [], true],
    ['10030', '1', A1, aperto],
    ['10030', '1', T1, []],
    ['10031', '1', A, ['dialogo riCa_100_10031_text2', 'riempi']],
    ['10031', '1', A1, []],
    ['10010', '0', A, aperto],
    ['10010', '1', A1, ['mostra T1']],
    ['10011', '0', A, chiuso],
    ['10011', '1', A1, ['ferma', 'mostra R']],
    ['10021', '0', A1, [...aperto, 'dialogo riCa_100E_10021_text2']],
    ['10021', '1', A1, ['ferma', 'mostra R']],
    ['20023', '1', A, []],
  ];
  const ctx = (attiva: string, esisteE = false): Contesto => ({ attiva, esiste: (id) => id === E && esisteE });

  it.each(casi)('status %j, avvio %j, active %s: %j', (status, avvio, attiva, attese, esisteE) => {
    const row = { status, avvio } as Stato;
    // The closing `riepilogo` is expected for each case, even where no row matches: 10001 with the
    // error screen active gives just that one action.
    expect(azioni(serie300, [row], ctx(attiva, esisteE)).map(parola)).toEqual([...attese, 'riepilogo']);
  });

  it('has a case for every row, and reads a reply without rows as a cancelled charge', () => {
    // Collects the row objects that the cases pick. The set compares by identity, so a row added
    // to `righe300` without a case, or one hidden behind an earlier row of the same status, is
    // left over and fails the test.
    const usate = new Set(
      casi.map(([status, avvio, attiva, , esisteE]) =>
        rigaPer(righe300, { status, avvio } as Stato, ctx(attiva, esisteE)),
      ),
    );
    expect(righe300.filter((r) => !usate.has(r))).toEqual([]);
    expect(azioni(serie300, [], ctx(A)).map(parola)).toEqual(['ferma', 'annullato', 'errore']);
  });

  it('every row that ends the charge stops the poll', () => {
    const finali = righe300.filter((r) =>
      r.azioni.some((a) => a.fai === 'errore' || (a.fai === 'mostra' && a.vista === 'controllo300R')),
    );
    expect(finali.filter((r) => !r.azioni.some((a) => a.fai === 'ferma'))).toEqual([]);
  });
});

describe('a series-300 charge on the stack', () => {
  let b: Banco;
  let stato: Record<string, unknown> | undefined;
  let cancellaPagamento: ReturnType<typeof vi.fn<() => void>>;
  // The default times and `minuti` agree: 18:05 to 18:47 is 42 minutes. `extra` is spread last, so
  // it can replace any of the defaults.
  const riga = (status: string, avvio: string, extra: Record<string, unknown> = {}) => {
    stato = {
      status,
      avvio,
      dataInizio: '2026-03-07 18:05:00',
      dataFineExpire: '2026-03-07 19:05:00',
      dataFine: '2026-03-07 18:47:00',
      minuti: '42',
      watt: '0.025',
      costo: '0.50',
      ...extra,
    };
  };
  // The async form also lets promises settle between timers, so the reply is handled before the
  // test looks at the stack.
  const prossima = () => vi.advanceTimersByTimeAsync(5000);
  const testo = (id: string) => document.getElementById(id)?.textContent;
  const procedi = () => document.getElementById('riCo_300_btn') as HTMLButtonElement;
  const bottone = (id: string) => document.getElementById(id) as HTMLButtonElement;

  beforeEach(async () => {
    b = await banco();
    stores.system.presaInUso.removeAll();
    stores.system.presaInUso.add({ ...presa, presa: '301' as SocketNumber });
    stato = undefined;
    // While `stato` is undefined the reply has no rows, which the table reads as a cancelled
    // charge.
    b.risposte.set(STATO, () => ({ rows: stato ? [stato] : [] }));
    b.risposte.set(COMANDO, () => json(avvioAccettato));
    cancellaPagamento = vi.fn<() => void>();
    vi.spyOn(ricaricaSlots.call, 'cancellaPagamento').mockImplementation(cancellaPagamento);
    ricaricaNv().push(pannello());
    ricaricaNv().push(new TariffaFinta());
    avviaRicaVask();
    // Switched on only after the setup, so that whatever `banco` awaits runs on the real clock and
    // the 100 ms of the start tap on the fake one.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    resetToolkit();
  });

  /** The proceed tap: the overlay shows and the command leaves 100 ms later. */
  async function avvia(): Promise<void> {
    // Two taps, one command: the second must be swallowed while the first is on its way. The count
    // below covers the whole test, so this helper can be called only once in each.
    procedi().click();
    procedi().click();
    expect(exists('systemLoading')).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(b.di(COMANDO)).toHaveLength(1);
  }

  it('walks from the open box through the closed box and the end to the summary, then reads no more', async () => {
    riga('0', '0');
    await avvia();
    expect(pila().slice(-2)).toEqual([START, A]);
    expect(exists('systemLoading')).toBe(false);
    expect(procedi().hidden).toBe(false);
    expect(testo('riCa_300A_t5')).toContain('Chiudi il vano');

    riga('10011', '0');
    await prossima();
    expect(pila().slice(-2)).toEqual([START, A1]);
    expect(testo('riCa_300A1_t7')).toBe('Prelevata: 25 Wh');
    expect(testo('riCa_300A1_t3')).toBe('Inizio ricarica: ore 18:05');
    // The closed box gives way to the open one again, and the new `watt` shows that the
    // replacement was filled from this same reply: 0.03 reads as 30 Wh.
    riga('6', '1', { watt: '0.03' });
    await prossima();
    expect(pila().slice(-2)).toEqual([START, A]);
    expect(testo('riCa_300A_t7')).toBe('Prelevata: 30 Wh');
    riga('8', '1');
    await prossima();
    expect(pila().slice(-3)).toEqual([START, A, T1]);
    // A late charging status must not bring the open box back over the ended screen.
    riga('6', '1');
    await prossima();
    expect(pila().at(-1)).toBe(T1);
    riga('1', '1');
    await prossima();
    expect(pila().at(-1)).toBe(R);
    expect(testo('riCa_300R_t5')).toBe('Durata: 42 Minuti');
    expect(testo('riCa_300R_t7')).toBe('Prelevata: 25 Wh');
    // The open and the closed box replace each other, so just one of them is left under the
    // summary.
    expect(registry.all(A).length + registry.all(A1).length).toBe(1);
    expect(testo('riCa_300R_t4')).toBe('Fine ricarica: 18:47');
    expect(pollAttivo('taskyCaricaStato300')).toBe(false);
    const letture = b.di(STATO).length;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(b.di(STATO)).toHaveLength(letture);

    bottone('riCa_300R_btn').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(b.di('amm_salva_transazione.php')).toHaveLength(1);
  });

  it('a reply without rows reports "Annullato" once and ends on the error screen with the way home', async () => {
    // No `riga` before the start, so the first reading already finds no rows and stops the poll.
    // The two further waits prove that neither the reading nor the report is repeated.
    await avvia();
    await prossima();
    await prossima();
    await vi.advanceTimersByTimeAsync(10);
    expect(pila().at(-1)).toBe(E);
    expect(b.di('amm_ricarica_aggiorna.php').map((r) => Object.fromEntries(r.fields)['cosa'])).toEqual(['Annullato']);
    expect(b.di(STATO)).toHaveLength(1);
    bottone('riCo_300E_btn').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(b.di('amm_salva_transazione.php')).toHaveLength(1);
  });

  it('a time-out ends on the error screen with its own texts, and the poll stops', async () => {
    riga('10002', '0');
    await avvia();
    // The error screen is pushed 10 ms after the reply, so without this wait it would not be on
    // the stack yet.
    await vi.advanceTimersByTimeAsync(10);
    expect(pila().at(-1)).toBe(E);
    expect(testo('riCo_300E_text2')).toBe('Tempo scaduto');
    expect(pollAttivo('taskyCaricaStato300')).toBe(false);
  });

  it('a refused start opens the series-100 error screen with no poll', async () => {
    b.risposte.set(COMANDO, () => json({ total: 0 }));
    await avvia();
    await vi.advanceTimersByTimeAsync(10);
    expect(pila().at(-1)).toBe('ricaricaVaskControllo100E');
    expect(pollAttivo('taskyCaricaStato300')).toBe(false);
    expect(exists('systemLoading')).toBe(false);
  });

  it('a start without an answer leaves the start screen usable', async () => {
    b.risposte.set(COMANDO, nonJson);
    await avvia();
    expect(exists('systemLoading')).toBe(false);
    expect(pila().at(-1)).toBe(START);
    b.risposte.set(COMANDO, () => json(avvioAccettato));
    // Tapped directly, since `avvia` expects a single command in the whole test and this is the
    // second. It gets through only because the failed start cleared the flag that blocks repeated
    // taps.
    procedi().click();
    await vi.advanceTimersByTimeAsync(100);
    expect(pila().at(-1)).toBe(A);
  });

  it.each([
    ['Stop accepted', 'riCa_300A_stop', '0', json({ stato: 'OK' }), T1, true],
    ['Stop refused', 'riCa_300A_stop', '0', json({ stato: 'KO' }), A, false],
    ['reopen accepted', 'riCa_300A1_stop', '10011', json({ stato: 'OK' }), A, false],
    ['reopen with no JSON', 'riCa_300A1_stop', '10011', nonJson(), A1, false],
  ])('%s', async (_n, id, status, risposta, cima, nascosto) => {
    riga(status, '0');
    await avvia();
    // Start, Stop and reopen share one address, so the answer is swapped only after the start has
    // been accepted.
    b.risposte.set(COMANDO, () => risposta);
    bottone(id).click();
    expect(exists('systemLoading')).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(pila().at(-1)).toBe(cima);
    expect(exists('systemLoading')).toBe(false);
    // An accepted reopen has taken the closed box away with its button.
    if (cima !== A || id === 'riCa_300A_stop') expect(bottone(id).hidden).toBe(nascosto);
    // Even an accepted Stop leaves the poll running: the summary comes from a later status, not
    // from the answer to the command.
    expect(pollAttivo('taskyCaricaStato300')).toBe(true);
  });

  it('the back key does nothing on the status screens', async () => {
    riga('0', '0');
    await avvia();
    for (const [status, cima] of [
      ['0', A],
      ['10011', A1],
      ['8', T1],
    ] as const) {
      // Status 8 needs `avvio` 1 to reach the ended screen; with 0 its row stops the poll and
      // opens the error screen.
      riga(status, status === '8' ? '1' : '0');
      await prossima();
      b.device.lifecycle.pressBack();
      expect(pila().at(-1)).toBe(cima);
    }
    expect(exists(START)).toBe(true);
    expect(cancellaPagamento).not.toHaveBeenCalled();
  });
});
