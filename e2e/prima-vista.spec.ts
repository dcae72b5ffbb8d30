/*
 * Checks what the browser shows before the app's first script has run, and that the app then takes
 * over without losing a tap. Each test blocks that script with holdScript, navigates, and asserts
 * on the page as it came from the server. A guest must see the home already drawn, while a stored
 * language, a signed-in user or the phone shell must get the loading logo. Where a test goes on,
 * it calls the returned release function and checks the live app that follows.
 */
import type { Page } from '@playwright/test';
import { phone } from '../scripts/phone.mjs';
import { expect, test } from './harness/fixtures.ts';

/** Holds the app's first script until `release` is called, so that only the page itself shows. */
async function holdScript(page: Page): Promise<() => void> {
  // The promise executor runs at once, so release is set before the function returns it.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route has to be in place before goto, or the script would load unheld.
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test.describe('the first view', () => {
  test('the guest home shows from the page itself as the app draws it, and a tap on it is not lost', async ({
    app,
    page,
    sandbox,
    browser,
  }) => {
    const release = await holdScript(page);
    // The default wait for the load event could hang on the held script; commit returns as soon as
    // the response has arrived.
    await page.goto(`${sandbox.origin}/`, { waitUntil: 'commit' });
    await expect(page.locator('[data-prima-vista] #homeLanding')).toBeVisible();
    await expect(page.locator('#cssload-box-loading')).toHaveCount(0);
    const first = await page.screenshot();
    await app.screenshot('prima-vista');

    // Tapped before the app can answer: the sign-in opens once it can.
    await page.locator('[data-prima-id="hl_accedi"]').tap();
    release();
    await expect(page.locator('#utenteLogin')).toBeVisible();
    // Both versions use the id homeLanding, so the static one must be gone and exactly one must be
    // left.
    await expect(page.locator('[data-prima-vista]')).toHaveCount(0);
    await expect(page.locator('#homeLanding')).toHaveCount(1);

    // A new context shares neither storage nor the held route with the first page, so it reaches
    // the live home normally.
    const other = await browser.newContext({ ...phone });
    try {
      const live = await other.newPage();
      await live.goto(`${sandbox.origin}/`);
      await expect(live.locator('#hl_accedi')).toBeVisible();
      await expect(live.locator('[data-prima-vista]')).toHaveCount(0);
      // The two pictures are compared byte for byte, so late images or fonts must be in before the
      // second is taken.
      await live.waitForLoadState('networkidle');
      expect((await live.screenshot()).equals(first), 'the live home looks like the first view').toBe(true);
    } finally {
      await other.close();
    }
  });

  for (const [who, stored] of [
    ['a stored language other than Italian', { lang: 'en' }],
    ['a signed-in user', { kimono: 'mario.rossi@example.com' }],
  ] as const) {
    test(`${who} starts on the logo, as before`, async ({ page, sandbox }) => {
      // An init script runs before the page's own scripts, so the values are already stored when
      // the page chooses its first view.
      await page.addInitScript((values) => {
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      }, stored);
      const release = await holdScript(page);
      await page.goto(`${sandbox.origin}/`, { waitUntil: 'commit' });
      await expect(page.locator('#cssload-box-loading')).toBeVisible();
      await expect(page.locator('[data-prima-vista]')).toHaveCount(0);
      release();
      await expect(page.locator('#homeLanding')).toHaveCount(1);
    });
  }

  test('the phone shell, which keeps language and user out of sight of the page, starts on the logo', async ({
    page,
    sandbox,
  }) => {
    await page.addInitScript(() => {
      (window as unknown as { Capacitor: object }).Capacitor = { isNativePlatform: () => true };
    });
    // The script stays held to the end, because only the first view matters here.
    await holdScript(page);
    await page.goto(`${sandbox.origin}/`, { waitUntil: 'commit' });
    await expect(page.locator('#cssload-box-loading')).toBeVisible();
    await expect(page.locator('[data-prima-vista]')).toHaveCount(0);
  });
});
