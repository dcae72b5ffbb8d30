/*
 * Checks the series-100 charge at two levels. The first group feeds single rows and a hand-made
 * context to the table lookup and compares the chosen actions as short words, with no screens
 * involved. The second runs the poll on fake timers against a scripted status reply and reads the
 * resulting stack, texts and requests. There a case sets the reply, advances the clock to the next
 * read, then looks at what the screens show.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { byId, exists, registry } from '../../../toolkit/registry';
import { resetToolkit } from '../../../toolkit/testing';
import type { Component } from '../../../toolkit/component';
import { stores } from '../../../data/stores';
import type { Stato } from '../../../data/records';
import { parseTraduzioni } from '../../../resources/tables';
import { TEMPLATE_DIALOG } from '../../../shell/dialogo';
import { generale } from '../../../shell/generale';
import { HOME_MAIN } from '../../../shell/frame';
import { azioni, rigaPer, type Azione, type Contesto } from '../../macchina';
import { avviaPoll, pollAttivo } from '../../poll';
import { banco, pila, ricaricaInCorso, ricaricaNv, type Banco } from '../../testing';
import { Controllo100R } from './controllo100R';
import { errore100 } from './errore100';
import { poll100 } from './poll100';
import { righe100 } from './righe100';
import { serie100 } from './serie100';

const A = 'ricaricaVaskControllo100A';
const E = 'ricaricaVaskControllo100E';

/** An action as a short word: "mostra A1", "errore TimeoutNuovoUtente1", "dialogo riCa_100A_9_text2". */
function parola(a: Azione): string {
  // A dialog is reduced to its title key, so a wrong text key would not show up in these
  // comparisons.
  switch (a.fai) {
    case 'mostra':
    case 'spingi':
      return `${a.fai} ${a.vista.replace('controllo100', '')}`;
    case 'errore':
      return a.codice ? `errore ${a.codice}` : 'errore';
    case 'dialogo':
      return `dialogo ${a.titolo}`;
    default:
      return a.fai;
  }
}

describe('the series-100 status table', () => {
  type Caso = [status: unknown, avvio: unknown, attiva: string, esisteE: boolean, azioni: string[]];
  // An active error screen also exists, hence the default for `esisteE`. Passing `true` with
  // another active view describes an error screen lying under it, the case that separates
  // `nonEsiste` from `nonAttiva`.
  const c = (status: unknown, avvio: unknown, attiva: string, azioni: string[], esisteE = attiva === E): Caso => [
    status,
    avvio,
    attiva,
    esisteE,
    azioni,
  ];
  // Numbers and strings are mixed on purpose: 0 and '0' must choose the same row. An empty list
  // means that no row fits, as for status 0 with `avvio` 1 or the unlisted status 20023.
  const casi: Caso[] = [
    c('0', '0', 'ricaricaVaskControllo100', ['mostra A1']),
    c(0, 0, 'ricaricaVaskControllo100', ['mostra A1']),
    c('0', '1', A, []),
    c('1', '0', A, ['ferma', 'errore']),
    c('1', '1', A, ['mostra R', 'ferma']),
    c(1, undefined, A, ['mostra R', 'ferma']),
    c('6', '1', 'ricaricaVaskControllo100A1', ['spingi A', 'riempi']),
    c('6', '1', 'ricaricaVaskControllo100T1', ['spingi A', 'riempi']),
    c(6, 1, A, ['riempi']),
    c('8', '0', A, ['ferma', 'errore']),
    c('8', '1', A, ['mostra T1']),
    c('9', '1', A, ['mostra A', 'dialogo riCa_100A_9_text2', 'riempi']),
    c('10001', '0', 'ricaricaVaskControllo100A1', ['ferma', 'errore TimeoutNuovoUtente1']),
    c('10001', '0', E, []),
    c('10002', '0', A, ['errore TimeoutNuovoUtente2']),
    c('10002', '0', E, []),
    c('10003', '1', A, ['ferma', 'spingi R']),
    c('10020', '0', A, ['errore ErrMotScame1']),
    c('10020', '0', E, []),
    c('10022', '0', A, ['errore TimeoutNuovoUtente2']),
    c('10022', '0', A, [], true),
    c('10030', '1', 'ricaricaVaskControllo100T1', ['mostra A']),
    c('10031', '1', A, ['dialogo riCa_100_10031_text2']),
    c('10031', '1', 'ricaricaVaskControllo100T1', []),
    c('10010', '0', 'ricaricaVaskControllo100A1', ['mostra A2']),
    c('10010', '1', A, ['mostra T1']),
    c('10011', '0', 'ricaricaVaskControllo100A2', ['mostra A']),
    c('10011', '1', A, ['ferma', 'mostra R']),
    c('10021', '0', 'ricaricaVaskControllo100A2', ['mostra A', 'dialogo riCa_100E_10021_text2']),
    c('10021', '1', A, ['ferma', 'mostra R']),
    c('20023', '1', A, []),
  ];

  it.each(casi)(
    'status %j, avvio %j, active %s (error screen exists: %s): %j',
    (status, avvio, attiva, esisteE, attese) => {
      const row = { status, avvio } as Stato;
      const ctx: Contesto = { attiva, esiste: (id) => id === E && esisteE };
      // The summary's fill closes every reply with rows.
      expect(azioni(serie100, [row], ctx).map(parola)).toEqual([...attese, 'riepilogo']);
    },
  );

  it('has a case for every row of the table', () => {
    const usate = new Set(
      casi.map(([status, avvio, attiva, esisteE]) =>
        rigaPer(righe100, { status, avvio } as Stato, { attiva, esiste: (id) => id === E && esisteE }),
      ),
    );
    // `rigaPer` hands back the table's own row objects, so the set compares by identity. A row
    // added to the table without a case here is listed in the failure.
    expect(righe100.filter((r) => !usate.has(r))).toEqual([]);
  });

  it('reads a reply without rows as a cancelled charge', () => {
    expect(azioni(serie100, [], { attiva: A, esiste: () => false }).map(parola)).toEqual([
      'ferma',
      'annullato',
      'errore',
    ]);
  });

  it('finds every dialog key in the served translation file', () => {
    const served = readFileSync(resolve(import.meta.dirname, '../../../../../sandbox/assets/traduzioni'), 'utf8');
    // If the Italian table is absent, the empty object makes the check below fail with the dialog
    // keys listed, rather than throw here.
    const it = parseTraduzioni(served).it ?? {};
    const chiavi = righe100.flatMap((r) => r.azioni.flatMap((a) => (a.fai === 'dialogo' ? [a.titolo, a.testo] : [])));
    expect(chiavi.filter((k) => !Object.hasOwn(it, k))).toEqual([]);
  });
});

describe('the series-100 machine on the stack', () => {
  const STATO = 'amm_ricarica_stato.php';
  let b: Banco;
  let risposta: unknown;
  // Replaces the reply that the next status read will get. The dates differ so that a mixed-up
  // field shows: the planned end is 19:05, the real end 18:47, which is 42 minutes after the start
  // at 18:05.
  const riga = (status: string, avvio = '1', extra: Record<string, unknown> = {}) => {
    risposta = {
      rows: [
        {
          status,
          avvio,
          dataInizio: '2026-03-07 18:05:00',
          dataFineExpire: '2026-03-07 19:05:00',
          dataFine: '2026-03-07 18:47:00',
          minuti: '42',
          watt: '1.005',
          costo: '0.00',
          ...extra,
        },
      ],
    };
  };
  // Moves the clock by 5000 ms, enough for the poll's next read and for its reply to be handled.
  const prossima = () => vi.advanceTimersByTimeAsync(5000);
  const testo = (id: string) => document.getElementById(id)?.textContent;

  beforeEach(async () => {
    b = await banco();
    ricaricaInCorso();
    // The callback looks up `risposta` at request time, so a later `riga` call changes what a
    // running poll receives.
    b.risposte.set(STATO, () => risposta);
    // Fake timers come in after the bench is ready but before a poll starts, so the poll's timers
    // are under the test's control.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    resetToolkit();
  });

  it('walks from waiting through in progress and ended to the summary, then reads no more', async () => {
    riga('0', '0');
    avviaPoll(poll100);
    // The first read does not wait for an interval: advancing by 0 is enough to get its reply
    // handled.
    await vi.advanceTimersByTimeAsync(0);
    expect(pila().at(-1)).toBe('ricaricaVaskControllo100A1');

    riga('6');
    await prossima();
    riga('6', '1', { watt: '2.5' });
    await prossima();
    // The second status 6 finds the screen active, so it fills the existing copy instead of
    // pushing another.
    expect(registry.all(A)).toHaveLength(1);
    // The reply's figure is multiplied by 1000 for display: '2.5' becomes 2500 Wh.
    expect(testo('riCa_100_t7')).toBe('Prelevata: 2500 Wh');
    expect(testo('riCa_100_t3')).toBe('Inizio ricarica: ore 18:05');
    expect(testo('riCa_100_t4')).toBe('Fine ricarica: ore 19:05');

    riga('8');
    await prossima();
    expect(pila().at(-1)).toBe('ricaricaVaskControllo100T1');
    riga('1');
    await prossima();
    expect(pila().at(-1)).toBe('ricaricaVaskControllo100R');
    expect(pollAttivo('taskyCaricaStato100')).toBe(false);
    expect(testo('riCa_100R_t4')).toBe('Fine ricarica: ore 18:47');
    expect(testo('riCa_100R_t5')).toBe('Durata: 42 Minuti');
    // In floating point, 1.005 times 1000 falls just below 1005, so cutting off the decimals would
    // show 1004.
    expect(testo('riCa_100R_t7')).toBe('Prelevata: 1005 Wh');
    expect(testo('riCa_100R_t8')).toBe('Costo: 0.00 €');

    const letture = b.di(STATO).length;
    // Twenty seconds would hold four more reads if the poll were still running.
    await vi.advanceTimersByTimeAsync(20000);
    expect(b.di(STATO)).toHaveLength(letture);
    expect(byId(HOME_MAIN)?.isTabBarVisible()).toBe(false);
  });

  it('hides the tab bar 50 ms after each reply', async () => {
    generale.tabBar(1);
    // No row names status 20023, so the hiding cannot come from a table action.
    riga('20023');
    avviaPoll(poll100);
    await vi.advanceTimersByTimeAsync(49);
    expect(byId(HOME_MAIN)?.isTabBarVisible()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(byId(HOME_MAIN)?.isTabBarVisible()).toBe(false);
  });

  it("shows a lasting status's dialog once while it is open, and again after it was closed", async () => {
    riga('9');
    avviaPoll(poll100);
    await vi.advanceTimersByTimeAsync(0);
    await prossima();
    expect(document.querySelectorAll('#templateDialog')).toHaveLength(1);
    expect(testo('templateDialog_titolo')).toBe('Ricarica sospesa');
    // Closing the dialog is what lets the unchanged status 9 open it again at the next reply.
    byId(TEMPLATE_DIALOG)?.destroy();
    await prossima();
    expect(exists(TEMPLATE_DIALOG)).toBe(true);
    expect(registry.all(A)).toHaveLength(1);
  });

  it('a reply without rows reports "Annullato" once, opens the error screen and stops the poll', async () => {
    risposta = { rows: [] };
    avviaPoll(poll100);
    await vi.advanceTimersByTimeAsync(10);
    await prossima();
    await prossima();
    expect(b.di('amm_ricarica_aggiorna.php').map((r) => Object.fromEntries(r.fields)['cosa'])).toEqual(['Annullato']);
    expect(pila().at(-1)).toBe(E);
    expect(testo('riCo_100E_text2')).toBe('Ricarica non avviata');
    // The first empty reply stops the poll, so the two later intervals bring no second read and no
    // second report.
    expect(b.di(STATO)).toHaveLength(1);
  });

  it('a time-out opens the error screen with its own texts, once, and keeps polling for 10002', async () => {
    riga('10002', '0');
    avviaPoll(poll100);
    await vi.advanceTimersByTimeAsync(10);
    // The second 10002 reply finds the error screen active, so its row no longer applies.
    await prossima();
    expect(pila().filter((id) => id === E)).toHaveLength(1);
    expect(testo('riCo_100E_text2')).toBe('Tempo scaduto');
    expect(testo('riCo_100E_btn')).toBe('Torna alla home');
    expect(pollAttivo('taskyCaricaStato100')).toBe(true);
  });

  it('status 6 over the ended screen pushes a second in-progress screen and fills that one', async () => {
    riga('6', '1', { watt: '0.5' });
    avviaPoll(poll100);
    await vi.advanceTimersByTimeAsync(0);
    riga('8');
    await prossima();
    riga('6', '1', { watt: '0.25' });
    await prossima();
    // With the ended screen on top, the older in-progress copy is not the active view, so status 6
    // takes the `spingi` row.
    expect(pila().slice(-3)).toEqual([A, 'ricaricaVaskControllo100T1', A]);
    // By each copy's own element: the document's id look-up would find only one of the two.
    const energia = (s: { el: HTMLElement }) => [...s.el.querySelectorAll('[id]')].find((e) => e.id === 'riCa_100_t7');
    const [vecchia, nuova] = registry.all<Component>(A).map((s) => energia(s)?.textContent);
    // The old copy keeps 500 Wh from 0.5, while only the new one gets 250 Wh from 0.25.
    expect([vecchia, nuova]).toEqual(['Prelevata: 500 Wh', 'Prelevata: 250 Wh']);
  });

  it("the summary's own fill on show writes bare times; the reply's fill adds the text of ore", async () => {
    riga('1');
    // The store is loaded by hand because the summary fills itself from it on show, before a poll
    // has read anything.
    stores.ricarica.stato100.setData((risposta as { rows: Stato[] }).rows);
    ricaricaNv().push(new Controllo100R());
    expect([testo('riCa_100R_t3'), testo('riCa_100R_t4')]).toEqual(['Inizio ricarica: 18:05', 'Fine ricarica: 18:47']);
    avviaPoll(poll100);
    await vi.advanceTimersByTimeAsync(0);
    expect([testo('riCa_100R_t3'), testo('riCa_100R_t4')]).toEqual([
      'Inizio ricarica: ore 18:05',
      'Fine ricarica: ore 18:47',
    ]);
    // The reply's `mostra` finds the summary already on top and adds no second copy.
    expect(registry.all('ricaricaVaskControllo100R')).toHaveLength(1);
  });

  it.each([
    ['no code', undefined, 'Ricarica non avviata'],
    ['"ErrMotScame1"', 'ErrMotScame1', 'Ricarica non avviata'],
    ['"TimeoutNuovoUtente1"', 'TimeoutNuovoUtente1', 'Tempo scaduto'],
  ])('an error routine called again with %s leaves one error screen, with its texts', async (_n, codice, titolo) => {
    // Starting from the time-out texts makes the first two cases show that a later call also puts
    // the general title back, not just that it avoids a second screen.
    errore100('TimeoutNuovoUtente2');
    await vi.advanceTimersByTimeAsync(10);
    errore100(codice);
    await vi.advanceTimersByTimeAsync(10);
    expect(pila().filter((id) => id === E)).toHaveLength(1);
    expect(pila().at(-1)).toBe(E);
    expect(testo('riCo_100E_text2')).toBe(titolo);
  });
});
