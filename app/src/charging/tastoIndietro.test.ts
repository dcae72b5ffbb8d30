/*
 * Drives the device back key and the status-row actions against the map tab's stack. Each test
 * starts from the landing with the station panel and the tariff screen pushed on it, then adds
 * charge screens and compares the stack's ids after key presses or after `gestisci` has handled a
 * row. The first test goes through the real series-100 start; the others push small subclasses of
 * the shared screen classes, so they cover behaviour inherited from the core. The push order in
 * the setup matters, since one test picks the tariff screen by its index.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetToolkit } from '../toolkit/testing';
import type { Stato } from '../data/records';
import { settings } from '../settings';
import { fai, gestisci, type Macchina } from './macchina';
import { avviaPoll } from './poll';
import { avviaRicaVask } from './routing';
import { SchermataRicarica } from './schermata';
import { SchermataAvvio } from './schermataAvvio';
import { poll100 } from './serie/serie100/poll100';
import { ricaricaSlots } from './slots';
import { idVista } from './statusScreen';
import { attendi, avvioAccettato, banco, json, pannello, pila, ricaricaNv, TariffaFinta, type Banco } from './testing';

const COMANDO = '/_cs/goVask/' + settings.commandEndpoint + '.php';
let b: Banco;
let cancellaPagamento: ReturnType<typeof vi.fn<() => void>>;
const indietro = () => b.device.lifecycle.pressBack();

/** A screen of another series, as its folder would write it on the core's screens. */
class Finta extends SchermataRicarica {
  constructor(vista: string) {
    super(idVista(vista), vista);
  }
  protected build(): void {}
  protected testi(): void {}
}

class AvvioFinto extends SchermataAvvio {
  constructor() {
    super(idVista('controllo200'), 'controllo200');
  }
  protected build(): void {}
  protected testi(): void {}
  /**
   * Marks the command as sent without sending one, which is the state the last back-key test
   * needs.
   */
  invia(): void {
    this.inviato = true;
  }
}

beforeEach(async () => {
  b = await banco();
  cancellaPagamento = vi.fn<() => void>();
  // The slot is replaced by a counter, so the tests can tell a start screen that was left (one
  // call) from a key press that was ignored (no call).
  vi.spyOn(ricaricaSlots.call, 'cancellaPagamento').mockImplementation(cancellaPagamento);
  ricaricaNv().push(pannello());
  ricaricaNv().push(new TariffaFinta());
});
afterEach(() => {
  vi.restoreAllMocks();
  resetToolkit();
});

describe('the back key during a charge', () => {
  it('does nothing on the series-100 status screens: no start screen comes back, no second start', async () => {
    b.risposte.set(COMANDO, () => json(avvioAccettato));
    b.risposte.set('amm_ricarica_stato.php', () => ({ rows: [{ status: '0', avvio: '0' }] }));
    avviaRicaVask();
    document.getElementById('riCo_100_btn')?.click();
    // Six waits of 110 ms, about 660 ms in all, give the start reply, the first status reply and
    // the push time to happen.
    await attendi(110);
    const prima = pila();
    expect(prima.at(-1)).toBe('ricaricaVaskControllo100A1');
    for (let i = 0; i < 3; i++) indietro();
    expect(pila()).toEqual(prima);
    expect(document.getElementById('riCo_100A1_text1')?.textContent).toBe('Apri il coperchio della presa');
    expect(b.di(COMANDO)).toHaveLength(1);
    expect(cancellaPagamento).not.toHaveBeenCalled();
  });

  it.each(['controllo200A', 'controllo300T1', 'controlloScameE'])(
    'does nothing on a status screen of another series (%s)',
    (vista) => {
      ricaricaNv().push(new AvvioFinto());
      ricaricaNv().push(new Finta(vista));
      indietro();
      expect(pila().slice(-3)).toEqual(['ricaricaTariffa', 'ricaricaVaskControllo200', idVista(vista)]);
    },
  );

  it('leaves a start screen before its command even when the tariff screen beneath is gone', () => {
    const avvio = new AvvioFinto();
    ricaricaNv().push(avvio);
    // Index 2 is the tariff screen: landing 0, panel 1, tariff 2, start screen 3. With it gone,
    // one press must take the start screen alone and leave landing and panel.
    ricaricaNv().items()[2]?.destroy();
    indietro();
    expect(pila()).toEqual(['ricaricaLanding', 'rica_dati']);
    expect(cancellaPagamento).toHaveBeenCalledOnce();
    expect(document.body.style.backgroundColor).toBe('rgb(31, 133, 199)');
  });

  it('does nothing on a start screen once its command has gone out', () => {
    const avvio = new AvvioFinto();
    ricaricaNv().push(avvio);
    avvio.invia();
    indietro();
    expect(pila().at(-1)).toBe('ricaricaVaskControllo200');
    expect(cancellaPagamento).not.toHaveBeenCalled();
  });
});

describe('status rows that take a screen away', () => {
  const macchina = (azioni: Macchina['senzaRighe']): Macchina => ({
    campo: 'taskyCaricaStato100',
    righe: [{ status: '5', quando: 'sempre', azioni }],
    senzaRighe: [],
    schermate: { controllo200T1: () => new Finta('controllo200T1') },
    inCorso: idVista('controllo200A'),
    riepilogo: idVista('controllo200R'),
    errore: () => {},
  });
  const riga: Stato = { status: '5' };

  // The machine built above names the poll field `taskyCaricaStato100`, so the series-100 poll is
  // started before any row is handled.
  beforeEach(() => avviaPoll(poll100));

  it('remove the named screen, not the one on top', () => {
    ricaricaNv().push(new Finta('controllo200T1'));
    ricaricaNv().push(new Finta('controllo200A'));
    // The order of the results tells the two behaviours apart. Removing by id turns T1, A into A
    // and the push then gives A, T1; taking the top instead would have left T1, T1.
    gestisci(macchina([fai.togli('controllo200T1'), fai.spingi('controllo200T1')]), [riga]);
    expect(pila().slice(-2)).toEqual([idVista('controllo200A'), idVista('controllo200T1')]);
    // A named screen that is not there takes nothing.
    gestisci(macchina([fai.togli('controllo200X')]), [riga]);
    expect(pila().slice(-2)).toEqual([idVista('controllo200A'), idVista('controllo200T1')]);
  });

  it('a pop takes only a charge screen: never the tariff screen beneath, nor the root', () => {
    ricaricaNv().push(new Finta('controllo200A'));
    // The first pop takes `controllo200A`. The second finds `ricaricaTariffa` on top, which is no
    // charge screen, and leaves it.
    gestisci(macchina([fai.pop, fai.pop]), [riga]);
    expect(pila()).toEqual(['ricaricaLanding', 'rica_dati', 'ricaricaTariffa']);
    ricaricaNv().reset();
    gestisci(macchina([fai.pop]), [riga]);
    expect(pila()).toEqual(['ricaricaLanding']);
  });
});
