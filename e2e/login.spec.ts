/*
 * Drives the sign-in form in a real page and checks what the user sees, what the page keeps in
 * localStorage and which requests reach the sandbox. Each test opens the app first, then goes
 * through the shared form helper, and asserts on the summary, the message dialog or the tab bar.
 * Sandbox faults delay or break the credential check, and its request log shows how often that
 * check was sent. Reloading the page within a test keeps its localStorage, which is how the
 * automatic sign-in is exercised.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './harness/fixtures.ts';

const MARIO = { email: 'mario.rossi@example.com', password: 'Vask2027!' };
const GIULIA = { email: 'giulia.bianchi@example.com', password: 'Vask2027!' };

/**
 * Returns right after the tap on the submit button without waiting for a result, so the same steps
 * serve accepted, refused and failed sign-ins. Callers must therefore wait for the outcome they
 * expect before they read storage or the log.
 */
async function signIn(page: Page, who: { email: string; password: string }) {
  await page.locator('#hl_accedi').tap();
  await page.locator('#utenteLogin input').fill(who.email);
  await page.locator('#utentePsw input').fill(who.password);
  await page.locator('#log_a4').tap();
}

/**
 * Gives one boolean per tab button in DOM order, true when its `hidden` property is off. It reads
 * the state once without retrying, so call it after an assertion that waits for the screen to
 * settle.
 */
const tabButtons = (page: Page) =>
  page.locator('#tabBarPrincipale .tab-button').evaluateAll((els) => els.map((e) => !(e as HTMLElement).hidden));

test.describe('sign-in', () => {
  test('by hand: the summary with the last charge, tabs 1 and 3 instead of 0', async ({ app, page }) => {
    await app.open();
    await signIn(page, MARIO);
    await expect(page.locator('#utenteRiepilogo')).toBeVisible();
    await expect(page.locator('#utRi_nome')).toHaveText('Mario Rossi');
    await expect(page.locator('#utRi_uuid')).toHaveText(/^#\S+/);
    await expect(page.locator('#utRi_last')).toBeVisible();
    await expect(page.locator('#ut_lastStazione')).not.toHaveText('Nome Stazione');
    // Positions count from 0: buttons 1, 2 and 3 show, while 0 and 4 are hidden. The guest layout
    // is the reverse for 0, 1 and 3.
    expect(await tabButtons(page)).toEqual([false, true, true, true, false]);
    await app.screenshot('signed-in-summary');
  });

  test('a user without charges sees no last-charge box', async ({ app, page }) => {
    await app.open();
    await signIn(page, GIULIA);
    await expect(page.locator('#utRi_nome')).toHaveText('Giulia Bianchi');
    await expect(page.locator('#utRi_last')).toBeHidden();
  });

  test('at the next start it signs in by itself under the loading overlay', async ({ app, page, sandbox }) => {
    await app.open();
    await signIn(page, MARIO);
    await expect(page.locator('#utenteRiepilogo')).toBeVisible();
    // Set after the manual sign-in, so the delay falls on the check that the reload triggers. The
    // 800 ms hold the loading overlay up long enough to be observed.
    await sandbox.fault({ path: '/_serverMobile/verifica_login_mobile.php', kind: 'delay', delayMs: 800, times: 1 });
    await page.reload();
    await expect(page.locator('#systemLoading')).toBeVisible();
    await expect(page.locator('#utenteRiepilogo')).toBeVisible();
    await expect(page.locator('#systemLoading')).toHaveCount(0);
    const log = await sandbox.log('/_serverMobile/verifica_login_mobile.php');
    // One request comes from the form and one from the automatic sign-in after the reload.
    expect(log).toHaveLength(2);
    expect(JSON.stringify(log)).not.toContain(MARIO.password);
  });

  test('wrong credentials: the error, the e-mail kept, the password and the saved credentials cleared', async ({
    app,
    page,
  }) => {
    await app.open();
    await signIn(page, { email: MARIO.email, password: 'sbagliata' });
    const dialog = page.locator('#templateDialog');
    await expect(dialog.locator('.dialog_testo')).toHaveText('Le credenziali inserite non sono valide, riprovare.');
    await expect(page.locator('#utenteLogin input')).toHaveValue(MARIO.email);
    await expect(page.locator('#utentePsw input')).toHaveValue('');
    expect(await page.evaluate(() => localStorage.getItem('kimono'))).toBe('');
    expect(await tabButtons(page)).toEqual([true, false, true, false, false]);
  });

  test('a sign-in read that fails is no refusal: the connection message, the saved credentials kept', async ({
    app,
    page,
    sandbox,
  }) => {
    await app.open();
    await sandbox.fault({ path: '/_serverMobile/verifica_login_mobile.php', kind: 'http500' });
    await signIn(page, MARIO);
    await expect(page.locator('#templateDialog .dialog_testo')).toHaveText(
      'Nessuna connessione al server: controlla la rete e riprova.',
    );
    expect(await page.evaluate(() => localStorage.getItem('kimono'))).toBe(MARIO.email);
    // The automatic sign-in calls the same endpoint, so the fault has to go before the reload.
    await sandbox.clearFaults();
    await page.reload();
    await expect(page.locator('#utenteRiepilogo')).toBeVisible();
  });

  test('missing fields are asked for before anything is sent', async ({ app, page, sandbox }) => {
    await app.open();
    await signIn(page, { email: MARIO.email, password: '' });
    await expect(page.locator('#templateDialog')).toBeVisible();
    expect(await sandbox.log('/_serverMobile/verifica_login_mobile.php')).toHaveLength(0);
  });

  test('sign-out from the profile tab reverses the tabs and restarts on the guest home', async ({ app, page }) => {
    await app.open();
    await signIn(page, MARIO);
    await expect(page.locator('#utenteRiepilogo')).toBeVisible();
    await page.locator('#tabBarPrincipale .tab-button').nth(3).tap();
    await expect(page.locator('#utenteProfilo')).toBeVisible();
    await app.screenshot('profile-menu');
    await page.locator('#pro_a9').tap();
    // The wait is registered before the tap that causes the reload; started afterwards, it could
    // miss the load event and time out.
    const reloaded = page.waitForEvent('load');
    await page.locator('#templateDialogLogout [data-part="pulsante"]').tap();
    await reloaded;
    await expect(page.locator('#homeLanding')).toBeVisible();
    expect(await tabButtons(page)).toEqual([true, false, true, false, false]);
    expect(await page.evaluate(() => [localStorage.getItem('kimono'), localStorage.getItem('miaghi')])).toEqual([
      '',
      '',
    ]);
  });
});
