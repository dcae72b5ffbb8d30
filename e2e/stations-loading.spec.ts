/*
 * Holds the station list back for three seconds and checks that the map is already usable, with
 * the user's position drawn and zoom working. The delay is set before the app opens, so an early
 * read of the list is slowed too. Once the list arrives, the marker must appear and respond to a
 * guest's tap.
 */
import { expect, test } from './harness/fixtures.ts';
import { at, mapTab, marker, MILANO } from './harness/road.ts';

test.describe('the map tab while the station list is on its way', () => {
  test('the map answers at once, and the markers come when the list is in', async ({ app, page, context, sandbox }) => {
    await at(context, MILANO);
    // Every read of the list, the one made ahead after the home shows included, takes 3 s.
    await sandbox.fault({ path: 'amm_ricarica_stazioni.php', kind: 'delay', delayMs: 3000 });
    await app.open();
    await mapTab(page);
    const map = page.locator('#riLa_map');
    // Centred on the user, before any station is known.
    await expect(map.locator('.leaflet-vaskUser-pane .vask-decoration')).toBeVisible();
    await expect(map.locator('img.leaflet-marker-icon')).toHaveCount(0);
    const scale = map.locator('.leaflet-control-scale-line').first();
    const before = await scale.textContent();
    // Zooming changes the scale label, so a text different from the one saved before the tap
    // proves the map reacted. The marker count of 0 that follows shows the list was still pending.
    await map.getByRole('button', { name: 'Ingrandisci' }).tap();
    await expect(scale).not.toHaveText(before ?? '');
    await expect(map.locator('img.leaflet-marker-icon')).toHaveCount(0);

    // The 10 s limit leaves room for the 3 s delay and for building the markers.
    await expect(marker(page, MILANO.name)).toBeVisible({ timeout: 10_000 });
    await marker(page, MILANO.name).tap();
    await expect(page.locator('#templateDialog .dialog_testo')).toHaveText(
      'Accedi per vedere i dettagli della stazione.',
    );
  });
});
