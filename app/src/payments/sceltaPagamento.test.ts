/*
 * Checks how amounts are read from text and compared, then drives the choice screen through taps
 * on its drawn rows. Before each test the setup puts a station amount of 15.00, one wallet holding
 * 25.00 and a tariff screen in place. A test changes the wallet store or sets a reply, calls
 * `autorizza`, taps, and waits with `attendi` before it looks at the stack, the dialog and the
 * requests sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { exists } from '../toolkit/registry';
import { resetToolkit } from '../toolkit/testing';
import { stores } from '../data/stores';
import { settings } from '../settings';
import { attendi, banco, json, pila, ricaricaNv, TariffaFinta, type Banco } from '../charging/testing';
import { autorizza, numeroIniziale, saldoSufficiente } from './sceltaPagamento';

let b: Banco;
const BTP = 'btp_payload.php';
const wallet = {
  id: '31',
  id_utente: '1',
  id_wallet: '1',
  logo: 'vask.png',
  nome: 'Vask Wallet',
  nome2: '',
  saldo: '25.00',
};
const righe = () => [...document.querySelectorAll<HTMLElement>('#sce_listWallet > li')];
const alert = () => document.querySelector('#templateDialog')?.textContent ?? '';
/**
 * The choice screen sends this request from its `onDestroy`, so it shows that the screen has
 * really gone.
 */
const cancellazioniPresa = () =>
  b.di('system.php').filter((r) => Object.fromEntries(r.fields)['dmajsuehrtels'] === 'Inda_cancellaPresa');

beforeEach(async () => {
  b = await banco();
  // 15.00 against the wallet's 25.00 passes, so a test of the refusal has to lower the balance
  // itself.
  stores.system.stazioneInUso.add({ id_stazione: '101' as never, btp_amount: '15.00', btp_currency: 'EUR' });
  stores.wallet.attive.setData([{ ...wallet }]);
  // `sceltaPagamento` remembers the top screen as the one beneath the choice, and back pops both,
  // so this push must come before `autorizza`.
  ricaricaNv().push(new TariffaFinta());
});
afterEach(resetToolkit);

describe('the balance test', () => {
  it.each([
    ['12.50', 12.5],
    ['12,50', 12],
    ['  7.', 7],
    ['.5', 0.5],
    ['-3', -3],
    ['abc', undefined],
    ['', undefined],
    [null, undefined],
    [15, 15],
  ])('reads %j as %j', (text, value) => {
    expect(numeroIniziale(text)).toBe(value);
  });

  // Both sides are cut at a comma before they are compared: 12,99 counts as 12, which does not
  // cover 12.50. A side without a leading number fails the test instead of counting as zero, so an
  // empty amount is not paid by a balance of 100.00.
  it.each([
    ['15.00', '15.00', true],
    ['15.00', '14.99', false],
    ['12.00', '12,50', true],
    ['12.50', '12,99', false],
    ['', '100.00', false],
    ['n/d', '100.00', false],
    ['15.00', 'zero', false],
  ])('an amount of %j against a balance of %j passes: %j', (amount, saldo, passa) => {
    expect(saldoSufficiente(amount, saldo)).toBe(passa);
  });
});

describe('the payment choice', () => {
  it('opens for a user with wallets; the card road for one without', async () => {
    autorizza({ id: 'T1', mode: '2' }, 'v1');
    expect(pila().at(-1)).toBe('ricaricaSceltaPagamento');
    expect(righe()[0]?.textContent).toContain('25.00 €');
    expect(document.getElementById('sce_carta')?.textContent).toBe('Carta o PayPal');
    // Without this pop the first choice would still be registered, and the check below that none
    // exists would fail.
    ricaricaNv().pop();
    stores.wallet.attive.removeAll();
    autorizza({ id: 'T1', mode: '2' }, 'v1');
    expect(exists('ricaricaSceltaPagamento')).toBe(false);
    expect(exists('systemLoading')).toBe(true);
  });

  it('a wallet row shows a server name as text', () => {
    stores.wallet.attive.setData([{ ...wallet, nome: '<img src=x onerror=alert(1)>' }]);
    autorizza({ id: 'T1', mode: '2' }, 'v1');
    // The row has a logo image of its own, so the search is limited to the name cell.
    expect(righe()[0]?.querySelector('.wallet-riga-nome img')).toBeNull();
    expect(righe()[0]?.textContent).toContain('<img src=x');
  });

  it('a balance below the amount: the dialog, nothing sent', async () => {
    stores.wallet.attive.setData([{ ...wallet, saldo: '14.99' }]);
    autorizza({ id: 'T1', mode: '2' }, 'v1');
    righe()[0]?.click();
    await attendi();
    expect(alert()).toContain('Credito insufficiente');
    expect(b.di(BTP)).toHaveLength(0);
  });

  it('the start screen opens only once the wallet payment is stored; a double tap stores once', async () => {
    let lascia: (r: Response) => void = () => {};
    // The reply is held back to look at the screen while the payment is in flight. `lascia` gets
    // its real function only when the request arrives, hence the wait before it is called.
    b.risposte.set(BTP, () => new Promise<Response>((resolve) => (lascia = resolve)));
    autorizza({ id: 'T1', mode: '2' }, 'v1');
    righe()[0]?.click();
    // The first tap has set `inVolo` before its first await, so this one returns without sending.
    righe()[0]?.click();
    await attendi();
    expect(b.di(BTP)).toHaveLength(1);
    expect(Object.fromEntries(b.di(BTP)[0]!.fields)).toMatchObject({
      dmajsuehrtels: settings.codes.walletPagamento,
      wId: '31',
    });
    expect(pila().at(-1)).toBe('ricaricaSceltaPagamento');
    lascia(json({ success: true }));
    await attendi();
    expect(pila().at(-1)).toBe('ricaricaVaskControllo100');
    expect(exists('systemLoading')).toBe(false);
  });

  // A readable refusal and a server error must end alike: any outcome but `fatto` leaves the
  // screen open and removes the loading cover.
  it.each([
    ['refused', () => json({ success: false })],
    ['failed', () => new Response('', { status: 500 })],
  ])('a wallet payment %s keeps the choice with a message', async (_what, reply) => {
    b.risposte.set(BTP, reply);
    autorizza({ id: 'T1', mode: '2' }, 'v1');
    righe()[0]?.click();
    await attendi();
    expect(pila().at(-1)).toBe('ricaricaSceltaPagamento');
    expect(alert()).toContain('La connessione ha un problema');
    expect(exists('systemLoading')).toBe(false);
  });

  it('back leaves the choice and the tariffs, and cancels the socket in use', async () => {
    const sotto = pila().slice(0, -1);
    autorizza({ id: 'T1', mode: '2' }, 'v1');
    document.querySelector<HTMLElement>('#ricaricaSceltaPagamento .header-back')?.click();
    await attendi();
    expect(pila()).toEqual(sotto);
    // A minimum and not an exact count, so that a further cancellation from another screen does
    // not break the test.
    expect(cancellazioniPresa().length).toBeGreaterThanOrEqual(1);
  });
});
