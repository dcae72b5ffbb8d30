/*
 * Covers what a guest meets at start-up: the stored defaults, the side menu, the notices and the
 * back key. Sandbox faults and settings are put in place before `app.open()`, because the start
 * itself reads them. The back key is played by Escape, and a wish to leave the app is read from a
 * counter on the `html` element, as the page stays open during the test.
 */
import { expect, test } from './harness/fixtures.ts';

test.describe('start-up and frame', () => {
  test('a first start stores Italian and shows the guest home in Italian with no reload', async ({ app, page }) => {
    let loads = 0;
    // Attached before the opening so that the first load is counted too; a total of 1 then means
    // that storing the language caused no reload.
    page.on('load', () => loads++);
    await app.open();
    await expect(page.locator('#utLa_t2')).toHaveText('Stazioni di ricarica & more');
    expect(loads).toBe(1);
    const stored = await page.evaluate(() => [
      localStorage.getItem('lang'),
      localStorage.getItem('langFlag'),
      localStorage.getItem('ver'),
    ]);
    expect(stored).toEqual(['it', 'italy.svg', '1.0.6']);
    await expect(page.locator('#cssload-box-loading')).toHaveCount(0);
    await expect(page.locator('#tabBarPrincipale')).toBeVisible();
    // An array makes the check exact in number and order: two visible tabs, with any others
    // hidden.
    await expect(page.locator('#tabBarPrincipale .tab-button:visible')).toHaveText(['Home', 'Mappa']);
    await app.screenshot('guest-home');
  });

  test('the side menu opens over the screen and closes again', async ({ app, page }) => {
    await app.open();
    await page.locator('#hl_header .header-menu').tap();
    const menu = page.locator('#menuVask');
    await expect(menu).toBeVisible();
    await expect(page.locator('#me_a2')).toContainText('1.0.6');
    await expect(page.locator('#me_a9')).toBeVisible();
    // `toBeVisible` can pass before an opening movement has finished, so the picture waits a
    // little longer.
    await page.waitForTimeout(300);
    await app.screenshot('side-menu');
    // The point is measured from the mask's own corner. Without it the tap would go to the mask's
    // centre.
    await page.locator('#menuVask .side-menu-mask').tap({ position: { x: 370, y: 400 } });
    await expect(menu).toBeHidden();
  });

  test('the language row says the function is not active, once', async ({ app, page }) => {
    await app.open();
    await page.locator('#hl_header .header-menu').tap();
    await page.locator('.menu-lingua').focus();
    await page.locator('.menu-lingua').blur();
    // The second focus is the point of the test: it must not add another dialog to the one already
    // open.
    await page.locator('.menu-lingua').focus();
    await expect(page.locator('#templateDialog')).toHaveCount(1);
    await expect(page.locator('#templateDialog .dialog_testo')).toHaveText('Funzione non ancora attiva');
  });

  test('without the translation file the app falls back to its own copy, which holds every screen key', async ({
    app,
    page,
    sandbox,
  }) => {
    // The file still answers, but with something that is not JSON, so the fallback has to cope
    // with a bad body.
    await sandbox.fault({ path: '/_serverMobile/traduzioni/traduzioni', kind: 'notjson' });
    await app.open();
    await expect(page.locator('#hl_accedi')).toHaveText('Accedi');
    await expect(page.locator('#utLa_t2')).toHaveText('Stazioni di ricarica & more');
  });

  test('a newer Android version is announced once the configuration says so', async ({ app, page, sandbox }) => {
    // "1.0.7" is one step above the "1.0.6" that the app stores as its own version.
    await sandbox.setConfig({ versione: '1', ver_and: '1.0.7' });
    await app.open();
    const dialog = page.locator('#templateDialog');
    await expect(dialog).toBeVisible();
    await dialog.locator('[data-part="pulsante"]').tap();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('#homeLanding')).toBeVisible();
  });

  test('Registrati opens the sign-up form; the back key returns to the guest home with its tab bar', async ({
    app,
    page,
  }) => {
    await app.open();
    await page.locator('#hl_registrati').tap();
    await expect(page.locator('#registrazioneForm')).toBeVisible();
    await expect(page.locator('#tabBarPrincipale')).toBeHidden();
    await page.keyboard.press('Escape');
    await expect(page.locator('#homeLanding')).toBeVisible();
    await expect(page.locator('#tabBarPrincipale')).toBeVisible();
    // The first Escape closed the form. This one, on the guest home, asks to leave, and the count
    // of 1 shows that the first did not.
    await page.keyboard.press('Escape');
    await expect(page.locator('html')).toHaveAttribute('data-exit-requests', '1');
  });

  test('the back key on the guest home leaves the app; on the sign-in screen it does nothing', async ({
    app,
    page,
  }) => {
    await app.open();
    await page.locator('#hl_accedi').tap();
    await expect(page.locator('#utenteLanding')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('#utenteLanding')).toBeVisible();
    // The header's arrow is the way back from sign-in, since the back key has just been ignored
    // there.
    await page.locator('#utenteLanding .header-back').tap();
    await expect(page.locator('#homeLanding')).toBeVisible();
    await page.keyboard.press('Escape');
    // A count of 1 after two presses confirms that the one on the sign-in screen was not taken as
    // a wish to leave.
    await expect(page.locator('html')).toHaveAttribute('data-exit-requests', '1');
  });
});
