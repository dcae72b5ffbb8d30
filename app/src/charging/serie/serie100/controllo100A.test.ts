/*
 * Exercises the Stop tap on the series-100 in-progress screen through its requests, overlay,
 * button and screen stack. Setup starts the poll and pushes the screen; a case then scripts the
 * stop command's reply and taps. Where the moment between tap and answer matters, the reply is a
 * promise the case resolves by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { exists } from '../../../toolkit/registry';
import { resetToolkit } from '../../../toolkit/testing';
import { settings } from '../../../settings';
import { avviaPoll, fermaPoll, pollAttivo } from '../../poll';
import { attendi, banco, ricaricaInCorso, json, nonJson, pila, ricaricaNv, type Banco } from '../../testing';
import { Controllo100A } from './controllo100A';
import { poll100 } from './poll100';

const COMANDO = '/_cs/goVask/' + settings.commandEndpoint + '.php';
let b: Banco;
const stop = () => document.getElementById('riCa_100_stop') as HTMLButtonElement;

beforeEach(async () => {
  b = await banco();
  ricaricaInCorso();
  // With `controllo100A` active, status 6 only fills it, so the poll's own replies do not move the
  // stack.
  b.risposte.set('amm_ricarica_stato.php', () => ({ rows: [{ status: '6', avvio: '1' }] }));
  avviaPoll(poll100);
  ricaricaNv().push(new Controllo100A());
});
afterEach(resetToolkit);

describe('the Stop tap', () => {
  it('reports the suspension, stops under the overlay and shows the ended screen', async () => {
    let rispondi: (r: Response) => void = () => {};
    b.risposte.set(COMANDO, () => new Promise((resolve) => (rispondi = resolve)));
    stop().click();
    // The match ignores order and extra requests, so a status read by the poll does not upset it.
    expect(b.richieste.map((r) => r.path.split('/').pop())).toEqual(
      expect.arrayContaining(['amm_ricarica_aggiorna.php', settings.commandEndpoint + '.php']),
    );
    expect(Object.fromEntries(b.di('amm_ricarica_aggiorna.php')[0]!.fields)['cosa']).toBe('Sospesa da utente');
    expect([exists('systemLoading'), stop().hidden]).toEqual([true, true]);
    rispondi(json({ stato: 'OK' }));
    await attendi();
    expect(pila().at(-1)).toBe('ricaricaVaskControllo100T1');
    expect(exists('systemLoading')).toBe(false);
  });

  // Lower-case `ok` counts as a refusal while `OK` is accepted elsewhere, so the comparison is
  // case-sensitive.
  it.each([
    ['refused', () => json({ stato: 'ok' })],
    ['answered with no JSON', nonJson],
  ])('%s: the overlay goes, Stop comes back and the charge goes on', async (_n, risposta) => {
    b.risposte.set(COMANDO, risposta);
    stop().click();
    await attendi();
    expect([exists('systemLoading'), stop().hidden]).toEqual([false, false]);
    expect(pila().at(-1)).toBe('ricaricaVaskControllo100A');
    expect(pollAttivo('taskyCaricaStato100')).toBe(true);
  });

  it('an accepted stop after the charge ended on its own pushes nothing', async () => {
    let rispondi: (r: Response) => void = () => {};
    b.risposte.set(COMANDO, () => new Promise((resolve) => (rispondi = resolve)));
    stop().click();
    // Stopping the poll while the command is pending stands for a charge that ended by itself; the
    // late `OK` must still remove the overlay.
    fermaPoll('taskyCaricaStato100');
    rispondi(json({ stato: 'OK' }));
    await attendi();
    expect(exists('ricaricaVaskControllo100T1')).toBe(false);
    expect(exists('systemLoading')).toBe(false);
  });
});
