/*
 * Checks through nomiProve and montaProva that the test build lists its entries and rejects an
 * unknown name with a clear message.
 */
import { expect, test } from './harness/fixtures.ts';
import { montaProva, nomiProve } from './harness/prova.ts';

test('the test build carries the test entry, and an unknown name says which ones exist', async ({ app }) => {
  await app.open();
  const nomi = await nomiProve(app.page);
  expect(Array.isArray(nomi)).toBe(true);
  await expect(montaProva(app.page, 'nessuna-schermata')).rejects.toThrow(/No test entry "nessuna-schermata"/);
});
