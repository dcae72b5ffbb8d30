/*
 * Drives the series-200 table and screens through the poll and the screen stack, while the bench
 * from `banco` answers the requests. The first group pushes screens, lets a reply arrive on a fake
 * clock and compares the stack, the poll and the dialogs. The second taps the start, stop and
 * reopen buttons and varies the command's answer. Replies are looked up in `b.risposte`, so a test
 * sets them before the poll or tap that needs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { byId, exists, registry } from '../../../toolkit/registry';
import { resetToolkit } from '../../../toolkit/testing';
import type { Screen } from '../../../toolkit/screen';
import type { Stato } from '../../../data/records';
import { dialogo, TEMPLATE_DIALOG } from '../../../shell/dialogo';
import { onBackKeyDown } from '../../../shell/backKey';
import { tiene } from '../../macchina';
import { avviaPoll, pollAttivo } from '../../poll';
import {
  attendi,
  avvioAccettato,
  banco,
  json,
  pila,
  ricaricaInCorso,
  ricaricaNv,
  TariffaFinta,
  type Banco,
} from '../../testing';
import { avviaRicaVask } from '../../routing';
import { stores } from '../../../data/stores';
import { Controllo200 } from './controllo200';
import { poll200 } from './poll200';
import { righe200, type Vista200 } from './righe200';
import { serie200 } from './serie200';
import { serieDi } from '../index';

/**
 * The start screen's id and the prefix of the other views' ids: `ricaricaVaskControllo200A1`
 * without these 24 characters leaves `A1`.
 */
const ID = 'ricaricaVaskControllo200';
const STATO = 'amm_ricarica_stato.php';
/**
 * A missing element gives undefined, so the assertion fails on its value instead of throwing.
 */
const testo = (id: string) => document.getElementById(id)?.textContent;

/**
 * The planned end (19:05) and the real end (18:47, 42 minutes after the start) differ on purpose:
 * the boxes show the first and the summary the second, so a mix-up of the two fields fails a test.
 */
const rigaStato = (status: string, avvio = '1'): Stato =>
  ({
    status,
    avvio,
    dataInizio: '2026-03-07 18:05:00',
    dataFineExpire: '2026-03-07 19:05:00',
    dataFine: '2026-03-07 18:47:00',
    minuti: '42',
    watt: '1.234',
    costo: '0.50',
  }) as unknown as Stato;

/** The stack above the landing as view suffixes: "" is the start screen, "A1" the closed box. */
const sopra = () =>
  pila()
    .slice(1)
    .map((id) => (id.startsWith(ID) ? id.slice(ID.length) : id));

describe('the series-200 table, row by row on the stack', () => {
  let b: Banco;
  // The bench is awaited on the real clock; only then do fake timers take over, so that each test
  // decides when the poll reads again.
  beforeEach(async () => {
    b = await banco();
    ricaricaInCorso();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    resetToolkit();
  });

  // The start screen is not among the series' `schermate`, which hold only the views the table can
  // open, so it is built directly.
  const apri = (vista: '' | Vista200): Screen => (vista === '' ? new Controllo200() : serie200.schermate[vista]());

  // Both stacks run from bottom to top, but `prima` takes view names and `dopo` the suffixes that
  // `sopra` returns. `fermo` says whether the poll must have stopped.
  type Caso = [
    quale: string,
    prima: Array<'' | Vista200>,
    status: string,
    avvio: string,
    dopo: string[],
    fermo: boolean,
    dialogo?: string,
  ];
  const A = 'controllo200A' as const;
  const A1 = 'controllo200A1' as const;
  const T1 = 'controllo200T1' as const;
  const R = 'controllo200R' as const;
  // Rows see what earlier rows did, and some results rest on that. For 20001 on `[A1]`, its own
  // row only pushes the summary; the last row then finds it, fills it and stops the poll, hence
  // `true`. For 20021 with the closed box on top, `nonAttiva` fails, so the open box beneath is
  // not removed.
  const casi: Caso[] = [
    ['1, not started: error', [A], '1', '0', ['A', 'E'], true],
    ['1, started: summary', [A1], '1', '1', ['A1', 'R'], true],
    ['6: closed box', [A], '6', '1', ['A', 'A1'], false],
    ['6 again: still one closed box', [A, A1], '6', '1', ['A', 'A1'], false],
    ['8, not started: error', [''], '8', '0', ['', 'E'], true],
    ['8, started: ended', [A1], '8', '1', ['A1', 'T1'], false],
    ['9: closed box and a dialog', [A], '9', '1', ['A', 'A1'], false, 'Ricarica sospesa'],
    ['15: a new ended screen in place of the old', [A1, T1], '15', '1', ['A1', 'T1'], false],
    ['15 with no ended screen yet', [A1], '15', '1', ['A1', 'T1'], false],
    ['20020: the closed box goes, the open box is on top', [A, A1], '20020', '1', ['A'], false],
    ['20020 from the start screen', [''], '20020', '0', ['', 'A'], false],
    ['20021: the open box gives way to the closed one', ['', A], '20021', '1', ['', 'A1'], false],
    ['20021 with the closed box on top: only its fill', [A, A1], '20021', '1', ['A', 'A1'], false],
    ['10031: the open box and a dialog', [A1], '10031', '1', ['A1', 'A'], false, 'Coperchio aperto'],
    ['20022: ended', [A1], '20022', '1', ['A1', 'T1'], false],
    ['20023: nothing', [''], '20023', '0', [''], false],
    ['20012: a dialog', [A1], '20012', '1', ['A1'], false, 'Box non chiuso'],
    ['20001: the summary, and the poll stops', [A1], '20001', '1', ['A1', 'R'], true],
    ['20010: closed box', [''], '20010', '0', ['', 'A1'], false],
    ['20011: a dialog', [A1], '20011', '1', ['A1'], false, 'Box aperto'],
    ['a status no row names, with a summary: fill and stop', [R], '777', '1', ['R'], true],
  ];

  it.each(casi)('%s', async (_quale, prima, status, avvio, dopo, fermo, titolo) => {
    b.risposte.set(STATO, () => ({ rows: [rigaStato(status, avvio)] }));
    for (const v of prima) ricaricaNv().push(apri(v));
    // Spied on after the screens are pushed, so only dialogs caused by the reply are counted.
    const inizia = vi.spyOn(dialogo, 'inizia');
    avviaPoll(poll200);
    // Long enough for the first reply and far short of the next read, which other tests reach by
    // advancing 5000 ms, so the table runs once.
    await vi.advanceTimersByTimeAsync(10);
    expect(sopra()).toEqual(dopo);
    expect(pollAttivo('taskyCaricaStato200')).toBe(!fermo);
    // A case without a title expects an empty list, so an unexpected dialog fails it too.
    expect(inizia.mock.calls.map(([titolo]) => titolo)).toEqual(titolo ? [titolo] : []);
    inizia.mockRestore();
  });

  // Guards the table's coverage: a row added to `righe200` without a case that meets its status
  // and condition fails here.
  it('has a case for every row of the table', () => {
    // Rebuilds the stack as it was before the reply, with full ids: `controllo200A1` becomes
    // `ricaricaVaskControllo200A1`. Screens pushed by the reply do not count, so the summary's
    // fill row is covered only by the 777 case, which starts with a summary.
    const scena = (prima: Array<'' | Vista200>) => ({
      attiva: prima.length
        ? 'ricaricaVask' + ('controllo200' + (prima.at(-1) ?? '').replace('controllo200', '')).replace(/^c/, 'C')
        : undefined,
      esiste: (id: string) => prima.some((v) => id === 'ricaricaVask' + (v || 'controllo200').replace(/^c/, 'C')),
    });
    const usate = new Set(
      casi.flatMap(([, prima, status, avvio]) =>
        righe200.filter((r) => tiene(r, rigaStato(status, avvio), scena(prima))),
      ),
    );
    // Comparing the unused rows themselves with an empty list makes a failure print which ones
    // lack a case.
    expect(righe200.filter((r) => !usate.has(r))).toEqual([]);
  });

  it('fills the open and the closed box from any reply, and the summary with the text of ore', async () => {
    // The row for 20023 has no actions, so whatever gets filled here comes from the rows that
    // accept any status.
    b.risposte.set(STATO, () => ({ rows: [rigaStato('20023')] }));
    for (const v of [A, A1] as const) ricaricaNv().push(apri(v));
    avviaPoll(poll200);
    await vi.advanceTimersByTimeAsync(0);
    expect(testo('riCa_200A_t7')).toBe('Prelevata: 1234 Wh');
    expect(testo('riCa_200A1_t8')).toBe('Costo: 0.50 €');
    expect(testo('riCa_200A1_t3')).toBe('Inizio ricarica: ore 18:05');
    expect(testo('riCa_200A1_t4')).toBe('Fine ricarica: ore 19:05');
    expect(testo('riCa_200A1_t2')).toBe('07-03-2026');
    b.risposte.set(STATO, () => ({ rows: [rigaStato('20001')] }));
    // Reaches the poll's next read, which now answers 20001: the summary is pushed and filled
    // within that one reply.
    await vi.advanceTimersByTimeAsync(5000);
    expect(testo('riCa_200R_t4')).toBe('Fine ricarica: ore 18:47');
    expect(testo('riCa_200R_t5')).toBe('Durata: 42 Minuti');
    expect(testo('riCa_200R_t7')).toBe('Prelevata: 1234 Wh');
  });

  it('a reply without rows reports "Annullato", stops the poll and opens the error screen', async () => {
    ricaricaNv().push(apri(A1));
    // The status read's own answer: no rows.
    avviaPoll(poll200);
    await vi.advanceTimersByTimeAsync(10);
    expect(sopra()).toEqual(['A1', 'E']);
    expect(pollAttivo('taskyCaricaStato200')).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    // The whole list is compared, so a second update would fail as well as a missing one.
    expect(b.di('amm_ricarica_aggiorna.php').map((r) => Object.fromEntries(r.fields)['cosa'])).toEqual(['Annullato']);
  });

  // No screen is pushed first: `mostra` has to build the closed box, and the fill row below it in
  // the table finds that box in the same reply. The later 20020 does the same for the open box
  // after removing the closed one.
  it('a resume needs only the poll: the first reply opens and fills the box of the current status', async () => {
    b.risposte.set(STATO, () => ({ rows: [rigaStato('6')] }));
    avviaPoll(serieDi('controllo200')!);
    await vi.advanceTimersByTimeAsync(0);
    expect(sopra()).toEqual(['A1']);
    expect(testo('riCa_200A1_t7')).toBe('Prelevata: 1234 Wh');
    b.risposte.set(STATO, () => ({ rows: [rigaStato('20020')] }));
    await vi.advanceTimersByTimeAsync(5000);
    expect(sopra()).toEqual(['A']);
    expect(testo('riCa_200A_t7')).toBe('Prelevata: 1234 Wh');
  });
});

describe('the series-200 screens', () => {
  let b: Banco;
  beforeEach(async () => {
    b = await banco();
    stores.system.presaInUso.removeAll();
    // The bench's sockets are cleared first, leaving 201 as the only one in use.
    stores.system.presaInUso.add(presa201);
  });
  afterEach(() => {
    vi.useRealTimers();
    resetToolkit();
  });
  // Declared below the hook that uses it, which works because hooks run only after the describe
  // body has finished.
  const presa201 = {
    id_presa: 'P8',
    id_proprietario: 'OWN1',
    id_stazione: 'S1',
    id_colonnina: 'C9',
    presa: '201',
    serialCP: 'VK-0042',
    wsdl: 'ws',
  } as never;

  // Goes from the tariff screen to a tapped start. The overlay must show right after the click,
  // while the wait has to outlast the 100 ms that the screen holds the command back.
  const avvia = async () => {
    ricaricaNv().push(new TariffaFinta());
    avviaRicaVask();
    expect(sopra()).toEqual(['ricaricaTariffa', '']);
    document.getElementById('riCo_200_btn')?.click();
    expect(exists('systemLoading')).toBe(true);
    await attendi(40);
  };

  it('an accepted start pushes the open box and polls; the back key does nothing there', async () => {
    b.risposte.set('.php', (r) => (r.host === 'command' ? json(avvioAccettato) : { rows: [rigaStato('20020', '0')] }));
    await avvia();
    expect(sopra()).toEqual(['ricaricaTariffa', '', 'A']);
    expect(exists('systemLoading')).toBe(false);
    expect(pollAttivo('taskyCaricaStato200')).toBe(true);
    expect(b.di(STATO).length).toBeGreaterThan(0);
    for (const vista of ['controllo200A1', 'controllo200T1'] as const) {
      ricaricaNv().push(serie200.schermate[vista]());
    }
    // Checked without waiting in between: another 20020 reply would remove the closed box and
    // change the stack.
    onBackKeyDown();
    onBackKeyDown();
    expect(sopra()).toEqual(['ricaricaTariffa', '', 'A', 'A1', 'T1']);
  });

  it('a refused start opens the error screen; a failed one leaves the start screen usable', async () => {
    b.risposte.set('.php', (r) => (r.host === 'command' ? json({ total: 0 }) : { rows: [] }));
    await avvia();
    expect(sopra()).toEqual(['ricaricaTariffa', '', 'E']);
    expect(pollAttivo('taskyCaricaStato200')).toBe(false);
    expect(exists('systemLoading')).toBe(false);

    // The second scenario needs a fresh bench and its socket again, since `beforeEach` ran only
    // once for this test.
    resetToolkit();
    b = await banco();
    stores.system.presaInUso.removeAll();
    stores.system.presaInUso.add(presa201);
    // An HTML body cannot be read as JSON, so the start counts as failed, not refused, and no
    // error screen opens.
    b.risposte.set('.php', (r) => (r.host === 'command' ? new Response('<html>') : { rows: [] }));
    await avvia();
    expect(sopra()).toEqual(['ricaricaTariffa', '']);
    expect(exists('systemLoading')).toBe(false);
    expect((document.getElementById('riCo_200_btn') as HTMLButtonElement).hidden).toBe(false);
    b.risposte.set('.php', (r) => (r.host === 'command' ? json(avvioAccettato) : { rows: [rigaStato('20020', '0')] }));
    // This second tap works only because the failure reset `avviato`; otherwise `avvia` would
    // return at once.
    document.getElementById('riCo_200_btn')?.click();
    await attendi(40);
    expect(sopra()).toEqual(['ricaricaTariffa', '', 'A']);
  });

  // Acceptance depends on the exact case: `OK` ends the service, `ok` is a refusal. The null
  // answer becomes a body that is not JSON.
  it.each([
    ['accepted stop: the ended screen', { stato: 'OK' }, ['', 'A', 'T1'], true],
    ['refused stop: Stop again', { stato: 'ok' }, ['', 'A'], false],
    ['failed stop: Stop again', null, ['', 'A'], false],
  ])('%s', async (_q, risposta, dopo, nascosto) => {
    ricaricaInCorso();
    b.risposte.set('.php', (r) =>
      r.host === 'command' ? (risposta ? json(risposta) : new Response('x')) : { rows: [rigaStato('20020')] },
    );
    ricaricaNv().push(new Controllo200());
    ricaricaNv().push(serie200.schermate.controllo200A());
    avviaPoll(poll200);
    document.getElementById('riCa_200A_stop')?.click();
    await attendi();
    expect(sopra()).toEqual(dopo);
    expect(exists('systemLoading')).toBe(false);
    if (!nascosto) expect((document.getElementById('riCa_200A_stop') as HTMLElement).hidden).toBe(false);
    // The same single update is expected in all three cases, so it does not depend on the
    // command's outcome.
    expect(b.di('amm_ricarica_aggiorna.php').map((r) => Object.fromEntries(r.fields)['cosa'])).toEqual([
      'Sospesa da utente',
    ]);
  });

  it('a refused reopen gives its button back, with no overlay, and the closed box stays', async () => {
    ricaricaInCorso();
    // Status 6 keeps the closed box through `mostra`, which does not stack a second one.
    b.risposte.set('.php', (r) => (r.host === 'command' ? json({ stato: 'KO' }) : { rows: [rigaStato('6')] }));
    ricaricaNv().push(serie200.schermate.controllo200A1());
    avviaPoll(poll200);
    document.getElementById('riCa_200A1_stop')?.click();
    await attendi();
    expect(sopra()).toEqual(['A1']);
    expect((document.getElementById('riCa_200A1_stop') as HTMLElement).hidden).toBe(false);
    expect(exists('systemLoading')).toBe(false);
  });

  it('an accepted reopen puts the open box on top at once, with placeholders, under a 5000 ms overlay', async () => {
    ricaricaInCorso();
    b.risposte.set('.php', (r) => (r.host === 'command' ? json({ stato: 'OK' }) : { rows: [rigaStato('6')] }));
    ricaricaNv().push(new Controllo200());
    ricaricaNv().push(serie200.schermate.controllo200A1());
    avviaPoll(poll200);
    await attendi();
    // Switched only after the first reply: timers already set on the real clock do not move with
    // the fake one, so advancing it measures the overlay alone.
    vi.useFakeTimers();
    document.getElementById('riCa_200A1_stop')?.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(sopra()).toEqual(['', 'A']);
    // The open box is new and no reply has filled it yet, so the line holds just its key's text.
    expect(testo('riCa_200A_t7')).toBe('Prelevata:');
    expect(exists('systemLoading')).toBe(true);
    // One millisecond short of `ATTESA_RIAPERTURA`; the next step lands on exactly 5000.
    await vi.advanceTimersByTimeAsync(4999);
    expect(exists('systemLoading')).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(exists('systemLoading')).toBe(false);
    expect(byId(TEMPLATE_DIALOG)).toBeUndefined();
    // The closed box must be destroyed, not merely covered by the open one.
    expect(registry.all('ricaricaVaskControllo200A1')).toHaveLength(0);
  });
});
