import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { byId, exists } from '../toolkit/registry';
import { resetToolkit } from '../toolkit/testing';
import type { TabFrame } from '../toolkit/tabFrame';
import { stores } from '../data/stores';
import { settings } from '../settings';
import { PlaceholderScreen } from '../shell/screens';
import { TAB } from '../shell/homeMain';
import { Controllo100R } from './controllo100R';
import { avviaPoll, pollAttivo } from './poll';
import { tornaAllaBase100 } from './tornaAllaBase';
import { attendi, banco, CHIAVE, errore500, nonJson, pila, ricaricaInCorso, ricaricaNv, type Banco } from './testing';

const SALVA = 'amm_salva_transazione.php';
const ULTIMA = 'amm_utente_ultima_ricarica.php';
let b: Banco;
const frame = () => byId<TabFrame>('homeMain')!;

function inCorso(): void {
  stores.system.stazioneInUso.add({ id_stazione: 'S1' as never, nominativo: 'Piazza' });
  ricaricaInCorso();
  stores.ricarica.stazioneDettaglioPrese.setData([{ id: 'P7' as never }]);
  const nv = ricaricaNv();
  nv.push(new PlaceholderScreen('rica_dati', 'Stazione', ''));
  nv.push(new PlaceholderScreen('ricaricaTariffa', 'Tariffa', ''));
  nv.push(new Controllo100R());
}

beforeEach(async () => {
  b = await banco();
});
afterEach(resetToolkit);

describe('the end of a charge', () => {
  it('saves, forgets the charge and the selection, and returns to the signed-in home with a new map root', async () => {
    inCorso();
    const landing = byId('ricaricaLanding');
    avviaPoll('taskyCaricaStato100', stores.ricarica.stato100);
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
    expect(['ricaricaStoreProxy', 'piu', 'siu'].map((k) => b.device.storage.getItem(k))).toEqual([null, null, null]);
    expect(stores.system.tariffaInUso.count).toBe(1);
    expect(exists('rica_dati')).toBe(false);
    expect(stores.ricarica.stazioneDettaglioPrese.count).toBe(0);
    expect(pila()).toEqual(['ricaricaLanding']);
    expect(byId('ricaricaLanding')).not.toBe(landing);
    expect(frame().activeIndexValue).toBe(TAB.utente);
    expect(frame().isTabBarVisible()).toBe(true);
    expect(b.di(ULTIMA).length).toBeGreaterThanOrEqual(1);
  });

  it('without a running charge sends no save and only returns the map tab to its root', async () => {
    const landing = byId('ricaricaLanding');
    ricaricaNv().push(new Controllo100R());
    await tornaAllaBase100();
    expect(b.di(SALVA)).toEqual([]);
    expect(pila()).toEqual(['ricaricaLanding']);
    expect(byId('ricaricaLanding')).not.toBe(landing);
    expect(frame().activeIndexValue).toBe(TAB.utente);
    expect(b.di(ULTIMA).length).toBeGreaterThanOrEqual(1);
  });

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
    b.risposte.delete(SALVA);
    await tornaAllaBase100();
    expect(b.di(SALVA)).toHaveLength(2);
    expect(pila()).toEqual(['ricaricaLanding']);
  });

  it('drops a second tap while the save is in flight', async () => {
    inCorso();
    await Promise.all([tornaAllaBase100(), tornaAllaBase100()]);
    expect(b.di(SALVA)).toHaveLength(1);
  });

  it('a status reply still in flight at the end pushes no screen', async () => {
    inCorso();
    let rispondi: (body: unknown) => void = () => {};
    b.risposte.set('amm_ricarica_stato.php', () => new Promise((resolve) => (rispondi = resolve)));
    avviaPoll('taskyCaricaStato100', stores.ricarica.stato100);
    await tornaAllaBase100();
    rispondi({ rows: [{ status: '6', avvio: '1' }] });
    await attendi(60);
    expect(pila()).toEqual(['ricaricaLanding']);
  });
});

describe('the home button of the summary', () => {
  it('runs the end of the charge', async () => {
    inCorso();
    document.getElementById('riCa_100R_btn')?.click();
    await attendi();
    expect(b.di(SALVA)).toHaveLength(1);
    expect(pila()).toEqual(['ricaricaLanding']);
  });
});
