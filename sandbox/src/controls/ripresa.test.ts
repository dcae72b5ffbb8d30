// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { richieste, startTestSandbox, type TestSandbox } from '../testing.ts';

let t: TestSandbox;
let key: string;
const mail = 'mario.rossi@example.com';
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());
// The reset removes the charge an earlier test left open, which would get the next one refused.
// Signing in comes after it, so `key` belongs to the re-seeded user.
beforeEach(async () => {
  await t.control('POST', '/__test/reset');
  key = String((await t.signIn(mail))?.a1);
});

/**
 * Reads through the app's own endpoint rather than a control, so the tests see what a reopened app
 * would be given.
 */
const leggiDB = async () =>
  JSON.parse((await t.post('product', richieste + 'system.php', { dmajsuehrtels: 'LeggiDB', x: key })).body) as Record<
    string,
    Record<string, unknown> | null
  >;

describe('a charge left open by a closed app', () => {
  it('is what the read-back gives back: the selection and the open transaction on that socket', async () => {
    const tx = (await t.control('POST', '/__test/caricaAperta', { mail, serialCP: 'VK-MI0101', presa: '101' })) as {
      transactionId: string;
    };
    const copia = await leggiDB();
    expect(copia.s).toMatchObject({ id_stazione: '101' });
    expect(copia.p).toMatchObject({ serialCP: 'VK-MI0101', presa: '101' });
    expect(copia.t).toBeTruthy();
    // `connectorId` is the socket's `presa` text, and the transaction id must be the one the
    // control returned.
    expect(copia.r).toMatchObject({ serialCP: 'VK-MI0101', connectorId: '101', transactionId: tx.transactionId });
  });

  it.each([
    [{ mail, serialCP: 'VK-MI0101', presa: '999' }, 'no such socket'],
    [{ mail: 'nessuno@example.com', serialCP: 'VK-MI0101', presa: '101' }, 'no user'],
  ])('refuses a charge it cannot place: %j', async (body, errore) => {
    await expect(t.control('POST', '/__test/caricaAperta', body)).rejects.toThrow(errore);
  });

  it('refuses a second open charge for the same user', async () => {
    await t.control('POST', '/__test/caricaAperta', { mail, serialCP: 'VK-MI0101', presa: '101' });
    // Socket 102 differs from the one in use, so the refusal comes from the user's open charge and
    // not from a busy socket.
    await expect(
      t.control('POST', '/__test/caricaAperta', { mail, serialCP: 'VK-MI0101', presa: '102' }),
    ).rejects.toThrow('open charge');
  });
});
