/*
 * Checks push registration, the display of notifications and the administrator tab, each from a
 * real sign-in. watchNotifications replaces the browser's Notification class before the app loads,
 * and shown reads back what that class recorded. The registration test compares three views of one
 * token: the app's request in the sandbox log, the back end's own list, and the delivery of
 * messages sent to that user. The refusal test looks for the absence of all this, and for an app
 * that keeps working.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './harness/fixtures.ts';

const PASSWORD = 'Vask2027!';
const MARIO = 'mario.rossi@example.com';
const ADMIN = 'amministratore@example.com';
const PUSH = '/_serverMobile/_richieste/amm_push.php';

/**
 * Needs the guest home on screen, and returns only once the user's summary shows, so callers can
 * rely on being signed in.
 */
async function signIn(page: Page, email: string) {
  await page.locator('#hl_accedi').tap();
  await page.locator('#utenteLogin input').fill(email);
  await page.locator('#utentePsw input').fill(PASSWORD);
  await page.locator('#log_a4').tap();
  await expect(page.locator('#utenteRiepilogo')).toBeVisible();
}

/** Records every notification the page shows; with `deny`, the user answers no to the question. */
async function watchNotifications(page: Page, deny = false) {
  // Init scripts run again for every new document, so the record starts empty after a reload.
  await page.addInitScript((denied: boolean) => {
    const Real = window.Notification;
    const shown: Array<{ title: string; body: string }> = [];
    (window as unknown as { shownNotifications: typeof shown }).shownNotifications = shown;
    // Stays undefined until a refused request, so permission reports the browser's real state up
    // to then.
    let answer: NotificationPermission | undefined;
    class Watched extends Real {
      constructor(title: string, options?: NotificationOptions) {
        // Recorded before super, so the attempt counts even if the real constructor throws. A
        // missing body is stored as an empty string.
        shown.push({ title, body: options?.body ?? '' });
        super(title, options);
      }
      static override get permission(): NotificationPermission {
        return answer ?? Real.permission;
      }
      static override requestPermission(): Promise<NotificationPermission> {
        if (denied) return Promise.resolve((answer = 'denied'));
        return Real.requestPermission();
      }
    }
    window.Notification = Watched;
  }, deny);
}

const shown = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownNotifications: unknown[] }).shownNotifications);

/**
 * Reads the tab's own hidden flag, not whether it is drawn; index counts from zero, so 4 is the
 * fifth tab.
 */
const tabVisible = (page: Page, index: number) =>
  page
    .locator('#tabBarPrincipale .tab-button')
    .nth(index)
    .evaluate((e) => !(e as HTMLElement).hidden);

test.describe('push', () => {
  test('a signed-in phone registers its token, and a notification sent to its user shows', async ({
    app,
    page,
    sandbox,
  }) => {
    // Granted before the app opens, so the real permission request succeeds without a prompt.
    await page.context().grantPermissions(['notifications'], { origin: sandbox.origin });
    await watchNotifications(page);
    await app.open();
    await signIn(page, MARIO);

    // Registration follows sign-in on its own time, so the log is polled; the count must be
    // exactly one.
    await expect.poll(async () => (await sandbox.log(PUSH)).length).toBe(1);
    const [entry] = (await sandbox.log(PUSH)) as Array<{ method: string; fields: Record<string, string> }>;
    expect(entry!.method).toBe('POST');
    expect(entry!.fields.o).toBe('Android');
    expect(entry!.fields.t).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    // The back end must hold the token that was sent, and no other, for this user.
    const registered = await sandbox.control<Array<{ token: string }>>('GET', `/__test/push?mail=${MARIO}`);
    expect(registered.map((r) => r.token)).toEqual([entry!.fields.t]);

    await sandbox.control('POST', '/__test/push', { mail: MARIO, title: 'Ricarica terminata', body: '12,4 kWh' });
    await expect.poll(() => shown(page)).toEqual([{ title: 'Ricarica terminata', body: '12,4 kWh' }]);
    // One sent while the page waits between two channel requests still comes, once.
    await sandbox.control('POST', '/__test/push', { mail: MARIO, title: '<b>Promemoria</b>', body: '' });
    await expect.poll(async () => ((await shown(page)) as unknown[]).length).toBe(2);
    // The title must arrive with its tags as literal characters.
    expect(((await shown(page)) as Array<{ title: string }>)[1]!.title).toBe('<b>Promemoria</b>');
  });

  test('a refused permission ends quietly: no registration, no message, the app goes on', async ({
    app,
    page,
    sandbox,
  }) => {
    const errors: string[] = [];
    // Attached before the app opens, so errors during start-up are caught too.
    page.on('pageerror', (e) => errors.push(e.message));
    await watchNotifications(page, true);
    await app.open();
    await signIn(page, MARIO);
    // An absence has no event to wait for, so this gives an unwanted registration time to reach
    // the log.
    await page.waitForTimeout(1000);
    expect(await sandbox.log(PUSH)).toEqual([]);
    await expect(page.locator('#templateDialog')).toHaveCount(0);
    await expect(page.locator('#utRi_nome')).toHaveText('Mario Rossi');
    expect(errors).toEqual([]);
  });
});

test.describe('administrator tab', () => {
  test('appears for the administrator only', async ({ app, page }) => {
    await app.open();
    await signIn(page, MARIO);
    expect(await tabVisible(page, 4)).toBe(false);

    // Clearing the storage and reloading signs the first user out, so the same page can serve the
    // administrator.
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await expect(page.locator('#homeLanding')).toBeVisible();
    await signIn(page, ADMIN);
    expect(await tabVisible(page, 4)).toBe(true);
    await page.locator('#tabBarPrincipale .tab-button').nth(4).tap();
    await expect(page.locator('#superUt')).toBeVisible();
    await app.screenshot('super-ut');

    await page.locator('#sup_gps').tap();
    expect(await page.evaluate(() => localStorage.getItem('bGPS'))).toBe('1');
    await page.locator('#superUt button', { hasText: 'Alert Data' }).tap();
    await expect(page.locator('#t1')).toHaveValue('2019/05/06 15:15:15');
    await expect(page.locator('#t2')).toHaveValue('2019/05/06 15:15:15');
    // The offset is larger than needed: the browser stops at the end, so the picture shows the
    // foot of the screen.
    await page.locator('#superUt').evaluate((e) => e.querySelector('.screen-body')?.scrollTo(0, 10000));
    await app.screenshot('super-ut-fondo');
  });
});
