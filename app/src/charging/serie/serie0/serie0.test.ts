/*
 * Plays server replies to the tool compartment through a test bench and checks the screen stack,
 * the poll, the dialog and the reports that follow. `b.risposte` holds the canned answer for a
 * request and `b.di` lists the requests sent to an address. The first group starts the poll
 * directly, or through the resume, and feeds it status rows; the second goes through the routing
 * and taps the real button. Timers are faked inside each test, after the bench is ready, and the
 * clock is then moved by hand to let replies and poll rounds through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { exists, registry } from '../../../toolkit/registry';
import { resetToolkit } from '../../../toolkit/testing';
import type { Stato } from '../../../data/records';
import { stores } from '../../../data/stores';
import { dialogo, TEMPLATE_DIALOG } from '../../../shell/dialogo';
import { onBackKeyDown } from '../../../shell/backKey';
import { avviaPoll, pollAttivo } from '../../poll';
import { avviaRicaVask } from '../../routing';
import {
  avvioAccettato,
  banco,
  json,
  pila,
  ricaricaInCorso,
  ricaricaNv,
  TariffaFinta,
  type Banco,
} from '../../testing';
import { ATTESA_USCITA, Controllo0 } from './controllo0';
import { poll0 } from './poll0';
import { riprendi0, serie0 } from './serie0';

const ID = 'ricaricaVaskControllo0';
const STATO = 'amm_ricarica_stato.php';
const testo = (id: string) => document.getElementById(id)?.textContent;
const nascosto = (id: string) => (document.getElementById(id) as HTMLElement | null)?.hidden;
/**
 * The stack above its bottom screen, with the common view prefix cut off: the start screen reads
 * as '', the done screen as 'C', the error screen as 'E', and a foreign view such as
 * `ricaricaTariffa` keeps its full name.
 */
const sopra = () =>
  pila()
    .slice(1)
    .map((id) => (id.startsWith(ID) ? id.slice(ID.length) : id));
/**
 * `avvio` defaults to "1" because the done row needs it beside status "1"; a case that must not
 * finish passes "0".
 */
const riga = (status: string, avvio = '1') => ({ status, avvio }) as Stato;
/**
 * The `cosa` field of each charge update sent, in order; a cancelled operation shows up here as
 * 'Annullato'.
 */
const report = (b: Banco) => b.di('amm_ricarica_aggiorna.php').map((r) => Object.fromEntries(r.fields)['cosa']);

let b: Banco;
beforeEach(async () => {
  b = await banco();
  // The socket in use is replaced by number 0 of a `VK-` charge point, below 100, so the routing
  // picks the tool compartment.
  stores.system.presaInUso.removeAll();
  stores.system.presaInUso.add({
    id_presa: 'P0',
    id_proprietario: 'OWN1',
    id_stazione: 'S1',
    id_colonnina: 'C9',
    presa: '0',
    serialCP: 'VK-0042',
    wsdl: 'ws',
  } as never);
});
afterEach(() => {
  vi.useRealTimers();
  resetToolkit();
});

describe('the tool-compartment table', () => {
  // `attiva` is the screen on top when the reply arrives, `dopo` the stack expected afterwards,
  // and `fermo` whether the poll has stopped.
  type Caso = [quale: string, attiva: 'start' | 'C', status: string, avvio: string, dopo: string[], fermo: boolean];
  const casi: Caso[] = [
    ['1 with avvio 1: done', 'start', '1', '1', ['', 'C'], true],
    ['1 with avvio 0: nothing', 'start', '1', '0', [''], false],
    ['1 with avvio 1 over another screen: nothing', 'C', '1', '1', ['', 'C'], false],
    ['1010: cancelled', 'start', '1010', '1', ['', 'E'], true],
    ['1010 over another screen: nothing', 'C', '1010', '1', ['', 'C'], false],
    ['1020: asks for the compartment closed', 'start', '1020', '1', [''], false],
    ['any other status: nothing', 'start', '6', '1', [''], false],
  ];

  it.each(casi)('%s', async (_q, attiva, status, avvio, dopo, fermo) => {
    // The cancel report goes out only while a charge is running, so without this the "1010" case
    // would have nothing to report.
    ricaricaInCorso();
    vi.useFakeTimers();
    b.risposte.set(STATO, () => ({ rows: [riga(status, avvio)] }));
    ricaricaNv().push(new Controllo0());
    // The done screen now covers the start screen, so the rows' `controllo0` condition fails and
    // even "1" or "1010" leaves the poll running.
    if (attiva === 'C') ricaricaNv().push(serie0.schermate.controllo0C());
    const inizia = vi.spyOn(dialogo, 'inizia');
    avviaPoll(poll0);
    await vi.advanceTimersByTimeAsync(10);
    expect(sopra()).toEqual(dopo);
    expect(pollAttivo('taskyCaricaStato0')).toBe(!fermo);
    expect(inizia).toHaveBeenCalledTimes(status === '1020' && attiva === 'start' ? 1 : 0);
    // The spy lets the real dialog open; it is undone here because the shared teardown restores no
    // mocks.
    inizia.mockRestore();
    await vi.advanceTimersByTimeAsync(0);
    // "1010" over another screen matches no row, so `fermo` is part of the condition: a report is
    // expected only where the row acted.
    expect(report(b)).toEqual(status === '1010' && fermo ? ['Annullato'] : []);
  });

  it('"1020" three times with the dialog left open shows one dialog', async () => {
    vi.useFakeTimers();
    b.risposte.set(STATO, () => ({ rows: [riga('1020')] }));
    ricaricaNv().push(new Controllo0());
    avviaPoll(poll0);
    // The poll reads at once and then every 5 seconds, so ten seconds give reads at 0, 5 and 10 s:
    // three requests to open the dialog, one dialog on screen.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(b.di(STATO)).toHaveLength(3);
    expect(registry.all(TEMPLATE_DIALOG)).toHaveLength(1);
    expect(document.querySelector('#templateDialog [data-part="testo"]')?.textContent).toBe(
      "Chiudi il vano attrezzi per terminare l'operazione.",
    );
  });

  it.each([
    ['closed: the done screen', '1', 'C'],
    ['failed: the error screen', '1010', 'E'],
  ])('the "close it" dialog left open goes when the compartment is %s', async (_q, status, cima) => {
    ricaricaInCorso();
    vi.useFakeTimers();
    b.risposte.set(STATO, () => ({ rows: [riga('1020')] }));
    ricaricaNv().push(new Controllo0());
    avviaPoll(poll0);
    await vi.advanceTimersByTimeAsync(10);
    expect(exists(TEMPLATE_DIALOG)).toBe(true);
    b.risposte.set(STATO, () => ({ rows: [riga(status)] }));
    // The next poll round brings the outcome. Both rows close the dialog before they open their
    // screen, otherwise it would stay on top of the result.
    await vi.advanceTimersByTimeAsync(5000);
    expect(sopra().at(-1)).toBe(cima);
    expect(exists(TEMPLATE_DIALOG)).toBe(false);
  });

  it.each([
    ['with a running charge', true, ['Annullato']],
    ['without one', false, []],
  ])('a reply without rows %s opens the error screen', async (_q, inCorso, attesi) => {
    if (inCorso) ricaricaInCorso();
    vi.useFakeTimers();
    // The done screen is on top to show that a reply without rows acts whatever screen is active,
    // and that the error screen is added above it rather than replacing it.
    ricaricaNv().push(serie0.schermate.controllo0C());
    // The status read's own answer: no rows.
    avviaPoll(poll0);
    await vi.advanceTimersByTimeAsync(10);
    expect(sopra()).toEqual(['C', 'E']);
    expect(testo('riCo_0E_text3')).toBe('Vano attrezzi aperto');
    expect(report(b)).toEqual(attesi);
  });

  it('the resume pushes the open compartment, then its poll leads to the done screen', async () => {
    ricaricaInCorso();
    vi.useFakeTimers();
    // Status "6" matches no row, so the resumed screen stays open and polling until the reply
    // changes.
    b.risposte.set(STATO, () => ({ rows: [riga('6')] }));
    riprendi0();
    await vi.advanceTimersByTimeAsync(10);
    expect(sopra()).toEqual(['']);
    expect([nascosto('riCo_0_btn'), nascosto('riCo_0_back')]).toEqual([true, true]);
    b.risposte.set(STATO, () => ({ rows: [riga('1')] }));
    await vi.advanceTimersByTimeAsync(5000);
    expect(sopra()).toEqual(['', 'C']);
    expect(pollAttivo('taskyCaricaStato0')).toBe(false);
  });
});

describe('the tool-compartment start screen', () => {
  const apri = async (comando: () => unknown, stato: () => unknown = () => ({ rows: [riga('6')] })) => {
    // One answer serves both kinds of request: the host `command` marks the start command, and the
    // rest get the status reply, by default "6", which keeps the poll going.
    b.risposte.set('.php', (r) => (r.host === 'command' ? comando() : stato()));
    ricaricaNv().push(new TariffaFinta());
    avviaRicaVask();
    expect(testo('riCo_0_text3')).toBe('Vano attrezzi aperto');
    expect(testo('riCo_0_btn')).toBe('Apri il vano attrezzi');
    // Nothing is awaited between the click and the next checks, so they see what the tap itself
    // does before any reply can arrive.
    document.getElementById('riCo_0_btn')?.click();
    // Open at the tap, before the reply, and with no overlay.
    expect(testo('riCo_0_text3')).toBe("Riponi o preleva gli attrezzi e chiudi il vano per terminare l'operazione.");
    expect([nascosto('riCo_0_btn'), nascosto('riCo_0_back'), exists('systemLoading')]).toEqual([true, true, false]);
    await vi.advanceTimersByTimeAsync(20);
  };

  it('an accepted start keeps the open screen and polls; the back key does nothing; a stuck compartment offers home', async () => {
    vi.useFakeTimers();
    b.risposte.set('amm_salva_transazione.php', () => json({ success: true }));
    await apri(() => json(avvioAccettato));
    expect(sopra()).toEqual(['ricaricaTariffa', '']);
    expect(pollAttivo('taskyCaricaStato0')).toBe(true);
    onBackKeyDown();
    expect(sopra()).toEqual(['ricaricaTariffa', '']);
    expect(nascosto('riCo_0_home')).toBe(true);
    // The wait starts when the command is accepted, within the 20 ms already elapsed, so another
    // 120,000 ms is enough to reach it. The button appears only if the poll is still active, which
    // status "6" ensures.
    await vi.advanceTimersByTimeAsync(ATTESA_USCITA);
    expect(nascosto('riCo_0_home')).toBe(false);
    document.getElementById('riCo_0_home')?.click();
    await vi.advanceTimersByTimeAsync(50);
    // This way home saves the transaction once and ends the poll, unlike the error screen's button
    // in the next test, which saves nothing.
    expect(b.di('amm_salva_transazione.php')).toHaveLength(1);
    expect(pila()).toEqual(['ricaricaLanding']);
    expect(pollAttivo('taskyCaricaStato0')).toBe(false);
  });

  it('a refused start opens the error screen, whose home only returns the map tab', async () => {
    vi.useFakeTimers();
    // A JSON reply with `total` 0 counts as a refusal, not as a missing answer: the error screen
    // opens above the start screen instead of the button coming back.
    await apri(() => json({ total: 0 }));
    expect(sopra()).toEqual(['ricaricaTariffa', '', 'E']);
    document.getElementById('riCo_0E_btn')?.click();
    await vi.advanceTimersByTimeAsync(20);
    expect(pila()).toEqual(['ricaricaLanding']);
    expect(b.di('amm_salva_transazione.php')).toHaveLength(0);
  });

  it('a failed start gives the closed screen back, with its button, and a second tap can start', async () => {
    vi.useFakeTimers();
    // An HTML body cannot be read as JSON, so the start ends as 'fallito' and the screen returns
    // to its closed state.
    await apri(() => new Response('<html>502</html>'));
    expect(testo('riCo_0_text3')).toBe('Vano attrezzi aperto');
    expect([nascosto('riCo_0_btn'), nascosto('riCo_0_back')]).toEqual([false, false]);
    expect(pollAttivo('taskyCaricaStato0')).toBe(false);
    b.risposte.set('.php', (r) => (r.host === 'command' ? json(avvioAccettato) : { rows: [riga('1')] }));
    document.getElementById('riCo_0_btn')?.click();
    await vi.advanceTimersByTimeAsync(20);
    expect(sopra()).toEqual(['ricaricaTariffa', '', 'C']);
    // One status read in total: the failed tap started no poll, and the second tap's poll stopped
    // at its first reply, "1" with `avvio` "1".
    expect(b.di(STATO)).toHaveLength(1);
  });
});
