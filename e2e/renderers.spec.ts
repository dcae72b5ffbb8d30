/*
 * Checks how values are drawn: first the renderers alone, on a test screen fed from a table, then
 * a few real screens at phone width. The table test passes names and values to the page and keeps
 * the expected text and colour on this side. The layout tests sign in, walk to a screen and
 * measure it, since text that wraps or is cut off would still pass a plain text check.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './harness/fixtures.ts';
import { montaProva } from './harness/prova.ts';
import { GIULIA, MARIO, mapTab, signIn } from './harness/road.ts';
import { cerca } from './harness/stations.ts';

// Renderer, value, the text it shows, its colour (null: the page's own text colour).
const CASI: [string, unknown, string, string | null][] = [
  ['valutaMilleDecimaleZero', -1234.5, '-1.234,50 €', 'rgb(198, 40, 40)'],
  ['valutaMilleDecimaleZero', 0, '0 €', 'rgb(117, 117, 117)'],
  ['valutaMilleDecimaleZero', '', '', null],
  ['valutaMilleDecimaleZero', 'abc', 'abc', null],
  ['milleTotale', 1500, 'Totale 1.500', null],
  ['giorniFa', 36, '36', 'rgb(230, 81, 0)'],
  ['giorniFa', '', 'Mai effettuato', 'rgb(198, 40, 40)'],
  ['valutaColore', 0, '', null],
  ['fontGrassetto', '<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>', 'rgb(21, 101, 192)'],
];

test('the value renderers draw a table of values, empty and malformed ones included, as plain text', async ({
  app,
  page,
}) => {
  await app.open();
  await montaProva(page, 'renderers', { casi: CASI.map(([nome, value]) => [nome, value]) });
  const celle = page.locator('#provaRenderers .prova-valore .valore');
  // Cells are matched to cases by position, so the count is settled before the loop.
  await expect(celle).toHaveCount(CASI.length);
  for (const [i, [, , testo, colore]] of CASI.entries()) {
    // An expected empty string means that the cell must have no text, not that the check is
    // skipped.
    await expect(celle.nth(i)).toHaveText(testo);
    if (colore) await expect(celle.nth(i)).toHaveCSS('color', colore);
  }
  // The last case holds an img tag; an element here would mean the value had been parsed as HTML.
  await expect(page.locator('#provaRenderers img')).toHaveCount(0);
  await app.screenshot('renderers');
});

/** How many lines an element's text takes. */
const righe = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => {
    // A line height of "normal" parses to NaN, so 1.2 times the font size stands in. With a 16 px
    // font that is 19.2 px, and a box 38 px high gives 1.98, rounded to 2 lines.
    const line = parseFloat(getComputedStyle(el).lineHeight) || parseFloat(getComputedStyle(el).fontSize) * 1.2;
    return Math.round(el.getBoundingClientRect().height / line);
  });

test.describe('layout of values at phone width', () => {
  test('the signed-in home shows the last charge date and time on one line', async ({ app, page }) => {
    await app.open();
    await signIn(page, MARIO);
    await expect(page.locator('#utRi_last')).toBeVisible();
    await expect(page.locator('#utRi_data')).toHaveText(/^\d{2}-\d{2}$/);
    expect(await righe(page, '.last-when')).toBe(1);
    await app.screenshot('renderers-home');
  });

  test('the station search hint is shown whole while the field is empty', async ({ app, page }) => {
    await app.open();
    await signIn(page, MARIO);
    await mapTab(page);
    await cerca(page);
    const hint = page.locator('.stazioni-trova-hint');
    await expect(hint).toBeVisible();
    // Content larger than its box in either direction would mean that the hint is cut off.
    expect(await hint.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight)).toBe(
      true,
    );
    await app.screenshot('renderers-cerca');
    await page.locator('.stazioni-trova-input').fill('milano');
    await expect(hint).toBeHidden();
  });

  test('the billing form shows one province and one city field', async ({ app, page }) => {
    await app.open();
    await signIn(page, GIULIA);
    await page.locator('#tabBarPrincipale .tab-button').nth(3).tap();
    await page.locator('#profiloList li').nth(3).tap();
    await expect(page.locator('#profiloModificaFatturazione')).toBeVisible();
    // The anchors keep out longer labels that merely contain the word, and :visible leaves out
    // fields that are present but hidden.
    const visibili = (testo: string) =>
      page.locator('#profiloModificaFatturazione .field-label:visible', { hasText: new RegExp(`^${testo}$`) });
    await expect(visibili('Provincia')).toHaveCount(1);
    await expect(visibili('Città')).toHaveCount(1);
    // Waits for running animations to finish, so the picture shows the form at rest.
    await page
      .locator('#profiloModificaFatturazione')
      .evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    await app.screenshot('renderers-fatturazione');
  });
});
