/*
 * Drives the map tab through its filter sheet, its legend and its searchable station list. Each
 * test fixes the browser's position first, opens the app and moves to the map, because which
 * markers are expected depends on where the user stands. Visible results are checked with retrying
 * locator assertions, while stored filter values and the tab buttons are read once, straight after
 * the action. Sheets and lists are expected to leave the page when closed, so those checks ask for
 * a count of zero.
 */
import { expect, test } from './harness/fixtures.ts';
import { at, mapTab, MARIO, marker, MILANO, signIn } from './harness/road.ts';
import {
  BERGAMO,
  cerca,
  filtri,
  legenda,
  listNames,
  NAPOLI,
  pin,
  search,
  stored,
  tabButtonsShown,
  TRIESTE,
} from './harness/stations.ts';

test.describe('filters and legend', () => {
  test('each switch hides its kind of marker and is stored; a restart turns them all on again', async ({
    app,
    page,
    context,
  }) => {
    await at(context, MILANO);
    await app.open();
    await mapTab(page);
    await expect(marker(page, MILANO.name)).toBeVisible();

    await filtri(page);
    await expect(page.locator('#ricaricaMapFiltro')).toBeVisible();
    await expect(page.locator('#Rmf_a2')).toHaveText('Ricarica auto');
    // This is the baseline for the taps below: a tap toggles a switch, so the later 'false' values
    // hold only if all three start on.
    for (const id of ['#Rmf_b1', '#Rmf_b2', '#Rmf_b3']) await expect(page.locator(id)).toBeChecked();
    await page.waitForTimeout(200);
    await app.screenshot('stations-filters');

    // Cars off: Milano's car marker goes, Napoli's bike marker stays.
    await page.locator('#Rmf_b1').tap();
    // The value is compared as text, and this read does not retry, so the app has to store it by
    // the time the tap and the read complete.
    expect(await stored(page, 'filtroAuto')).toBe('false');
    await page.locator('#ricaricaMapFiltro .foglio-chiudi').tap();
    await expect(page.locator('#ricaricaMapFiltro')).toHaveCount(0);
    await expect(marker(page, MILANO.name)).toHaveCount(0);
    // The position moves while the app stays open. The bike marker is checked near Napoli, which
    // also shows that switching cars off left the other kinds alone.
    await at(context, NAPOLI);
    await pin(page);
    await expect(marker(page, NAPOLI.name)).toBeVisible();

    // Bikes off as well: no marker of either kind.
    await filtri(page);
    // The sheet was removed when it was closed, so this new one has to take its state from the
    // stored choice and not from a default of on.
    await expect(page.locator('#Rmf_b1')).not.toBeChecked();
    await page.locator('#Rmf_b2').tap();
    expect(await stored(page, 'filtroBici')).toBe('false');
    await page.locator('#Rmf_b3').tap();
    expect(await stored(page, 'filtroServizi')).toBe('false');
    await page.locator('#ricaricaMapFiltro .foglio-chiudi').tap();
    await expect(marker(page, NAPOLI.name)).toHaveCount(0);

    await page.reload();
    await expect(page.locator('#homeLanding')).toBeVisible();
    // Both keys read 'false' before the reload, so 'true' means the start rewrote them. The third
    // switch is covered by the checkbox loop at the end.
    expect([await stored(page, 'filtroAuto'), await stored(page, 'filtroBici')]).toEqual(['true', 'true']);
    await mapTab(page);
    await expect(marker(page, NAPOLI.name)).toBeVisible();
    await filtri(page);
    for (const id of ['#Rmf_b1', '#Rmf_b2', '#Rmf_b3']) await expect(page.locator(id)).toBeChecked();
  });

  test('the legend explains the three markers and gives the tab buttons back', async ({ app, page, context }) => {
    await at(context, MILANO);
    await app.open();
    await signIn(page, MARIO);
    await mapTab(page);
    await legenda(page);
    await expect(page.locator('#Rml_b1')).toHaveText('Legenda');
    await expect(page.locator('#ricaricaMapLegenda .legenda-caption')).toHaveText([
      'Ricarica auto',
      'Ricarica bici',
      'Altri servizi',
    ]);
    // The call to all() takes the images present at that moment without waiting, so the caption
    // check above has to come first. An image that failed to load has a naturalWidth of 0.
    for (const img of await page.locator('#ricaricaMapLegenda img').all()) {
      expect(await img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    }
    // An empty list means no tab button shows while the legend is open. The same helper must
    // return 1, 2 and 3 after closing.
    expect(await tabButtonsShown(page)).toEqual([]);
    await page.waitForTimeout(200);
    await app.screenshot('stations-legend');
    await page.locator('#ricaricaMapLegenda .foglio-chiudi').tap();
    await expect(page.locator('#ricaricaMapLegenda')).toHaveCount(0);
    expect(await tabButtonsShown(page)).toEqual([1, 2, 3]);
  });
});

test.describe('station list', () => {
  test('finds a station by name or town, accents or not, and opens it', async ({ app, page, context }) => {
    await at(context, MILANO);
    await app.open();
    await signIn(page, MARIO);
    await mapTab(page);
    await cerca(page);
    await expect(page.locator('#ricaricaListStazioni')).toBeVisible();
    await expect(page.locator('#tabBarPrincipale')).toBeHidden();
    await expect(listNames(page).first()).toBeVisible();

    // The query is typed without an accent and must still narrow the list to one row. Given an
    // array, toHaveText checks the number of rows and their order as well as their text.
    await search(page, 'citta alta');
    await expect(listNames(page)).toHaveText([BERGAMO.name]);
    await search(page, 'UNITÀ');
    await expect(listNames(page)).toHaveText([TRIESTE.name]);
    // The comma joins two terms, and a station matching either one is listed: "unita" brings
    // Trieste and "bergamo" brings Bergamo. The expected order differs from the order typed.
    await search(page, 'unita, bergamo');
    await expect(listNames(page)).toHaveText([BERGAMO.name, TRIESTE.name]);
    await page.waitForTimeout(200);
    await app.screenshot('stations-list');
    await search(page, 'xyzzy');
    await expect(page.locator('.stazioni-vuoto')).toBeVisible();

    // Back: the whole map with its tab bar, never a blank screen.
    await page.locator('#ricaricaListStazioni .header-back').tap();
    await expect(page.locator('#ricaricaListStazioni')).toHaveCount(0);
    await expect(page.locator('#riLa_map')).toBeVisible();
    await expect(page.locator('#tabBarPrincipale')).toBeVisible();

    await cerca(page);
    await search(page, 'milano porta');
    // A tap needs exactly one matching element, so the filter must leave a single row with
    // Milano's name.
    await listNames(page).filter({ hasText: MILANO.name }).tap();
    await expect(page.locator('#rica_dati')).toBeVisible();
    await expect(page.locator('#rica_title')).toHaveText(MILANO.name);
    await expect(page.locator('#systemLoading')).toHaveCount(0);
  });
});
