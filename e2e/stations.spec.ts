/*
 * Follows the main road from the map to a charge: markers, the station panel with its sockets, the
 * distance check, the tariffs and the start screen. Position is set before the app opens because
 * both the markers in view and the distance check depend on it. The openStation helper takes an
 * optional user, and the later steps assume it has signed that user in and left the panel open.
 * Where the screen cannot prove the result, the sandbox is asked for the stored selection.
 */
import { expect, test } from './harness/fixtures.ts';
import { at, freeTariff, GIULIA, mapTab, MARIO, marker, MILANO, openStation, socketRow } from './harness/road.ts';

/** Seeded stations: Napoli's socket 102 allows 0.12345 km. */
const GENOVA = { name: 'MEN Genova Porto Antico', latitude: 44.411, longitude: 8.9284 };
/**
 * The coordinates serve twice: they place the station to open, and they are the origin from which
 * the nearby test position is worked out.
 */
const NAPOLI = { name: 'Vask Napoli Centro Direzionale', latitude: 40.8583, longitude: 14.283 };
/** About 200 m north of Napoli: outside the 0.12345 km of socket 102, inside the 0.3 km of socket 101. */
const NEAR_NAPOLI = { latitude: NAPOLI.latitude + 0.0018, longitude: NAPOLI.longitude };

test.describe('station map and selection', () => {
  test('a fresh start shows the station markers around the user', async ({ app, page, context, sandbox }) => {
    await at(context, GENOVA);
    // The station list arrives well after the map's first render.
    await sandbox.fault({ path: 'amm_ricarica_stazioni.php', kind: 'delay', delayMs: 1500, times: 1 });
    await app.open();
    await mapTab(page);
    await expect(marker(page, GENOVA.name)).toBeVisible();
    // This pattern looks for "pressed" anywhere in the class attribute, so other classes on the
    // button do not matter.
    await expect(page.locator('#map_s1')).toHaveClass(/pressed/);
    await page.waitForTimeout(300);
    await app.screenshot('stations-map');
  });

  test('a guest tapping a marker is asked to sign in', async ({ app, page, context }) => {
    await at(context, MILANO);
    await app.open();
    await mapTab(page);
    await marker(page, MILANO.name).tap();
    await expect(page.locator('#templateDialog .dialog_testo')).toHaveText(
      'Accedi per vedere i dettagli della stazione.',
    );
    // The panel must not open behind the dialog, so its absence is checked after the message has
    // appeared.
    await expect(page.locator('#rica_dati')).toHaveCount(0);
  });

  test('a signed-in tap opens the station with its live sockets', async ({ app, page, context, sandbox }) => {
    await at(context, MILANO);
    await app.open();
    await openStation(page, MILANO);
    await expect(page.locator('#rica_title')).toHaveText(MILANO.name);
    await expect(page.locator('#rica_title2')).toHaveText('Milano');
    // Series-100 sockets count from 100: socket 101 is "Presa 2".
    await expect(socketRow(page, 'Presa 2').locator('.presa-stato')).toHaveText('Disponibile');
    await expect(page.locator('#tabBarPrincipale')).toBeHidden();
    await page.waitForTimeout(300);
    await app.screenshot('stations-panel');

    // A socket that changes on the back end shows its new state at the next refresh, 10 s later.
    await sandbox.control('POST', '/__test/socket', { serialCP: 'VK-MI0101', presa: '102', status: '0' });
    // The 12 s limit is the 10 s refresh interval plus 2 s for the answer and the redraw. A limit
    // under 10 s could fail although the panel works.
    await expect(socketRow(page, 'Presa 3').locator('.presa-stato')).toHaveText('Fuori Servizio', { timeout: 12_000 });
  });

  test('a socket too far away is refused; one within its distance opens the tariffs', async ({
    app,
    page,
    context,
  }) => {
    await at(context, NEAR_NAPOLI);
    await app.open();
    await openStation(page, NAPOLI);

    // "Presa 3" is socket 102. The offset of 0.0018 degrees of latitude, at about 111 km per
    // degree, is 0.2 km, which exceeds 0.12345 km, so the tap must be refused.
    await socketRow(page, 'Presa 3').tap();
    await expect(page.locator('#templateDialog .dialog_titolo')).toHaveText('Attenzione');
    await expect(page.locator('#templateDialog .dialog_testo')).toHaveText('Verifica geolocalizzazione...');
    // The position overlay has to be gone as well, or it would stay over the panel after a
    // refusal.
    await expect(page.locator('#systemLoadingPosi')).toHaveCount(0);
    await expect(page.locator('#ricaricaTariffa')).toHaveCount(0);
    // The dialog is closed before the next tap so that it does not cover the socket rows.
    await page.locator('#templateDialog [data-part="pulsante"]').tap();

    // "Presa 2" is socket 101: the same 0.2 km is below its 0.3 km, so the tariffs open. One
    // position thus tests both sides of the limit.
    await socketRow(page, 'Presa 2').tap();
    await expect(page.locator('#ricaricaTariffa')).toBeVisible();
    await expect(page.locator('#tarif_a1')).toHaveText('Scegli la tua tariffa');
    await expect(page.locator('#riTa_list .tariffa-prezzo').first()).toHaveText('Gratis');
  });

  test('a free tariff goes to the start screen of its series', async ({ app, page, context, sandbox }) => {
    await at(context, MILANO);
    await app.open();
    await openStation(page, MILANO);
    await socketRow(page, 'Presa 2').tap();
    const tariffs = page.locator('#riTa_list > li');
    // The count waits until the whole list is drawn. The prices below are then compared in order,
    // with the free tariff first.
    await expect(tariffs).toHaveCount(3);
    await expect(page.locator('#riTa_list .tariffa-prezzo')).toHaveText(['Gratis', '0.45€ al kWh', '0.10€ al minuto']);
    await page.waitForTimeout(300);
    await app.screenshot('stations-tariffs');

    // The helper takes the free tariff as far as the start screen. After that the selection should
    // hold both a socket and a tariff.
    await freeTariff(page);
    const { inUse } = await sandbox.control<{ inUse: { presa: { presa: string }; tariffa: { id: string } | null } }>(
      'GET',
      `/__test/selection?mail=${encodeURIComponent(MARIO.email)}`,
    );
    expect(inUse.presa.presa).toBe('101');
    // The tariff is null until one is chosen, so a value here shows that the choice reached the
    // back end and not just the screen.
    expect(inUse.tariffa).not.toBeNull();
  });

  test('a paid tariff with an incomplete profile offers to complete it', async ({ app, page, context }) => {
    await at(context, MILANO);
    await app.open();
    // This user is passed explicitly because her profile is incomplete, which is what the test
    // needs.
    await openStation(page, MILANO, GIULIA);
    await socketRow(page, 'Presa 2').tap();
    // Of the three prices in this list, only "0.45€ al kWh" contains this text, so the filter
    // picks the paid energy tariff.
    await page.locator('#riTa_list > li').filter({ hasText: 'al kWh' }).tap();
    await expect(page.locator('#templateControlloAnagrafica')).toBeVisible();
    // The profile prompt must come instead of the tariff dialog, not on top of it.
    await expect(page.locator('#templateDialogTariffa')).toHaveCount(0);
  });
});
