/*
 * Covers the two kinds of station detail: the panel for entries of the open directory, reached by
 * switching the map to "Tutte", and the info sheet opened from one of the network's own station
 * panels. The first test runs as one sequence, switching the directory on, opening two of its
 * entries and switching it off again, so each step relies on the map being back in view. The names
 * serve both to find markers and as the expected titles.
 */
import { expect, test } from './harness/fixtures.ts';
import { at, mapTab, MILANO, marker, openStation } from './harness/road.ts';

/** Entries of the open directory around Milano, seeded with the sandbox's data. */
const CENTRALE = 'Colonnina Pubblica Stazione Centrale';
/**
 * The tags are part of the seeded name. They let the test tell a title set as text, which shows
 * them literally, from one parsed as HTML.
 */
const GARIBALDI = 'Ricarica <b>Veloce</b> Garibaldi';

test.describe('all stations and the station info sheet', () => {
  test('"Tutte" adds the stations of other networks; one opens with its contacts and connector', async ({
    app,
    page,
    context,
  }) => {
    await at(context, MILANO);
    await app.open();
    await mapTab(page);
    // Waiting for the network's own marker first means its list is loaded before the directory is
    // added to it.
    await expect(marker(page, MILANO.name)).toBeVisible();
    await page.locator('#map_s2').tap();
    await expect(marker(page, CENTRALE)).toBeVisible();
    await expect(marker(page, GARIBALDI)).toBeVisible();
    // The switch must add to the map and not replace it: Milano's marker stays beside the two new
    // ones.
    await expect(marker(page, MILANO.name)).toBeVisible();
    await expect(page.locator('#map_s2')).toHaveAttribute('aria-pressed', 'true');
    await page.waitForTimeout(300);
    await app.screenshot('stations-tutte');

    await marker(page, CENTRALE).tap();
    await expect(page.locator('#rica_dati_OCM')).toBeVisible();
    await expect(page.locator('#rica_title1')).toHaveText(CENTRALE);
    await expect(page.locator('#rica_fonte')).toHaveText('Fonte: OpenChargeMap');
    // The address has to appear in full, including its query string.
    await expect(page.locator('#rO_web_1 .ocm-contatto-valore')).toHaveText(
      'https://www.altrarete.example/milano?sito=1',
    );
    await expect(page.locator('#rica_points')).toHaveText('Numero prese: 2');
    await expect(page.locator('#rica_DC')).toHaveText('DC: No');
    await expect(page.locator('#rica_con_formal')).toHaveText('IEC 62196-2 Type 2');
    await expect(page.locator('#tabBarPrincipale')).toBeHidden();
    await page.waitForTimeout(300);
    await app.screenshot('stations-ocm-panel');

    await page.locator('#rica_dati_OCM .header-back').tap();
    // The panel has to leave the page before the next marker is tapped, since the second entry
    // uses the same element ids and the tab bar hides behind it.
    await expect(page.locator('#rica_dati_OCM')).toHaveCount(0);
    await expect(page.locator('#tabBarPrincipale')).toBeVisible();

    // Markup in an entry's name is its text.
    await marker(page, GARIBALDI).tap();
    await expect(page.locator('#rica_title1')).toHaveText(GARIBALDI);
    // The text check alone proves the literal tags are shown. This one also proves that no b
    // element was created from them.
    await expect(page.locator('#rica_title1 b')).toHaveCount(0);
    await page.locator('#rica_dati_OCM .header-back').tap();

    await page.locator('#map_s1').tap();
    // Going back to the first mode drops the directory's markers from the page, and the network's
    // own marker must survive that removal.
    await expect(marker(page, CENTRALE)).toHaveCount(0);
    await expect(marker(page, MILANO.name)).toBeVisible();
  });

  test("the station panel's info button shows the station and its operator", async ({ app, page, context }) => {
    await at(context, MILANO);
    await app.open();
    await openStation(page, MILANO);
    await page.locator('#rica_info').tap();
    await expect(page.locator('#ricaricaActionInfoStazione')).toBeVisible();
    await expect(page.locator('#ra_title')).toHaveText(MILANO.name);
    await expect(page.locator('#ra_ragsoc')).toHaveText('Vask S.r.l.');
    // The button's enabled state is all that is checked. It is not tapped, so nothing here covers
    // where it leads.
    await expect(page.locator('#ra_web')).toBeEnabled();
    await page.waitForTimeout(300);
    await app.screenshot('stations-info-sheet');
    await page.locator('#ricaricaActionInfoStazione .modal-close').tap();
    await expect(page.locator('#ricaricaActionInfoStazione')).toHaveCount(0);
    // Closing the sheet must uncover the station panel beneath it, not return to the map.
    await expect(page.locator('#rica_dati')).toBeVisible();
  });
});
