import type { Browser, Page } from '@playwright/test';
import { expect, test, type SandboxControls } from './harness/fixtures.ts';
import { fromTheNetwork, overlayGone, pageErrors, roadToStart, walk, wayOut } from './harness/faults.ts';
import { at, MARIO } from './harness/road.ts';
import { accedi, chiudiTelefoni, inCima, nuovoTelefono } from './harness/ripresa.ts';

/*
 * Faults on the end of the charge road: the save of the ended charge, the charge report a stop sends,
 * and a start whose answer never came back. Each ends with the overlay gone and a way on, and no
 * started charge is lost: the next tap saves it, or the next sign-in takes it up again.
 */

/** About 50 m from station 101. */
const VICINO = { latitude: 45.4842, longitude: 9.1903 };
const SALVA = 'amm_salva_transazione.php';
const RAPPORTO = 'amm_ricarica_aggiorna.php';
const riepilogo100 = (page: Page) => page.locator('#ricaricaNv > #ricaricaVaskControllo100R:not([hidden])');

interface Transazione {
  transactionId: string;
  chiusura: string | null;
  stopAt: number | null;
  reports: Array<{ cosa: string }>;
}

const transazioni = (sandbox: SandboxControls) =>
  sandbox.control<Transazione[]>('GET', `/__test/transactions?mail=${encodeURIComponent(MARIO.email)}`);

const comando = (sandbox: SandboxControls) => `/_cs/goVask/${sandbox.config.commandEndpoint}.php`;
const appErrors = (errors: string[]) => errors.filter((e) => !fromTheNetwork(e));

async function start(page: Page): Promise<string[]> {
  const errors = pageErrors(page);
  await at(page.context(), VICINO);
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(page.locator('#homeLanding')).toBeVisible();
  return errors;
}

/** The charge point reports the charge over: the next status read opens the summary. */
async function finoAlRiepilogo(page: Page, sandbox: SandboxControls): Promise<void> {
  const { transactionId } = (await transazioni(sandbox))[0]!;
  await sandbox.control('POST', '/__test/transaction', { transactionId, set: { status: '1', avvio: '1' } });
  await expect(riepilogo100(page)).toBeVisible({ timeout: 10_000 });
}

test.describe('faults at the end of a charge', () => {
  for (const [kind, delayMs] of [
    ['drop', undefined],
    ['http500', undefined],
    ['notjson', undefined],
    ['delay', 20_000],
  ] as const)
    test(`save ${kind}: the summary stays with its button, and the next tap saves the charge once and goes home`, async ({
      page,
      sandbox,
    }) => {
      test.setTimeout(90_000);
      const errors = await start(page);
      await walk(page, roadToStart);
      await finoAlRiepilogo(page, sandbox);
      await sandbox.fault({ path: SALVA, kind, times: 1, ...(delayMs ? { delayMs } : {}) });
      await page.locator('#riCa_100R_btn').tap();
      const tapped = Date.now();
      await expect.poll(async () => (await sandbox.log(SALVA)).length, { timeout: 20_000 }).toBeGreaterThan(0);
      await overlayGone(page);
      // Chromium sends a post again when a kept-alive connection closes before any answer: a dropped
      // save may still arrive, and then the app has gone home.
      const home = page.locator('#utenteRiepilogo:not([hidden])');
      await expect(riepilogo100(page).or(home)).toBeVisible({ timeout: 20_000 });
      if (await riepilogo100(page).isVisible()) {
        // Not saved as far as the app knows: the charge is kept, and the button is there to try again.
        await expect(page.locator('#tabBarPrincipale')).toBeHidden();
        await expect(page.locator('#riCa_100R_btn')).toBeVisible();
        // A tap while the save is on its way does nothing more: the user taps again once the app has
        // given the save up (its time-out is 15 s), by when the late save has also reached the back end.
        if (delayMs) await page.waitForTimeout(Math.max(0, tapped + delayMs + 1_000 - Date.now()));
        await page.locator('#riCa_100R_btn').tap();
      } else expect(kind).toBe('drop');
      await expect(home).toBeVisible({ timeout: 20_000 });
      const [tx, ...others] = await transazioni(sandbox);
      expect(others).toEqual([]);
      expect(tx?.chiusura).toBe('salvata');
      expect(appErrors(errors)).toEqual([]);
    });

  for (const kind of ['drop', 'http500', 'notjson'] as const)
    test(`charge report ${kind}: the stop still goes out and the charge ends on its screen`, async ({
      page,
      sandbox,
    }) => {
      const errors = await start(page);
      await walk(page, roadToStart);
      const { transactionId } = (await transazioni(sandbox))[0]!;
      await sandbox.control('POST', '/__test/transaction', { transactionId, set: { status: '6', avvio: '1' } });
      const stop = page.locator('#riCa_100_stop');
      await expect(stop).toBeVisible({ timeout: 10_000 });
      await sandbox.fault({ host: 'maker', path: RAPPORTO, kind, times: 1 });
      await stop.tap();
      await overlayGone(page);
      await expect(page.locator('#ricaricaNv > #ricaricaVaskControllo100T1:not([hidden])')).toBeVisible();
      expect(await sandbox.log(comando(sandbox))).toHaveLength(2);
      expect((await transazioni(sandbox))[0]?.stopAt).not.toBeNull();
      expect(appErrors(errors)).toEqual([]);
    });
});

test.describe('a start whose answer is lost', () => {
  test.afterEach(chiudiTelefoni);

  test('the charge point starts after the app gave up: the app closed, the next sign-in takes the charge up', async ({
    browser,
    page,
    sandbox,
  }) => {
    test.setTimeout(120_000);
    const errors = await start(page);
    await walk(page, roadToStart.slice(0, -1));
    // The command service answers only after the app's 15 s time-out; the charge point starts then.
    await sandbox.fault({ host: 'command', path: comando(sandbox), kind: 'delay', delayMs: 20_000, times: 1 });
    await page.locator('#riCo_100_btn').tap();
    await overlayGone(page, 30_000);
    await wayOut(page);
    expect(appErrors(errors)).toEqual([]);
    await expect.poll(async () => (await transazioni(sandbox)).length, { timeout: 20_000 }).toBe(1);
    // The user gives up and closes the app; later, on this phone or another, signs in again.
    await page.context().close();
    await resumedAfterSignIn(browser, sandbox);
  });
});

/** A fresh phone, the sign-in by hand, and the running charge back on the map tab with its poll. */
async function resumedAfterSignIn(browser: Browser, sandbox: SandboxControls): Promise<void> {
  const telefono = await nuovoTelefono(browser, sandbox);
  const errors = pageErrors(telefono);
  await accedi(telefono, MARIO);
  await expect(
    inCima(telefono, 'ricaricaVaskControllo100A1')
      .or(inCima(telefono, 'ricaricaVaskControllo100A2'))
      .or(inCima(telefono, 'ricaricaVaskControllo100A')),
  ).toBeVisible({ timeout: 15_000 });
  await expect(telefono.locator('#systemLoading')).toHaveCount(0);
  const [tx] = await transazioni(sandbox);
  expect(tx?.chiusura ?? null).toBeNull();
  expect(appErrors(errors)).toEqual([]);
}
