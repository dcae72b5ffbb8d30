/*
 * Drives the payment controller against a bench that answers requests by endpoint and records what
 * was sent. The first group checks the fields of the stores and the delete, how replies are
 * judged, and the order kept between requests that overlap. The second checks which screen follows
 * a stored card payment. Assertions compare the recorded requests with the in-memory payment row,
 * which should change only after a successful reply.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetToolkit } from '../toolkit/testing';
import { stores } from '../data/stores';
import { settings } from '../settings';
import { generale } from '../shell/generale';
import { ricaricaSlots } from '../charging/slots';
import { attendi, banco, json, nonJson, pila, presa, ricaricaNv, TariffaFinta, type Banco } from '../charging/testing';
import { btp } from './btp';

const BTP = 'btp_payload.php';
let b: Banco;

/** Holds each reply to the payment back end until the test lets it go. */
function trattieni(): Array<(r: Response) => void> {
  // Holds one resolver per request, in sending order, so `shift()` answers the oldest. An entry
  // appears only once its request has gone out.
  const attese: Array<(r: Response) => void> = [];
  b.risposte.set(BTP, () => new Promise<Response>((resolve) => attese.push(resolve)));
  return attese;
}

/**
 * Operation code of the i-th request to the endpoint, counted from 0 within the test; undefined
 * when there is no such request.
 */
const codice = (i: number) => Object.fromEntries(b.di(BTP)[i]?.fields ?? [])['dmajsuehrtels'];
const pagamento = () => stores.system.btpInUso.all();

beforeEach(async () => {
  b = await banco();
  stores.system.btpInUso.removeAll();
});
afterEach(resetToolkit);

describe('the stored payment', () => {
  it('a card store sends the in-use rows and the payload as JSON text; the delete only its code and the user', async () => {
    b.risposte.set(BTP, () => json({ success: true }));
    await btp.salvaPayload({ nonce: 'n-1', type: 'CreditCard' });
    await btp.cancellaPagamento();
    const [store, del] = b.di(BTP).map((r) => Object.fromEntries(r.fields));
    // `x2` is `{}` because a missing row is written as an empty object; here no station is in use.
    expect(store).toEqual({
      dmajsuehrtels: settings.codes.ingresso,
      x1: JSON.stringify(stores.utente.identifi.first()),
      x2: '{}',
      x3: JSON.stringify(stores.system.presaInUso.first()),
      x4: JSON.stringify(stores.system.tariffaInUso.first()),
      ongtyo29ctroppbdxwz: settings.codes.guardiaUtente,
      p: '{"nonce":"n-1","type":"CreditCard"}',
    });
    expect(del).toEqual({ dmajsuehrtels: settings.codes.payloadCancella, x1: store?.['x1'] });
    expect(pagamento()).toEqual([]);
  });

  // The last column is the number of payment rows left. The text `'true'` does not pass the loose
  // test although the boolean does, and a refusal in valid JSON gives `rifiutato`, not `fallito`.
  it.each([
    [true, 'fatto', 1],
    [1, 'fatto', 1],
    ['1', 'fatto', 1],
    ['true', 'rifiutato', 0],
    [false, 'rifiutato', 0],
  ])('a store answered with success %j is %s', async (success, esito, righe) => {
    b.risposte.set(BTP, () => json({ success }));
    expect(await btp.salvaPayloadWallet('3')).toBe(esito);
    expect(pagamento()).toHaveLength(righe);
  });

  it('two stores in a row (wallet, then card) leave one row, the later one', async () => {
    b.risposte.set(BTP, () => json({ success: true }));
    await btp.salvaPayloadWallet('3');
    expect(pagamento()).toEqual([{ payload: 'wallet', transactionId: expect.stringMatching(/^[0-9a-f-]{36}$/) }]);
    // The transaction id sent as `tId` must be the one kept in the row, since both come from a
    // single generated value.
    expect(Object.fromEntries(b.di(BTP)[0]!.fields)).toMatchObject({
      dmajsuehrtels: settings.codes.walletPagamento,
      wId: '3',
      tId: pagamento()[0]?.transactionId,
    });
    await btp.salvaPayload({ nonce: 'n-2' });
    // The exact match also shows that the wallet's `transactionId` is gone: the row is replaced,
    // not merged.
    expect(pagamento()).toEqual([{ payload: '{"nonce":"n-2"}' }]);
  });

  it('a store waits for the delete in flight, and the late delete leaves the newer payment', async () => {
    b.risposte.set(BTP, () => json({ success: true }));
    await btp.salvaPayloadWallet('3');
    // Replies are held only from here on, so the wallet store above has already completed and its
    // row is in place.
    const attese = trattieni();
    const cancella = btp.cancellaPagamento();
    const salva = btp.salvaPayload({ nonce: 'n-3' });
    await attendi();
    // Only the delete has gone out; the store waits behind it.
    expect(
      b
        .di(BTP)
        .slice(1)
        .map((_, i) => codice(i + 1)),
    ).toEqual([settings.codes.payloadCancella]);
    attese.shift()?.(json({ success: true }));
    expect(await cancella).toBe('fatto');
    expect(pagamento()).toEqual([]);
    // The card store goes out only after the delete is answered. Without this wait its resolver
    // might not be in `attese` yet, the optional call would do nothing, and `await salva` would
    // never settle.
    await attendi();
    // Index 2 is the card store: 0 was the wallet store and 1 the delete.
    expect(codice(2)).toBe(settings.codes.ingresso);
    attese.shift()?.(json({ success: true }));
    expect(await salva).toBe('fatto');
    expect(pagamento()).toEqual([{ payload: '{"nonce":"n-3"}' }]);
  });

  it('a delete whose success comes after another writer replaced the payment leaves that payment', async () => {
    b.risposte.set(BTP, () => json({ success: true }));
    await btp.salvaPayloadWallet('3');
    const attese = trattieni();
    const cancella = btp.cancellaPagamento();
    // The delete must have gone out before the row is replaced, because it notes the payment in
    // use at that moment. Replacing the row earlier would make the new payment the one it may
    // empty.
    await attendi();
    // The resume after sign-in puts the back end's copy in place meanwhile.
    stores.system.btpInUso.removeAll();
    // The comparison is by object identity, so this new row does not count as the one the delete
    // noted.
    stores.system.btpInUso.add({ payload: 'wallet', transactionId: 'dal-back-end' });
    attese.shift()?.(json({ success: true }));
    await cancella;
    expect(pagamento()).toEqual([{ payload: 'wallet', transactionId: 'dal-back-end' }]);
  });

  // Both replies return before the step that empties the payment in use: the first as `rifiutato`,
  // the second as `fallito`.
  it.each([
    ['refused', () => json({ success: false })],
    ['answered with no JSON', nonJson],
  ])('a delete %s keeps the payment in use', async (_n, risposta) => {
    b.risposte.set(BTP, () => json({ success: true }));
    await btp.salvaPayloadWallet('3');
    b.risposte.set(BTP, risposta);
    await btp.cancellaPagamento();
    expect(pagamento()).toHaveLength(1);
  });

  it('a payload that cannot be written as JSON sends nothing and removes the overlay', async () => {
    const ciclo: Record<string, unknown> = {};
    // An object that contains itself makes `JSON.stringify` throw, which the controller turns into
    // "no payload" before anything is queued.
    ciclo['se'] = ciclo;
    // The form's pay button puts the overlay up before the store.
    generale.loading(true);
    expect(await btp.salvaPayload(ciclo)).toBe('fallito');
    expect(b.di(BTP)).toEqual([]);
    // This early return never reaches the end of the normal path, so it has to take the overlay
    // down itself.
    expect(document.getElementById('systemLoading')).toBeNull();
  });

  it('the start screens reach the delete through the charge control', async () => {
    b.risposte.set(BTP, () => json({ success: true }));
    // No payment is in use here, yet the request is sent: the delete does not depend on the
    // in-memory row.
    ricaricaSlots.call.cancellaPagamento();
    await attendi();
    expect(codice(0)).toBe(settings.codes.payloadCancella);
  });
});

describe('the start screen of a stored card payment', () => {
  // Replaces the socket in use, whose number and serial prefix decide the start screen. The cast
  // lets a case pass text that is no number, such as `x1`.
  const conPresa = (numero: string, serialCP = 'VK-0042') => {
    stores.system.presaInUso.removeAll();
    stores.system.presaInUso.add({ ...presa, presa: numero as never, serialCP });
  };

  beforeEach(() => {
    // Puts a tariff screen on the stack, so that a routing which opens nothing shows as
    // `ricaricaTariffa` still on top.
    ricaricaNv().push(new TariffaFinta());
    b.risposte.set(BTP, () => json({ success: true }));
  });

  it('opens once the payment is stored', async () => {
    conPresa('150');
    await btp.salvaPayload({ nonce: 'n' });
    expect(pila().at(-1)).toBe('ricaricaVaskControllo100');
    // A single request means the store was not followed by a delete.
    expect(b.di(BTP)).toHaveLength(1);
  });

  // 400 is the first number past the `VK-` limit of 399. In the last row undefined means that no
  // dialog text element is found.
  it.each([
    ['a VK- socket above 399', '400', 'VK-0042', 'Comando errato'],
    ['a VK- socket that is no number', 'x1', 'VK-0042', 'Comando errato'],
    ['a prefix no series takes', '101', 'ABC-1', undefined],
  ])('on %s opens nothing and deletes the payment just stored; the dialog stays', async (_n, numero, serial, testo) => {
    conPresa(numero, serial);
    await btp.salvaPayload({ nonce: 'n' });
    // The delete is started without being awaited by `salvaPayload`, so its request and reply need
    // this extra wait.
    await attendi();
    expect(pila().at(-1)).toBe('ricaricaTariffa');
    expect([codice(0), codice(1)]).toEqual([settings.codes.ingresso, settings.codes.payloadCancella]);
    // The row is emptied because it is still the one the delete noted when it went out.
    expect(pagamento()).toEqual([]);
    expect(document.querySelector('#templateDialog .dialog_testo')?.textContent).toBe(testo);
  });
});
