import type { Page } from '@playwright/test';
import { expect, test, type AppPage, type SandboxControls } from './harness/fixtures.ts';
import { BTP_PAYLOAD, presaDi, salvaCarta, utente } from './harness/charging.ts';
import { at, freeTariff, MARIO, MILANO, openStation, socketRow } from './harness/road.ts';

/*
 * The payment stored for a charge, as the start screen leaves it: the card road stores it at the
 * payment back end (here the test does, as that road will), and leaving the start screen before the
 * start deletes it, once, however the user leaves.
 */

const VICINO = { latitude: 45.4842, longitude: 9.1903 };

/** The deletes in the request log: the posts to the payment back end that carry the delete code. */
async function cancellazioni(sandbox: SandboxControls): Promise<Array<Record<string, unknown>>> {
  const log = await sandbox.log(BTP_PAYLOAD);
  // The log names a code by its setting, never by its value.
  return log.map((e) => e.fields).filter((f) => f['dmajsuehrtels'] === '***payloadCancella');
}

/** Mario at station 101's socket 101 with a card payment stored, on the start screen. */
async function avvioConPagamento(app: AppPage, sandbox: SandboxControls): Promise<Page> {
  const { page } = app;
  await at(page.context(), VICINO);
  await app.open();
  await openStation(page, MILANO);
  await socketRow(page, 'Presa 2').tap();
  await salvaCarta(sandbox, await utente(sandbox, MARIO.email), await presaDi(sandbox, '101', '101'));
  await freeTariff(page);
  return page;
}

async function unaCancellazione(sandbox: SandboxControls): Promise<void> {
  await expect.poll(async () => (await cancellazioni(sandbox)).length).toBe(1);
  const [fields] = await cancellazioni(sandbox);
  // The delete carries only its code and the signed-in user's record, with its key (hidden in the log).
  expect(Object.keys(fields ?? {}).sort()).toEqual(['dmajsuehrtels', 'x1']);
  expect(JSON.parse(String(fields?.['x1']))).toMatchObject({ a1: '***', a4: MARIO.email });
}

test.describe('the stored payment', () => {
  test('leaving the start screen by its back button deletes it once and returns to the tariffs', async ({
    app,
    sandbox,
  }) => {
    const page = await avvioConPagamento(app, sandbox);
    await page.locator('#riCo_100_back').tap();
    await expect(page.locator('#ricaricaNv > #ricaricaTariffa:not([hidden])')).toBeVisible();
    await expect(page.locator('#ricaricaVaskControllo100')).toHaveCount(0);
    await unaCancellazione(sandbox);
    // Nothing more goes out afterwards (the screen's destroy does not delete again).
    await page.waitForTimeout(300);
    expect(await cancellazioni(sandbox)).toHaveLength(1);
  });

  test('leaving it by the back key deletes it once as well; a second key leaves the tariffs', async ({
    app,
    sandbox,
  }) => {
    const page = await avvioConPagamento(app, sandbox);
    await page.keyboard.press('Escape');
    await expect(page.locator('#ricaricaVaskControllo100')).toHaveCount(0);
    await expect(page.locator('#ricaricaNv > #ricaricaTariffa:not([hidden])')).toBeVisible();
    await unaCancellazione(sandbox);
    await page.keyboard.press('Escape');
    await expect(page.locator('#ricaricaTariffa')).toHaveCount(0);
    expect(await cancellazioni(sandbox)).toHaveLength(1);
  });
});
