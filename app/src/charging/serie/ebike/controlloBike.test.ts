/*
 * Drives the e-bike start screen by taps and the back key against canned replies, checking what is
 * sent, what shows and when the stored payment goes. Every case begins with the landing, the
 * station panel, the tariff screen and the e-bike screen stacked in that order. The payment
 * deletion is replaced by a counter, so each way of leaving can be told apart by its calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { exists } from '../../../toolkit/registry';
import { resetToolkit } from '../../../toolkit/testing';
import { stores } from '../../../data/stores';
import { settings } from '../../../settings';
import { TEMPLATE_DIALOG } from '../../../shell/dialogo';
import { ricaricaSlots } from '../../slots';
import { banco, CHIAVE, json, nonJson, pannello, pila, ricaricaNv, TariffaFinta, type Banco } from '../../testing';
import { ControlloBike } from './controlloBike';

const BIKE = 'amm_bike.php';
const el = (id: string) => document.getElementById(id) as HTMLElement;

let b: Banco;
let cancellaPagamento: ReturnType<typeof vi.fn<() => void>>;
beforeEach(async () => {
  b = await banco();
  stores.system.stazioneInUso.add({ id_stazione: 'S1', id_iot: 'IOT7', nominativo: '<i>Bici</i> Centro' } as never);
  // The tariff's `iot` differs from the station's `id_iot`, so a request that swapped `x` and
  // `id_iot` would fail the field check.
  stores.system.tariffaInUso.first()!.iot = '0';
  cancellaPagamento = vi.fn<() => void>();
  vi.spyOn(ricaricaSlots.call, 'cancellaPagamento').mockImplementation(cancellaPagamento);
  ricaricaNv().push(pannello());
  ricaricaNv().push(new TariffaFinta());
  ricaricaNv().push(new ControlloBike());
});
afterEach(() => {
  vi.restoreAllMocks();
  resetToolkit();
});

/**
 * The tap removes the button and shows the waiting box before the first await, so the wait below
 * cannot pass early; acceptance and failure both hide that box again.
 */
const avvia = async () => {
  el('riCo_btnAvvia1').click();
  expect(el('riCo_boxAvvia1')).toBeNull();
  await vi.waitFor(() => expect(el('ricaBike2').hidden).toBe(true));
};

describe('the e-bike start screen', () => {
  it('sends one start with the records in use; accepted, it records the start and leaving keeps the payment', async () => {
    b.risposte.set(BIKE, () => json({ success: true }));
    // The name goes in as plain text, so its tags show literally.
    expect(el('rico_titolo1').textContent).toBe('<i>Bici</i> Centro');
    await avvia();
    const [richiesta] = b.di(BIKE);
    expect(richiesta?.host).toBe('maker');
    expect(Object.fromEntries(richiesta?.fields ?? [])).toEqual({
      dmajsuehrtels: settings.codes.ingresso,
      x: '0',
      x2: CHIAVE,
      id_proprietario: 'OWN1',
      id_stazione: 'S1',
      id_iot: 'IOT7',
      presa: '101',
      minuti: '60',
    });
    expect(el('riCo_title1').textContent).toBe('Ricarica in corso');
    const avvioRegistrato = () =>
      b.di('system.php').filter((r) => r.fields.some(([, v]) => v === settings.codes.avvioRicarica));
    // The start is recorded by a separate request after the reply, so it has to be waited for.
    await vi.waitFor(() => expect(avvioRegistrato()).toHaveLength(1));
    el('riCo_back1').click();
    // The chevron also pops the tariff screen beneath, which leaves the landing and the panel.
    expect(pila()).toEqual(['ricaricaLanding', 'rica_dati']);
    expect(cancellaPagamento).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', () => json({ success: false })],
    ['"true" as text', () => json({ success: 'true' })],
    ['not JSON', nonJson],
  ])('a start %s shows MancaConn, records nothing, and leaving deletes the payment', async (_q, risposta) => {
    b.risposte.set(BIKE, risposta);
    const prima = b.di('system.php').length;
    await avvia();
    expect(exists(TEMPLATE_DIALOG)).toBe(true);
    expect(document.querySelector('#templateDialog [data-part="testo"]')?.textContent).toBe(
      'Manca connessione alla colonnina, si prega di riprovare',
    );
    // A short real wait gives a wrongly sent record time to show up in the count.
    await new Promise((r) => setTimeout(r, 20));
    expect(b.di('system.php')).toHaveLength(prima);
    expect(el('ricaBike1').hidden).toBe(false);
    // The back key leaves as the chevron does.
    b.device.lifecycle.pressBack();
    expect(cancellaPagamento).toHaveBeenCalledTimes(1);
  });

  // The `qr` mark is read before the screen is destroyed, and the panel goes too, unlike on the
  // ordinary road.
  it('on the scanned-code road the chevron pops once and goes back to the landing', async () => {
    stores.system.presaInUso.first()!.back = 'qr';
    el('riCo_back1').click();
    expect(cancellaPagamento).toHaveBeenCalledTimes(1);
    expect(pila()).toEqual(['ricaricaLanding']);
  });
});
