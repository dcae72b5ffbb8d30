import { expect, test } from './harness/fixtures.ts';
import { MARIO, signIn } from './harness/road.ts';
import { bridgeState, emitShellEvent, pageStorageKeys, runAsAndroidShell, shellListeners } from './harness/shell.ts';

/** The shell's services come as chunks of their own, named after their folder (and the plugins' native parts). */
const nativeChunk = (url: string) => /\/assets\/native-[^/]*\.js$/.test(url);

test.describe('the app inside the phone shell', () => {
  test('a plain browser never loads the native services and keeps its storage in the page', async ({ app, page }) => {
    const loaded: string[] = [];
    page.on('request', (request) => loaded.push(request.url()));
    await app.open();
    expect(loaded.filter(nativeChunk)).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe('it');
  });

  test('inside the Android shell the app starts on the phone services: preferences, keystore, back key', async ({
    app,
    page,
  }) => {
    await runAsAndroidShell(page);
    const loaded: string[] = [];
    page.on('request', (request) => loaded.push(request.url()));
    await app.open();
    await expect(page.locator('#tabBarPrincipale')).toBeVisible();
    expect(loaded.filter(nativeChunk).length).toBeGreaterThan(0);

    // The first start's writes went to the phone's preferences, not to the page's own storage.
    const phone = await bridgeState(page);
    expect(phone.preferences).toMatchObject({ lang: 'it', langFlag: 'italy.svg', ver: '1.0.6' });
    expect(await pageStorageKeys(page)).toEqual([]);

    // The password goes to the keystore, nowhere in the page's own storage.
    await signIn(page, MARIO);
    await expect.poll(async () => (await bridgeState(page)).preferences['kimono']).toBe(MARIO.email);
    const keystore = (await bridgeState(page)).keystore;
    expect(Object.values(keystore)).toContain(MARIO.password);
    expect(await pageStorageKeys(page)).toEqual([]);

    // The platform's back key reaches the app's handler; the app follows foreground and background.
    expect(await shellListeners(page, 'backButton')).toBe(1);
    expect(await shellListeners(page, 'appStateChange')).toBe(1);
    await emitShellEvent(page, 'backButton', { canGoBack: false });
    await expect
      .poll(
        async () => (await bridgeState(page)).calls.filter((c) => c.plugin === 'App' && c.method === 'exitApp').length,
      )
      .toBe(1);
  });
});
