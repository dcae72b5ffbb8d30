import type { Browser, BrowserContext, Page } from '@playwright/test';
import { phone } from '../../scripts/phone.mjs';
import { expect, type SandboxControls } from './fixtures.ts';
import { at, freeTariff, MILANO, openStation, socketRow } from './road.ts';

/*
 * A charge left open by a closed app: the road to a started series-100 charge on one phone, the page
 * closed, then the same user signing in on a fresh page, which must take the charge up again.
 */

/** About 50 m from station 101. */
export const VICINO = { latitude: 45.4842, longitude: 9.1903 };
export const STATO = 'amm_ricarica_stato.php';

export const inCima = (page: Page, id: string) => page.locator(`#ricaricaNv > #${id}:not([hidden])`);

/** Starts a free charge on the lid socket of station 101 through the app, then closes the page. */
export async function lasciaAperta(page: Page, sandbox: SandboxControls): Promise<void> {
  await at(page.context(), VICINO);
  await page.goto(`${sandbox.origin}/`);
  await expect(page.locator('#homeLanding')).toBeVisible({ timeout: 15_000 });
  await openStation(page, MILANO);
  await socketRow(page, 'Presa 3').tap();
  await freeTariff(page);
  await page.locator('#riCo_100_btn').tap();
  await expect(inCima(page, 'ricaricaVaskControllo100A1')).toBeVisible();
  // From here the test moves the charge point's clock.
  await sandbox.control('POST', '/__test/clock', { freeze: true });
  await page.context().close();
}

const telefoni: BrowserContext[] = [];

/** Closes the phones a test opened, so that no poll of theirs runs into the next test. */
export async function chiudiTelefoni(): Promise<void> {
  for (const c of telefoni.splice(0)) await c.close();
}

/** A fresh phone for the same user: new storage, same place; the guest home is open. */
export async function nuovoTelefono(browser: Browser, sandbox: SandboxControls): Promise<Page> {
  const context = await browser.newContext({ ...phone });
  telefoni.push(context);
  await at(context, VICINO);
  const page = await context.newPage();
  await page.goto(`${sandbox.origin}/`);
  await expect(page.locator('#homeLanding')).toBeVisible({ timeout: 15_000 });
  return page;
}

/** The sign-in by hand, without waiting for the signed-in home, which the resume may already cover. */
export async function accedi(page: Page, who: { email: string; password: string }): Promise<void> {
  await page.locator('#hl_accedi').tap();
  await page.locator('#utenteLogin input').fill(who.email);
  await page.locator('#utentePsw input').fill(who.password);
  await page.locator('#log_a4').tap();
}

export const avanzaSimulatore = (sandbox: SandboxControls, advanceMs: number) =>
  sandbox.control('POST', '/__test/clock', { advanceMs });

/** A charge left open on a socket (station 101's charge point unless named), set up by the sandbox alone. */
export const apertaSu = (sandbox: SandboxControls, mail: string, presa: string, serialCP = 'VK-MI0101') =>
  sandbox.control('POST', '/__test/caricaAperta', { mail, serialCP, presa });

/** A screenshot of the phone once the screen's slide-in has ended. */
export async function foto(page: Page, path: string): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished),
    ),
  );
  await page.screenshot({ path });
}
