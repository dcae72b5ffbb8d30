/*
 * Runs the resume of an open charge end to end: canned back end replies go in, then the stores,
 * active tab, tab bar, screen stack and polls are inspected. Replies for the check, the read-back
 * and the status poll must be set before `accedi`, which fires the check and waits for the chain
 * to settle. The rule `ritornoPer` is also tested alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { byId } from '../toolkit/registry';
import { resetToolkit } from '../toolkit/testing';
import { stores } from '../data/stores';
import { HOME_MAIN, TAB } from '../shell/frame';
import { pollAttivo } from './poll';
import { ritornoPer } from './ripresa';
import { attendi, banco, errore500, json, nonJson, pila, type Banco } from './testing';

const CHECK = 'amm_ricarica_check.php';
const SYSTEM = 'system.php';
const CANCELLA_TX = 'transazioni_cancella.php';
const STATO = 'amm_ricarica_stato.php';
/** A status read still on its way. */
const inAttesa = () => new Promise(() => {});
let b: Banco;
const frame = () => byId(HOME_MAIN)!;

/** The back end's copy of one open charge on the socket `presa` of the charge point `serialCP`. */
function copia(serialCP: string, presa: string, r: Record<string, string> = {}) {
  // `leggiDB` copies `s`, `p`, `t` and `b` into the stores in use; the null `b` leaves `btpInUso`
  // empty. The running charge is built from `r`, except `wsdl`, which comes from `p`. The
  // overrides are spread last, so a test can replace `status` or `note`.
  return {
    success: true,
    s: { id_stazione: 'S1', nominativo: 'Piazza' },
    p: { id_presa: 'P7', id_stazione: 'S1', serialCP, presa, wsdl: 'ws-presa' },
    t: { id: 'T3', minuti: '60', costo: '0.00' },
    b: null,
    r: {
      id: '55',
      serialCP,
      id_colonnina: 'C9',
      connectorId: presa,
      idTag: 'TAG9',
      transactionId: 'TX9',
      status: '2',
      note: '',
      ...r,
    },
  };
}

function aperte(n: number) {
  // `suCheck` looks only at how many rows come back, so the ids are arbitrary.
  b.risposte.set(CHECK, () => ({ rows: Array.from({ length: n }, (_, i) => ({ id: String(i + 1) })) }));
}

async function accedi(): Promise<void> {
  // The sign-in leaves the selection of this run empty and the signed-in home on tab 1.
  for (const s of [stores.system.presaInUso, stores.system.tariffaInUso]) s.removeAll();
  // Starting on the user tab makes a later `TAB.ricarica` prove that the resume moved it.
  frame().setActive(TAB.utente);
  frame().showTabBar();
  void stores.utente.ricaricaCheck.load();
  // The wait must outlast `ATTESA_RIPRESA` (10), which `leggiDB` lets pass before `afterCheck`
  // moves the screens.
  await attendi(15);
}

/**
 * Several operations go through the same endpoint; the value of this field tells them apart.
 */
const posteDi = (op: string) =>
  b.di(SYSTEM).filter((r) => r.fields.some(([k, v]) => k === 'dmajsuehrtels' && v === op));

beforeEach(async () => {
  b = await banco();
});
afterEach(() => {
  vi.restoreAllMocks();
  resetToolkit();
});

describe('where an open charge goes back to', () => {
  // Only the leading whole number counts: ' +42' gives 42, below 100, and '199abc' gives 199,
  // while 'A1' has no leading digits and resumes nothing. The prefix is case-sensitive, and `SCA`
  // ignores the socket. Unlike the start routing, 300 and above and the `MEN` prefix lead to
  // 'nessuno'.
  it.each([
    ['VK-1', '0', 'controllo0'],
    ['VK-1', ' +42', 'controllo0'],
    ['VK-1', '101', 'controllo100'],
    ['VK-1', '199abc', 'controllo100'],
    ['VK-1', '250', 'controllo200'],
    ['VK-1', '305', 'nessuno'],
    ['VK-1', 'A1', 'nessuno'],
    ['vk-1', '101', 'nessuno'],
    ['SCA01', '1', 'controlloScame'],
    ['MEN01', '1', 'nessuno'],
    [undefined, '101', 'nessuno'],
  ])('%s socket %s: %s', (serialCP, presa, atteso) => {
    expect(ritornoPer(serialCP, presa)).toBe(atteso);
  });
});

describe('the check after sign-in', () => {
  it('resumes one series-100 charge: records rebuilt, map tab, tab bar hidden, its poll running', async () => {
    aperte(1);
    b.risposte.set(SYSTEM, () => json(copia('VK-0042', '101')));
    b.risposte.set(STATO, () => ({ rows: [{ status: '6', avvio: '1', watt: '1200' }] }));
    await accedi();

    expect(posteDi('LeggiDB')).toHaveLength(1);
    // `stato_presa` holds the '2' of the read-back's transaction, not the '6' of the later status
    // reply.
    expect(stores.system.ricarica.first()).toMatchObject({
      serialCP: 'VK-0042',
      colonninaId: 'C9',
      connectorId: '101',
      idTag: 'TAG9',
      transactionId: 'TX9',
      wsdl: 'ws-presa',
      stato_presa: '2',
    });
    expect(stores.system.stazioneInUso.first()).toMatchObject({ id_stazione: 'S1' });
    expect(stores.system.btpInUso.count).toBe(0);
    expect(frame().activeIndexValue).toBe(TAB.ricarica);
    expect(frame().isTabBarVisible()).toBe(false);
    expect(pollAttivo('taskyCaricaStato100')).toBe(true);
    // The first status reply decides the screen.
    expect(pila().at(-1)).toBe('ricaricaVaskControllo100A');
  });

  it('resumes an open compartment with its screen on top', async () => {
    aperte(1);
    b.risposte.set(SYSTEM, () => json(copia('VK-0042', '3')));
    // With the status read left pending, no reply can change the stack, so the screen on top is
    // the one the resume itself pushed.
    b.risposte.set(STATO, inAttesa);
    await accedi();
    expect(pila().at(-1)).toBe('ricaricaVaskControllo0');
    expect(pollAttivo('taskyCaricaStato0')).toBe(true);
  });

  it('resumes a Scame charge in the field of its own', async () => {
    aperte(1);
    b.risposte.set(SYSTEM, () => json(copia('SCA0001', '1')));
    b.risposte.set(STATO, inAttesa);
    await accedi();
    expect(pila().at(-1)).toBe('ricaricaVaskControlloScameA');
    expect(pollAttivo('taskyCaricaStato')).toBe(true);
  });

  // Socket 305 maps to 'nessuno', so no poll starts and no screen is pushed, though the map tab is
  // still selected first. Both rows reach `cancellaVask`, but a request is expected only for
  // 10001, carrying the transaction's id 55 and its status.
  it.each([
    [
      '10001',
      '',
      [
        ['x1', '55'],
        ['x2', '10001'],
      ],
    ],
    ['8', 'Annullato', undefined],
  ])('a series-300 charge in state %s is not resumed; the cancel goes only for 10001', async (status, note, campi) => {
    aperte(1);
    b.risposte.set(SYSTEM, () => json(copia('VK-0042', '305', { status, note })));
    await accedi();
    expect(frame().activeIndexValue).toBe(TAB.ricarica);
    expect(frame().isTabBarVisible()).toBe(false);
    expect(pila()).toHaveLength(1);
    const cancelli = b.di(CANCELLA_TX);
    if (campi) expect(cancelli.map((r) => r.fields.filter(([k]) => k === 'x1' || k === 'x2'))).toEqual([campi]);
    else expect(cancelli).toEqual([]);
  });

  // Any count other than one skips the read-back and clears station, socket and tariff, each sent
  // once with '0' as `x1`.
  it.each([0, 2])('with %i open charges cancels the selection on the back end and shows the tab bar', async (n) => {
    aperte(n);
    await accedi();
    expect(posteDi('LeggiDB')).toEqual([]);
    const cancelli = ['Inda_cancellaStazione', 'Inda_cancellaPresa', 'Inda_cancellaTariffa'].map((op) =>
      posteDi(op).map((r) => r.fields.find(([k]) => k === 'x1')?.[1]),
    );
    expect(cancelli).toEqual([['0'], ['0'], ['0']]);
    expect(frame().isTabBarVisible()).toBe(true);
  });

  it.each([
    ['an HTTP error', errore500],
    ['a reply that is not a callback', nonJson],
  ])('a check that fails on %s keeps the back end copy: no cancel, no read-back', async (_, risposta) => {
    b.risposte.set(CHECK, risposta);
    frame().hideTabBar();
    await accedi();
    expect(b.di(SYSTEM)).toEqual([]);
    expect(frame().isTabBarVisible()).toBe(true);
  });

  // Nothing may be half resumed: a charge is added only when both `r` and `p` are present, and
  // `afterCheck` leaves the user tab only when it is given `r`.
  it.each([
    ['refused', () => json({ success: false })],
    ['not JSON', nonJson],
    ['without the open transaction', () => json({ ...copia('VK-0042', '101'), r: null })],
  ])('a read-back %s resumes nothing', async (_, risposta) => {
    aperte(1);
    b.risposte.set(SYSTEM, risposta);
    await accedi();
    expect(stores.system.ricarica.count).toBe(0);
    expect(pollAttivo('taskyCaricaStato100')).toBe(false);
    expect(frame().activeIndexValue).toBe(TAB.utente);
  });

  it('a second check while the charge runs adds no second charge', async () => {
    aperte(1);
    b.risposte.set(SYSTEM, () => json(copia('VK-0042', '101')));
    await accedi();
    // Loads the check directly, because `accedi` would empty the socket and tariff of the running
    // charge. `suCheck` finds the charge in use and skips a second read-back.
    void stores.utente.ricaricaCheck.load();
    await attendi(15);
    expect(stores.system.ricarica.count).toBe(1);
    expect(posteDi('LeggiDB')).toHaveLength(1);
  });
});
