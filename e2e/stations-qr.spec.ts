/*
 * Exercises the QR button on the signed-in summary, from the camera through the code lookup to the
 * station and its tariffs, and also the summary's shortcut to the last charge's station. The
 * camera is replaced before the app opens, and nextScan sets the outcome of the following scan
 * before the button is tapped. Successful paths end on the station or tariff screen, and failing
 * ones must return to an undisturbed summary. The sandbox's request log and selection record
 * confirm what reached the back end.
 */
import { expect, test } from './harness/fixtures.ts';
import { at, MARIO, MILANO, signIn } from './harness/road.ts';
import { cameraFilming, dialogSays, fakeCamera, nextScan, qrButton } from './harness/stations.ts';

test.describe('QR lookup and the jump to the last station', () => {
  test('a scanned code opens its station on the map tab and then its socket', async ({
    app,
    page,
    context,
    sandbox,
  }) => {
    await at(context, MILANO);
    await fakeCamera(page);
    await app.open();
    await signIn(page, MARIO);
    // The map tab was never opened: it opens, renders, builds its markers and then selects.
    await nextScan(page, { code: 'VK-MI0101-101' });
    await qrButton(page);
    await expect(page.locator('#ricaricaTariffa')).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('#systemLoading')).toHaveCount(0);
    await expect(page.locator('#deviceScanner')).toHaveCount(0);
    // The screen alone does not prove which socket was reserved, so the selection is read back
    // from the sandbox by the user's mail. For the code ending in -101 the socket must be '101'.
    const { inUse } = await sandbox.control<{ inUse: { presa: { presa: string } } }>(
      'GET',
      `/__test/selection?mail=${encodeURIComponent(MARIO.email)}`,
    );
    expect(inUse.presa.presa).toBe('101');
    // The first logged lookup must carry the scanned text unchanged in x1. If no request was made,
    // lookup is undefined and the match fails.
    const [lookup] = await sandbox.log('letturaQR.php');
    expect(lookup?.fields).toMatchObject({ x1: 'VK-MI0101-101', x2: 'QR_CODE' });

    // Back on the panel: the scanned station.
    await page.locator('#ricaricaTariffa .header-back').tap();
    await expect(page.locator('#rica_title')).toHaveText(MILANO.name);
  });

  test('without a detector of its own the browser reads a real code with the bundled decoder', async ({
    app,
    page,
    context,
  }) => {
    await at(context, MILANO);
    // Here the code has to be read from the camera picture, so no nextScan call supplies a result.
    // The longer 15 s limit below gives the decoder time to work.
    await cameraFilming(page, 'VK-MI0101-102');
    await app.open();
    await signIn(page, MARIO);
    await qrButton(page);
    // Socket 102 is free: its tariffs open over the station.
    await expect(page.locator('#ricaricaTariffa')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('#rica_title')).toHaveText(MILANO.name);
  });

  test('every bad code and camera ends with a message and leaves the summary as it was', async ({
    app,
    page,
    context,
  }) => {
    await at(context, MILANO);
    await fakeCamera(page);
    await app.open();
    await signIn(page, MARIO);
    // Each pair holds what the scan yields, a code or a camera error name, and the message
    // expected for it. A string is the expected message itself, while a pattern matches just a
    // part of it.
    const cases: Array<[{ code?: string; error?: string }, string | RegExp]> = [
      [{ code: 'VK-NESSUNO-1' }, 'Il codice scansionato non corrisponde a nessuna presa.'],
      [{ code: 'IT*RPR*E0042*1' }, /altra rete/],
      [{ code: 'VK-%E0%A4%A' }, /non è un codice/],
      [{ code: 'VK-PG0116-101' }, 'La colonnina non è attiva in questo momento.'],
      [{ error: 'NotAllowedError' }, /consenti l'uso della fotocamera/],
      [{ error: 'NotFoundError' }, /non è disponibile una fotocamera/],
    ];
    // All cases run in one session, so each round also proves that the previous failure left the
    // QR button usable. The scanner and the loading overlay must be gone before the next round.
    for (const [scan, text] of cases) {
      await nextScan(page, scan);
      await qrButton(page);
      await dialogSays(page, text);
      await expect(page.locator('#deviceScanner')).toHaveCount(0);
      await expect(page.locator('#systemLoading')).toHaveCount(0);
      await expect(page.locator('#utenteRiepilogo')).toBeVisible();
    }
  });

  test('the scanner shows the camera with a way back', async ({ app, page, context, sandbox }) => {
    await at(context, MILANO);
    await fakeCamera(page);
    await app.open();
    await signIn(page, MARIO);
    // With neither a code nor an error the scan never finishes, which keeps the scanner open long
    // enough to check it and cancel it.
    await nextScan(page, {});
    await qrButton(page);
    await expect(page.locator('#deviceScanner .scanner-prompt')).toHaveText('Inquadra il codice QR della colonnina');
    await page.waitForTimeout(300);
    await app.screenshot('stations-scanner');
    await page.locator('#deviceScanner .scanner-cancel').tap();
    await expect(page.locator('#deviceScanner')).toHaveCount(0);
    await expect(page.locator('#utenteRiepilogo')).toBeVisible();
    // Cancelling must not send a lookup, so the log for that endpoint stays empty.
    expect(await sandbox.log('letturaQR.php')).toEqual([]);
  });

  test('"Vai alla stazione" opens the station of the last charge', async ({ app, page, context }) => {
    await at(context, MILANO);
    await app.open();
    await signIn(page, MARIO);
    await page.locator('#utRi_last button').tap();
    await expect(page.locator('#rica_dati')).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('#rica_title')).toHaveText(MILANO.name);
    await expect(page.locator('#systemLoading')).toHaveCount(0);
  });

  test('an unreadable answer to the last-station check leaves the summary as it was', async ({
    app,
    page,
    context,
    sandbox,
  }) => {
    await at(context, MILANO);
    await app.open();
    await signIn(page, MARIO);
    // The fault is set after sign-in and applies once, so it hits the check started by the next
    // tap.
    await sandbox.fault({ path: 'amm_stazione_attiva.php', kind: 'notjson', times: 1 });
    await page.locator('#utRi_last button').tap();
    // The checks below look for things that are absent and would pass at once, before the bad
    // answer came back. The pause gives the app time to handle it first.
    await page.waitForTimeout(300);
    await expect(page.locator('#utenteRiepilogo')).toBeVisible();
    await expect(page.locator('#systemLoading')).toHaveCount(0);
    await expect(page.locator('#templateDialog')).toHaveCount(0);
  });
});
