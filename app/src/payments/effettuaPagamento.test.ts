/*
 * Checks when the immediate charge goes out and with which fields. Each test gets a fresh bench
 * whose canned replies stand in for the server; the payment in use is put into its store, and the
 * requests the bench recorded are then counted and read.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { resetToolkit } from '../toolkit/testing';
import { stores } from '../data/stores';
import { banco, json, type Banco } from '../charging/testing';
import { effettuaPagamento } from './effettuaPagamento';

let b: Banco;
beforeEach(async () => {
  b = await banco();
  // effettuaPagamento takes the first row, so a row left in this shared store would decide the
  // next test.
  stores.system.btpInUso.removeAll();
  b.risposte.set('/lib/step4.php', () => json({ success: true }));
  b.risposte.set('/lib/btp_payload.php', () => json({ success: true }));
});
afterEach(resetToolkit);

it("charges the card payload of the payment in use at once, for the older status row's cost", async () => {
  stores.system.btpInUso.add({ payload: JSON.stringify({ nonce: 'nonce_7', type: 'CreditCard' }) });
  stores.ricarica.stato.setData([{ id: 'R5', mode: '2', costo: '1.50' } as never]);
  expect(await effettuaPagamento()).toBe(true);
  const [step4] = b.di('step4.php');
  expect(Object.fromEntries(step4?.fields ?? [])).toMatchObject({ ongtyo29ctroppbdxwz: 'nonce_7', amount: '1.50' });
  // Any reply deletes the stored payment.
  expect(b.di('btp_payload.php')).toHaveLength(1);
});

it.each([
  ['no payment in use', undefined],
  ['a wallet payment', { payload: 'wallet', transactionId: 'T1' }],
])('with %s nothing is charged', async (_q, riga) => {
  // Without a row the store stays empty, the payload reads as '' and the function returns before
  // step4.
  if (riga) stores.system.btpInUso.add(riga);
  expect(await effettuaPagamento()).toBe(false);
  expect(b.di('step4.php')).toHaveLength(0);
});
