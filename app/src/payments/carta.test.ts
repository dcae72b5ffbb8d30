/*
 * Drives the card road end to end, from `btp.infoAutorizzazione` through the customer and token
 * requests to the vendor form and the use of its payload, with canned back-end replies and a fake
 * vendor form. Before a test starts, the bench is rebuilt, a user record is stored, the tariff
 * screen is pushed and the successful replies are installed. A test then changes replies or stored
 * data first, since the road reads them as it runs, and calls `alForm` to reach the ready form.
 * From there `setRequestable` and `answer` play the vendor's part, and the checks look at recorded
 * requests, the page and the screen stack.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { exists } from '../toolkit/registry';
import { resetToolkit } from '../toolkit/testing';
import type { FakePaymentForm } from '../device/index';
import { memoria } from '../data/chiavi';
import { stores } from '../data/stores';
import { settings, urls } from '../settings';
import {
  attendi,
  banco,
  CHIAVE,
  errore500,
  json,
  nonJson,
  pila,
  ricaricaNv,
  TariffaFinta,
  type Banco,
} from '../charging/testing';
import { btp } from './btp';
import { PAGAMENTO_NV } from './carta';
import { byId } from '../toolkit/registry';

let b: Banco;
let dropIn: FakePaymentForm;

const tariffa = (mode: string) => ({ id: 'T9', mode });
/**
 * The fields of the request number `i` to an endpoint, as an object. With no such request the
 * result is an empty object, so a comparison fails on its contents instead of throwing.
 */
const campiDi = (endpoint: string, i = 0) => Object.fromEntries(b.di(endpoint)[i]?.fields ?? []);
/**
 * Gives an empty text when no dialog is in the page, which is how a test checks that no message
 * was shown.
 */
const alert = () => document.querySelector('#templateDialog')?.textContent ?? '';
/**
 * Goes by the `hidden` property alone, the one the form switches on its buttons; styles and an
 * overlay on top don't count.
 */
const visibile = (id: string) => !(document.getElementById(id) as HTMLElement | null)?.hidden;
const tap = (id: string) => (document.getElementById(id) as HTMLElement).click();

/** The back end answers the customer steps; `cambia` replaces one answer. */
function rispondi(cambia: Record<string, () => unknown> = {}): void {
  // `cambia` is spread last, so its entries win over the successful replies.
  const base: Record<string, () => unknown> = {
    'customerSearch.php': () => json({ success: true, result: 'cu_cercato' }),
    'customer.php': () => json({ success: true, customerId: 'cu_nuovo' }),
    'cT.php': () => json({ success: true, token: 'ct_token' }),
    'btp_payload.php': () => json({ success: true }),
    'step4.php': () => json({ success: true }),
    ...cambia,
  };
  // All the endpoints are set again on a call, so a plain `rispondi()` also undoes earlier
  // replacements.
  for (const [endpoint, reply] of Object.entries(base)) b.risposte.set('/lib/' + endpoint, reply);
}

/** Up to the ready form, from the tariff screen. */
async function alForm(mode = '2'): Promise<void> {
  // The start is refused while a run is under way or the payment stack is open. The running flag
  // lives in the module, so this check also catches a run that an earlier step left unfinished.
  expect(btp.infoAutorizzazione(tariffa(mode), 'vendor_eur')).toBe(true);
  // The road sends its first request after a delay of 10, so the wait has to outlast that.
  await attendi(15);
}

beforeEach(async () => {
  b = await banco();
  dropIn = b.device.dropIn;
  // The record holds a password on purpose: the tests search the sent fields for `segreta` to
  // prove it stays out.
  stores.utente.identifi.setData([{ a1: CHIAVE, a2: 'Mario', a3: 'Rossi', a4: 'mario@example.com', psw: 'segreta' }]);
  const cfg = stores.system.cfgUt.first();
  if (cfg) cfg['nomeUtente'] = 'mario@example.com';
  memoria.scrivi('miaghi', '');
  // The road pushes its stack on top of this screen, so `ricaricaTariffa` on top again means the
  // payment stack is gone.
  ricaricaNv().push(new TariffaFinta());
  rispondi();
});
afterEach(resetToolkit);

describe('the customer and the client token', () => {
  it.each([
    ['no cached id: the creation, and its id cached', '', [], 'cu_nuovo'],
    ['a cached id found', 'cu_vecchio', ['customerSearch.php'], 'cu_cercato'],
    [
      'a cached id the search answers "true" (text) for: a new customer',
      'cu_vecchio',
      ['customerSearch.php'],
      'cu_nuovo',
    ],
  ])('%s', async (_what, cached, cerca, finale) => {
    memoria.scrivi('miaghi', cached);
    // Picks out the third row. The text 'true' fails the strict check, so `cu_altro` is dropped
    // and the creation supplies `cu_nuovo`.
    if (finale === 'cu_nuovo' && cached !== '')
      rispondi({ 'customerSearch.php': () => json({ success: 'true', result: 'cu_altro' }) });
    await alForm();
    expect(b.di('customerSearch.php')).toHaveLength(cerca.length);
    expect(memoria.leggi('miaghi')).toBe(finale);
    expect(campiDi('cT.php')).toEqual({ mar: 'vendor_eur', cuId: finale, x4: CHIAVE });
    expect(pila()).toContain('pagamentoNv');
    expect(exists('systemLoading')).toBe(false);
  });

  it('sends the names, the sign-in name and the user key, never the password', async () => {
    memoria.scrivi('miaghi', 'cu_vecchio');
    // A search that answers but finds nobody leads on to the creation, so one run sends both
    // requests compared below.
    rispondi({ 'customerSearch.php': () => json({ success: false }) });
    await alForm();
    expect(campiDi('customerSearch.php')).toEqual({
      mar: 'vendor_eur',
      ongtyo29ctroppbdxwz: 't',
      x1: 'Mario',
      x2: 'Rossi',
      x3: 'mario@example.com',
      x4: CHIAVE,
    });
    // The same guard field carries 't' in the search but a code from the settings in the creation.
    expect(campiDi('customer.php')).toEqual({
      x1: 'Mario',
      x2: 'Rossi',
      x3: 'mario@example.com',
      x4: CHIAVE,
      ongtyo29ctroppbdxwz: settings.codes.guardiaUtente,
      mar: 'vendor_eur',
    });
    expect(JSON.stringify(b.richieste)).not.toContain('segreta');
  });

  it.each([
    ['the search fails', { 'customerSearch.php': errore500 }, 'cu_vecchio'],
    ['the creation answers success 1', { 'customer.php': () => json({ success: 1, customerId: 'x' }) }, ''],
    ['the creation answers not JSON', { 'customer.php': nonJson }, ''],
    ['the token request fails', { 'cT.php': errore500 }, ''],
    ['the token reply has no token', { 'cT.php': () => json({ success: true }) }, ''],
  ])('%s: the overlay goes, the alert shows, the tariffs stay', async (_what, cambia, cached) => {
    // The search runs only for an id longer than 4 characters; `cu_vecchio` has 10, so the first
    // row gets as far as its failing search.
    memoria.scrivi('miaghi', cached);
    rispondi(cambia);
    await alForm();
    expect(exists('systemLoading')).toBe(false);
    expect(alert()).toContain('La connessione ha un problema, si prega di riprovare');
    expect(pila().at(-1)).toBe('ricaricaTariffa');
    // A later try runs the road again.
    rispondi();
    document.querySelector<HTMLElement>('#templateDialog [data-part="pulsante"]')?.click();
    // Passes only if the failure released the running flag. In the two token rows the new id was
    // stored before the token step failed, so this second run goes through the search.
    await alForm();
    expect(pila().at(-1)).toBe('pagamentoNv');
  });

  it('a second start while one runs sends nothing more', async () => {
    expect(btp.infoAutorizzazione(tariffa('2'), 'v')).toBe(true);
    // Refused by the running flag, before the first request has even gone out.
    expect(btp.infoAutorizzazione(tariffa('2'), 'v')).toBe(false);
    await attendi(15);
    // By now the form is ready and the flag is released; the open payment stack is what refuses
    // this start.
    expect(btp.infoAutorizzazione(tariffa('2'), 'v')).toBe(false);
    expect(b.di('customer.php')).toHaveLength(1);
  });
});

describe('the form', () => {
  it('creates the vendor form with the options from the settings and the 3-D Secure switch of the socket', async () => {
    stores.system.presaInUso.first()!['vendor_3ds2'] = 1;
    await alForm();
    const form = dropIn.last!;
    expect(dropIn.scripts).toEqual([urls.dropInScript()]);
    expect(form.options).toMatchObject({
      authorization: 'ct_token',
      locale: settings.pagamento.locale,
      paymentOptionPriority: ['paypal', 'card', 'applePay'],
      paypal: { flow: 'checkout', amount: settings.pagamento.importoMetodi, currency: settings.pagamento.valuta },
      applePay: { displayName: settings.pagamento.nomeVisualizzato },
      threeDSecure: true,
    });
    expect(form.options.container.id).toBe('dropin-container');
    expect(visibile('pf_close')).toBe(true);
    expect(visibile('pf_paga')).toBe(false);
    form.setRequestable(true);
    expect(visibile('pf_paga')).toBe(true);
    form.setRequestable(false);
    expect(visibile('pf_paga')).toBe(false);
  });

  it.each([
    ['the script did not load', 'script' as const],
    ['the vendor could not make its form', 'errore' as const],
  ])('%s: the stack goes, the alert shows, the tariffs stay', async (_what, next) => {
    // Set before the start, because the road asks for the vendor form by itself once it has the
    // token. The payment stack is already pushed then, so the failure has to destroy it.
    dropIn.next = next;
    await alForm();
    expect(exists('pagamentoNv')).toBe(false);
    expect(exists('systemLoading')).toBe(false);
    expect(alert()).toContain('La connessione ha un problema');
    expect(pila().at(-1)).toBe('ricaricaTariffa');
  });

  it('the pay tap asks once with the 3-D Secure data; a vendor error leaves the form with its way out', async () => {
    await alForm();
    const form = dropIn.last!;
    form.setRequestable(true);
    // The tap clicks the hidden submit button, which marks the submission as running before the
    // first tap returns. The second tap finds that mark and stops, hence the single request.
    tap('pf_paga');
    tap('pf_paga');
    expect(form.requests).toEqual([
      {
        amount: settings.pagamento.importoMetodi,
        email: 'mario@example.com',
        billingAddress: { givenName: 'Mario', surname: 'Rossi' },
        additionalInformation: { shippingGivenName: 'Mario', shippingSurname: 'Rossi' },
      },
    ]);
    expect(visibile('pf_close')).toBe(false);
    expect(exists('systemLoading')).toBe(true);
    form.answer({ ok: false, error: '3-D Secure non riuscito' });
    await attendi();
    expect(exists('systemLoading')).toBe(false);
    expect(alert()).toContain('La connessione ha un problema');
    expect(visibile('pf_close')).toBe(true);
    // The pay button returns because the vendor still reports a requestable method; the close
    // button returns regardless.
    expect(visibile('pf_paga')).toBe(true);
    expect(b.di('btp_payload.php')).toHaveLength(0);
  });

  it.each(['1', '2', '3', '4', '5'])('a payload for mode "%s" is stored and the stack closes', async (mode) => {
    await alForm(mode);
    const form = dropIn.last!;
    form.setRequestable(true);
    tap('pf_paga');
    form.answer({ ok: true, payload: { nonce: 'nonce_1', type: 'CreditCard' } });
    await attendi();
    expect(campiDi('btp_payload.php')['p']).toBe('{"nonce":"nonce_1","type":"CreditCard"}');
    // The user record goes with its key but without the password.
    expect(JSON.parse(String(campiDi('btp_payload.php')['x1']))).toMatchObject({ a1: CHIAVE, a2: 'Mario' });
    expect(String(campiDi('btp_payload.php')['x1'])).not.toContain('segreta');
    expect(exists('pagamentoNv')).toBe(false);
    // Destroying the payment stack also tears down the vendor's form.
    expect(form.tornDown).toBe(true);
    expect(exists('systemLoading')).toBe(false);
  });

  it('a refused store keeps the form: close shown, no message', async () => {
    rispondi({ 'btp_payload.php': () => json({ success: false }) });
    await alForm();
    const form = dropIn.last!;
    form.setRequestable(true);
    tap('pf_paga');
    form.answer({ ok: true, payload: { nonce: 'n' } });
    await attendi();
    expect(exists('pagamentoNv')).toBe(true);
    expect(visibile('pf_close')).toBe(true);
    // A refusal differs from a failure here: both give the buttons back and remove the overlay,
    // but only a failure raises the alert.
    expect(alert()).toBe('');
    expect(exists('systemLoading')).toBe(false);
  });

  it('a payload for mode "0" is charged at once: the nonce and the user key, then the delete', async () => {
    await alForm('0');
    const form = dropIn.last!;
    form.setRequestable(true);
    tap('pf_paga');
    form.answer({ ok: true, payload: { nonce: 'nonce_0' } });
    await attendi();
    expect(campiDi('step4.php')).toMatchObject({ ongtyo29ctroppbdxwz: 'nonce_0', x4: CHIAVE, amount: '0' });
    // This reads the first request to the endpoint, so the delete was not preceded by a store.
    expect(campiDi('btp_payload.php')['dmajsuehrtels']).toBe(settings.codes.payloadCancella);
    expect(exists('pagamentoNv')).toBe(false);
  });

  it('an immediate charge that fails shows the payment error on the payment stack; its button closes it', async () => {
    rispondi({ 'step4.php': errore500 });
    await alForm('0');
    const form = dropIn.last!;
    form.setRequestable(true);
    tap('pf_paga');
    form.answer({ ok: true, payload: { nonce: 'nonce_0' } });
    await attendi();
    expect(document.getElementById('erp_t2')?.textContent).toBe('Ricarica annullata');
    expect(exists('systemLoading')).toBe(false);
    tap('erp_btn');
    expect(exists('pagamentoNv')).toBe(false);
    expect(pila().at(-1)).toBe('ricaricaTariffa');
  });

  it('the close button and the back key close the form and send nothing; not while paying', async () => {
    await alForm();
    // Counted after the first form opened, so the slice below covers the close and the whole
    // second run.
    const sent = b.richieste.length;
    tap('pf_close');
    expect(exists('pagamentoNv')).toBe(false);
    await alForm();
    const form = dropIn.last!;
    form.setRequestable(true);
    tap('pf_paga');
    // The key is consumed, yet the form stays: closing is allowed only while the close button is
    // shown, and the pay tap hid it.
    expect(byId(PAGAMENTO_NV)?.onBackKey()).toBe(true);
    expect(exists('pagamentoNv')).toBe(true);
    form.answer({ ok: false, error: 'annullato' });
    await attendi();
    // The vendor's error brought the close button back, so the same key now closes the form.
    byId(PAGAMENTO_NV)?.onBackKey();
    expect(exists('pagamentoNv')).toBe(false);
    expect(b.richieste.slice(sent).filter((r) => r.path.endsWith('btp_payload.php'))).toHaveLength(0);
  });
});
