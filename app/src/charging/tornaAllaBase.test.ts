/*
 * Runs the end-of-charge members against a started app and checks what they leave behind: the save
 * request, the records in use, the device storage, the polls, the active tab and the map tab's
 * stack. `inCorso` sets up a running charge, and tests that skip it take the branch without a
 * save. Replies set per path make the save fail, succeed or overlap with a status reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { byId, exists } from '../toolkit/registry';
import { resetToolkit } from '../toolkit/testing';
import { stores } from '../data/stores';
import { settings } from '../settings';
import { HOME_MAIN, TAB } from '../shell/frame';
import { avviaPoll, pollAttivo, type SeriePoll } from './poll';
import { Controllo100R } from './serie/serie100/controllo100R';
import { poll100 } from './serie/serie100/poll100';
import { ricaricaSlots } from './slots';
import { tornaAllaBase, tornaAllaBase100, tornaAllaBase200 } from './tornaAllaBase';
import {
  attendi,
  banco,
  CHIAVE,
  errore500,
  nonJson,
  pannello,
  pila,
  ricaricaInCorso,
  ricaricaNv,
  TariffaFinta,
  type Banco,
} from './testing';

const SALVA = 'amm_salva_transazione.php';
const ULTIMA = 'amm_utente_ultima_ricarica.php';
let b: Banco;
/**
 * Looked up on each call, because every test starts its own app.
 */
const frame = () => byId(HOME_MAIN)!;

/**
 * The charge record makes `fineRicarica` take the saving branch; the station, the socket list and
 * the three pushed screens are there so that their removal can be seen.
 */
function inCorso(): void {
  stores.system.stazioneInUso.add({ id_stazione: 'S1' as never, nominativo: 'Piazza' });
  ricaricaInCorso();
  stores.ricarica.stazioneDettaglioPrese.setData([{ id: 'P7' as never }]);
  const nv = ricaricaNv();
  nv.push(pannello());
  nv.push(new TariffaFinta());
  nv.push(new Controllo100R());
}

beforeEach(async () => {
  b = await banco();
});
afterEach(() => {
  vi.restoreAllMocks();
  resetToolkit();
});

describe('the end of a charge', () => {
  it('saves, forgets the charge and the selection, and returns to the signed-in home with a new map root', async () => {
    inCorso();
    // The spy still calls the real slot, so the panel is closed as well as counted.
    const chiudiStazione = vi.spyOn(ricaricaSlots.call, 'chiudiStazione');
    const landing = ricaricaNv().root();
    avviaPoll(poll100);
    await tornaAllaBase100();

    const salvataggi = b.di(SALVA);
    expect(salvataggi.map((r) => [r.host, r.fields])).toEqual([
      [
        'product',
        [
          ['x1', 'TAG1'],
          ['x2', 'TX1'],
          ['x4', CHIAVE],
          ['ongtyo29ctroppbdxwz', settings.codes.guardiaUtente],
        ],
      ],
    ]);
    expect(pollAttivo('taskyCaricaStato100')).toBe(false);
    expect([stores.system.ricarica.count, stores.system.presaInUso.count, stores.system.stazioneInUso.count]).toEqual([
      0, 0, 0,
    ]);
    // `svuota` clears the device copy along with the store, so none of the three keys may keep a
    // value.
    expect(['ricaricaStoreProxy', 'piu', 'siu'].map((k) => b.device.storage.getItem(k))).toEqual([null, null, null]);
    // The tariff record added by `banco` is not among those `pulisci` empties.
    expect(stores.system.tariffaInUso.count).toBe(1);
    expect(chiudiStazione).toHaveBeenCalledTimes(1);
    expect(exists('rica_dati')).toBe(false);
    expect(stores.ricarica.stazioneDettaglioPrese.count).toBe(0);
    expect(pila()).toEqual(['ricaricaLanding']);
    // The old and the new landing share an id, so only comparing the objects shows that the root
    // was replaced.
    expect(ricaricaNv().root()).not.toBe(landing);
    expect(frame().activeIndexValue).toBe(TAB.utente);
    expect(frame().isTabBarVisible()).toBe(true);
    // `fineRicarica` starts one load itself; the lower bound leaves room for others caused by the
    // return to the home.
    expect(b.di(ULTIMA).length).toBeGreaterThanOrEqual(1);
  });

  it('without a running charge sends no save and only returns the map tab to its root', async () => {
    const chiudiStazione = vi.spyOn(ricaricaSlots.call, 'chiudiStazione');
    const landing = ricaricaNv().root();
    ricaricaNv().push(new Controllo100R());
    await tornaAllaBase100();
    expect(b.di(SALVA)).toEqual([]);
    expect(chiudiStazione).not.toHaveBeenCalled();
    expect(pila()).toEqual(['ricaricaLanding']);
    expect(ricaricaNv().root()).not.toBe(landing);
    expect(frame().activeIndexValue).toBe(TAB.utente);
    expect(b.di(ULTIMA).length).toBeGreaterThanOrEqual(1);
  });

  // The two replies fail at different steps: the 500 by its status, the HTML page with status 200
  // only when `decodeJson` reads it. Both return before `pulisci` and `torna`, and the `finally`
  // frees the flag for the next tap.
  it.each([
    ['fails', errore500],
    ['is answered with no JSON', nonJson],
  ])('when the save %s the summary and the charge stay, and a second tap saves again', async (_n, guasto) => {
    inCorso();
    b.risposte.set(SALVA, guasto);
    await tornaAllaBase100();
    expect(pila().at(-1)).toBe('ricaricaVaskControllo100R');
    expect(stores.system.ricarica.count).toBe(1);
    expect(frame().activeIndexValue).toBe(TAB.ricarica);
    // Without an entry a post is answered `{}`, which is JSON, so the second save counts as done.
    b.risposte.delete(SALVA);
    await tornaAllaBase100();
    expect(b.di(SALVA)).toHaveLength(2);
    expect(pila()).toEqual(['ricaricaLanding']);
  });

  it('drops a second tap while the save is in flight', async () => {
    inCorso();
    // The first call runs up to its `await` with `salvataggioInCorso` already set, so the second
    // returns at once.
    await Promise.all([tornaAllaBase100(), tornaAllaBase100()]);
    expect(b.di(SALVA)).toHaveLength(1);
  });

  it('a status reply still in flight at the end pushes no screen', async () => {
    inCorso();
    let rispondi: (body: unknown) => void = () => {};
    // The status reply stays pending until `rispondi` is called, which happens only after the
    // charge has ended and its polls are stopped.
    b.risposte.set('amm_ricarica_stato.php', () => new Promise((resolve) => (rispondi = resolve)));
    avviaPoll(poll100);
    await tornaAllaBase100();
    rispondi({ rows: [{ status: '6', avvio: '1' }] });
    await attendi(60);
    expect(pila()).toEqual(['ricaricaLanding']);
  });

  it('the compartment member without a running charge keeps the landing and has its header restored', async () => {
    const ripristina = vi.spyOn(ricaricaSlots.call, 'ripristinaIntestazione');
    const landing = ricaricaNv().root();
    ricaricaNv().push(new Controllo100R());
    await tornaAllaBase();
    expect(ripristina).toHaveBeenCalledTimes(1);
    // With `intestazione` no new landing is pushed, so the root must be the very same object,
    // unlike with the `nuova` members.
    expect(ricaricaNv().root()).toBe(landing);
    expect(pila()).toEqual(['ricaricaLanding']);
    expect(frame().activeIndexValue).toBe(TAB.utente);
  });

  it('a failed save stops only the polls whose series names the member; the return stops every poll', async () => {
    const poll200: SeriePoll = {
      campo: 'taskyCaricaStato200',
      store: stores.ricarica.stato200,
      fine: ['tornaAllaBase200'],
    };
    // A poll whose series names no end member at all still ends with the charge.
    const senzaFine: SeriePoll = { campo: 'taskyCaricaStatoScame', store: stores.ricarica.statoScame, fine: [] };
    inCorso();
    b.risposte.set(SALVA, errore500);
    for (const p of [poll100, poll200, senzaFine]) avviaPoll(p);
    await tornaAllaBase200();
    const attivi = () => ['100', '200', 'Scame'].map((s) => pollAttivo(`taskyCaricaStato${s}`));
    // Only `poll200` lists `tornaAllaBase200` in its `fine`, so `fermaPollDi` stops that one and
    // the failed save returns before `fermaTutti`. The second, successful call reaches `torna`,
    // which stops the other two.
    expect(attivi()).toEqual([true, false, true]);
    b.risposte.delete(SALVA);
    await tornaAllaBase200();
    expect(attivi()).toEqual([false, false, false]);
  });
});

describe('the home button of the summary', () => {
  it('runs the end of the charge', async () => {
    inCorso();
    document.getElementById('riCa_100R_btn')?.click();
    // The click hands back no promise, so the test waits a few timer turns for the save and the
    // return to finish.
    await attendi();
    expect(b.di(SALVA)).toHaveLength(1);
    expect(pila()).toEqual(['ricaricaLanding']);
  });
});
