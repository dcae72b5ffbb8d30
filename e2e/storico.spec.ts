/*
 * Checks the history of charges reached from the profile menu: the contents and order of its rows,
 * its empty state, a single read per opening and the drawing of a very long list. Rows come from
 * the demo data, from a charge run through the app or from records planted in the sandbox. Because
 * row elements are reused while scrolling, cells are found by the charge's index and hidden rows
 * are left out. Planted rows go in before the history is opened, since the screen reads its list
 * on opening.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './harness/fixtures.ts';
import { voceProfilo } from './harness/fedelta.ts';
import { at, freeTariff, GIULIA, MARIO, MILANO, openStation, signIn, socketRow } from './harness/road.ts';

/**
 * Spare rows stay in the page with the hidden attribute, so counting without this condition could
 * include rows that show no charge.
 */
const righe = (page: Page) => page.locator('#sto_a2 .storico-riga:not([hidden])');
/** The row that shows the history's `i`-th charge (rows are reused as the list scrolls, in any order). */
const cella = (page: Page, i: number, classe: string) =>
  page.locator(`#sto_a2 .storico-riga[data-i="${i}"]:not([hidden]) ${classe}`);

/** A screenshot once the screen's slide-in has ended. */
async function foto(app: { page: Page; screenshot(name: string): Promise<string> }, name: string): Promise<void> {
  // The fixed 300 ms pause comes before the capture, so callers should finish their own assertions
  // first and use this last.
  await app.page.waitForTimeout(300);
  await app.screenshot(name);
}

test.describe('history of charges', () => {
  test('the demo history: newest first, with date, station, energy and cost; back to the menu', async ({
    app,
    page,
  }) => {
    await app.open();
    await signIn(page, MARIO);
    // The helper counts menu entries from 1: entry 7 is the one the double-tap test reaches with
    // nth(6).
    await voceProfilo(page, 7);
    await expect(page.locator('#profiloStorico')).toBeVisible();
    await expect(page.locator('#tabBarPrincipale')).toBeHidden();
    await expect(page.locator('#sto_a1')).toHaveText('Storico ricariche');
    // A selector list returns its matches in page order, so the array checks the headings' order
    // from left to right too.
    await expect(page.locator('#sto_b1, #sto_b2, #sto_b3')).toHaveText(['Data', 'Stazione', 'Costo']);
    await expect(cella(page, 0, '.storico-data')).toHaveText('14/03/2025');
    await expect(cella(page, 0, '.storico-ora')).toHaveText('09:05');
    await expect(cella(page, 0, '.storico-stazione')).toHaveText('Vask Milano Porta Nuova');
    await expect(cella(page, 0, '.storico-energia')).toHaveText('7.85 kWh');
    await expect(cella(page, 0, '.storico-costo')).toHaveText('€ 3.14');
    // A charge that cost nothing shows a formatted zero, not an empty cell.
    await expect(cella(page, 1, '.storico-costo')).toHaveText('€ 0.00');
    await foto(app, 'storico-mario');
    await page.locator('#profiloStorico .header-back').tap();
    await expect(page.locator('#utenteProfilo')).toBeVisible();
    await expect(page.locator('#tabBarPrincipale')).toBeVisible();
  });

  test('a charge just saved is at the top of the history', async ({ app, page, context, sandbox }) => {
    await at(context, MILANO);
    await app.open();
    await openStation(page, MILANO, GIULIA);
    await socketRow(page, 'Presa 3').tap();
    await freeTariff(page);
    await page.locator('#riCo_100_btn').tap();
    // The child selector and the hidden condition together require the charging screen to be the
    // one in view before the clock is touched.
    await expect(page.locator('#ricaricaNv > #ricaricaVaskControllo100A1:not([hidden])')).toBeVisible();
    // The charge point runs to its end at once; the app's own poll then reaches the summary.
    await sandbox.control('POST', '/__test/clock', { freeze: true });
    // The step is 15 × 60,000 = 900,000 ms of sandbox time. The page's own timers keep running
    // normally, which is why the summary below gets up to 25 s to appear.
    await sandbox.control('POST', '/__test/clock', { advanceMs: 15 * 60_000 });
    await expect(page.locator('#ricaricaVaskControllo100R')).toBeVisible({ timeout: 25_000 });
    await page.locator('#riCa_100R_btn').tap();
    await expect(page.locator('#utenteRiepilogo')).toBeVisible();
    // The expected date is taken from the stored transaction, because a charge made during the
    // test has no start time known in advance.
    const [tx] = await sandbox.control<Array<{ row: { dataInizio: string; costo: string } }>>(
      'GET',
      `/__test/transactions?mail=${encodeURIComponent(GIULIA.email)}`,
    );
    await voceProfilo(page, 7);
    await expect(righe(page)).toHaveCount(1);
    // A start of "2025-03-14 09:05:00" gives y 2025, m 03, d 14 and ora 09:05, so the row must
    // show 14/03/2025 and 09:05. The first element, the whole match, is skipped. If the text does
    // not match, the parts are undefined and the checks fail.
    const [, y, m, d, ora] = /^(\d{4})-(\d\d)-(\d\d) (\d\d:\d\d)/.exec(tx!.row.dataInizio) ?? [];
    await expect(cella(page, 0, '.storico-data')).toHaveText(`${d}/${m}/${y}`);
    await expect(cella(page, 0, '.storico-ora')).toHaveText(ora!);
    await expect(cella(page, 0, '.storico-stazione')).toHaveText(MILANO.name);
    // Cost and energy depend on the run, so only their form is checked: two decimals for the cost,
    // optional decimals for the energy.
    await expect(cella(page, 0, '.storico-costo')).toHaveText(/^€ \d+\.\d\d$/);
    await expect(cella(page, 0, '.storico-energia')).toHaveText(/^\d+(\.\d+)? kWh$/);
    await foto(app, 'storico-dopo-ricarica');
  });

  test('malformed rows show empty or raw cells, never NaN, and markup as plain text', async ({
    app,
    page,
    sandbox,
  }) => {
    const riga = (r: Record<string, string>) =>
      sandbox.control('POST', '/__test/storicoRiga', { mail: GIULIA.email, ...r });
    // Midnight and a cost of 0 are valid values that a careless emptiness test would drop. They
    // must show as 00:00 and € 0.00, while the empty energy stays blank.
    await riga({ dataInizio: '2024-01-01 00:00:00', stazione: 'Mezzanotte', costo: '0', kWh: '' });
    // 30 February has the right form but does not exist, so date and time must be blank and not
    // roll over into March. The cost checks rounding: 2.675 is stored in binary slightly below its
    // value, so a plain toFixed(2) gives 2.67, while € 2.68 is expected.
    await riga({ dataInizio: '2024-02-30 10:00:00', stazione: '<img src=x onerror=alert(1)>', costo: '2.675' });
    // The two unreadable numbers are treated differently: the cost keeps its raw text "n.d.", and
    // the energy becomes empty.
    await riga({ dataInizio: 'ieri', stazione: 'Data illeggibile', costo: 'n.d.', kWh: 'tanti' });
    await riga({ dataInizio: '', stazione: '', costo: '', kWh: 'NaN' });
    await app.open();
    await signIn(page, GIULIA);
    await voceProfilo(page, 7);
    // Cell texts are read once without retrying, so the four rows have to be present before that.
    await expect(righe(page)).toHaveCount(4);
    const celle = async (i: number) =>
      Promise.all(
        ['.storico-data', '.storico-ora', '.storico-stazione', '.storico-energia', '.storico-costo'].map((c) =>
          cella(page, i, c).textContent(),
        ),
      );
    // The back end orders by the start as text: the unreadable one first, the empty one last.
    expect(await celle(0)).toEqual(['', '', 'Data illeggibile', '', 'n.d.']);
    // The rows come in descending text order, "ieri", "2024-02-30…", "2024-01-01…" and the empty
    // start, which is not the order they were planted in.
    expect(await celle(1)).toEqual(['', '', '<img src=x onerror=alert(1)>', '', '€ 2.68']);
    expect(await celle(2)).toEqual(['01/01/2024', '00:00', 'Mezzanotte', '', '€ 0.00']);
    expect(await celle(3)).toEqual(['', '', '', '', '']);
    await expect(page.locator('#sto_a2')).not.toContainText('NaN');
    // The tag already matched as plain text. This confirms that the browser built no image from
    // it, so its handler had nothing to run on.
    await expect(page.locator('#sto_a2 img')).toHaveCount(0);
    await foto(app, 'storico-righe-malformate');
  });

  test('a double tap on the entry opens one history, read once', async ({ app, page }) => {
    await app.open();
    await signIn(page, MARIO);
    await page.locator('#tabBarPrincipale .tab-button').nth(3).tap();
    await expect(page.locator('#utenteProfilo')).toBeVisible();
    const letture: string[] = [];
    // The listener is attached after the profile is open and before the double tap, so it records
    // just the reads that the tap causes.
    page.on('request', (r) => {
      if (r.url().includes('amm_storicoLista.php')) letture.push(r.url());
    });
    await page.locator('#profiloList li').nth(6).dblclick();
    // Waiting for the loaded row gives the first read time to finish before the screens and
    // requests are counted.
    await expect(cella(page, 0, '.storico-costo')).toHaveText('€ 3.14');
    await expect(page.locator('#profiloStorico')).toHaveCount(1);
    expect(letture).toHaveLength(1);
    // One step back must reach the profile. A second history opened underneath would still be in
    // the way.
    await page.locator('#profiloStorico .header-back').tap();
    await expect(page.locator('#utenteProfilo')).toBeVisible();
    await expect(page.locator('#tabBarPrincipale')).toBeVisible();
  });

  test('no charges: the empty text; a failed read shows it too and the next opening reads again', async ({
    app,
    page,
    sandbox,
  }) => {
    await app.open();
    await signIn(page, GIULIA);
    // The fault applies to a single read: the first opening fails, and the second one gets a real
    // answer.
    await sandbox.fault({ path: 'amm_storicoLista.php', kind: 'notjson', times: 1 });
    await voceProfilo(page, 7);
    await expect(page.locator('#sto_a2 .storico-vuoto')).toHaveText('Non ci sono transazioni');
    await expect(page.locator('#systemLoading')).toHaveCount(0);
    await foto(app, 'storico-vuoto');
    await page.locator('#profiloStorico .header-back').tap();
    // The charge is added while the history is closed. It can appear only if the next opening
    // reads again instead of reusing the failed result.
    await sandbox.control('POST', '/__test/charge', {
      mail: GIULIA.email,
      id_stazione: '101',
      stazione: MILANO.name,
      kWh: '7.85',
      dataInizio: '2026-05-01 08:30:00',
      costo: '4.5',
    });
    await voceProfilo(page, 7);
    await expect(righe(page)).toHaveCount(1);
    await expect(cella(page, 0, '.storico-costo')).toHaveText('€ 4.50');
    // The empty text may stay in the page but must no longer show once there is a row.
    await expect(page.locator('#sto_a2 .storico-vuoto')).toBeHidden();
  });

  test('5,000 charges: only the rows in view are drawn, and the last one is reached by scrolling', async ({
    app,
    page,
    sandbox,
  }) => {
    await sandbox.control('POST', '/__test/storicoMolte', { mail: GIULIA.email, n: 5000 });
    await app.open();
    await signIn(page, GIULIA);
    await voceProfilo(page, 7);
    await expect(cella(page, 0, '.storico-stazione')).toHaveText('Stazione di prova 1');
    // This count includes hidden spare rows, so it limits all the row elements in the page and not
    // just the visible ones.
    expect(await page.locator('#sto_a2 .storico-riga').count()).toBeLessThan(40);
    // Jumping straight to the end skips the rows between, so the last charge must be drawn from
    // the scroll position alone.
    await page.locator('#sto_a2').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(page.locator('#sto_a2 .storico-stazione', { hasText: /^Stazione di prova 5000$/ })).toBeVisible();
    // The limit is checked again because rows added while scrolling, and never reused, would show
    // up only now.
    expect(await page.locator('#sto_a2 .storico-riga').count()).toBeLessThan(40);
  });
});
