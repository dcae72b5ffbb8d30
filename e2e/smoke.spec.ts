/*
 * Opens the app without signing in and expects the landing element to become visible.
 */
import { expect, test } from './harness/fixtures.ts';

test('the app opens on the guest home', async ({ app }) => {
  await app.open();
  await expect(app.page.locator('#homeLanding')).toBeVisible();
});
