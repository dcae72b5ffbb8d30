/*
 * Takes a series-300 box from the start screen to the summary or an error, with the same rhythm
 * throughout: move the simulator, let one status read go out, check the top screen. Unlike series
 * 200, the charge in progress is shown on the screen that first asked to close the box, so the
 * closed box is a passing stage that gives way once energy is drawn. Pinned replies from `forza`
 * hold until they are cleared, and faults are set after the start so that they strike a running
 * service. Tests that reach a final screen also check that the polling has ended.
 */
import type { Page } from '@playwright/test';
import { expect, test, type SandboxControls } from './harness/fixtures.ts';
import {
  aCasa,
  apriAvvio,
  avanzaSimulatore,
  BOX,
  comando,
  errore,
  forza,
  foto,
  guasto,
  letture,
  nessunaLettura,
  prossimaLettura,
  top,
  transazione,
} from './harness/scame.ts';

/**
 * Serves twice: as the open box after the start and as the in-progress screen while the devices
 * draw energy.
 */
const A = 'ricaricaVaskControllo300A';
/**
 * The closed box, whose button reopens the box instead of ending the charge.
 */
const A1 = 'ricaricaVaskControllo300A1';
const T1 = 'ricaricaVaskControllo300T1';
const R = 'ricaricaVaskControllo300R';
/**
 * Used once a service has started. A refused start goes to the series-100 error screen instead.
 */
const E = 'ricaricaVaskControllo300E';

/** The proceed tap: the overlay, the command 100 ms later, the open box and the poll's first read. */
async function avviata(page: Page, sandbox: SandboxControls): Promise<void> {
  await page.locator('#riCo_300_btn').tap();
  await expect(page.locator('#systemLoading')).toBeVisible();
  // The start command waits on a timer of the page's clock, so the open box needs these 100 ms to
  // appear.
  await page.clock.runFor(100);
  await top(page, A);
  await expect(page.locator('#systemLoading')).toHaveCount(0);
  // Polled because the request reaches the sandbox after the screen has changed; later checks
  // count reads from this 1.
  await expect.poll(() => letture(sandbox)).toBe(1);
  expect(await transazione(sandbox)).toMatchObject({ id_stazione: BOX.stazione.id, presa: BOX.presa });
}

/**
 * Checks the title before the tap, so a dialog left by an earlier status cannot pass for the
 * expected one, and waits for the dialog to go so that the next status starts with none.
 */
async function chiudiDialogo(page: Page, titolo: string): Promise<void> {
  await expect(page.locator('#templateDialog .dialog_titolo')).toHaveText(titolo);
  await page.locator('#templateDialog [data-part="pulsante"]').tap();
  await expect(page.locator('#templateDialog')).toHaveCount(0);
}

test.describe('charge control, series 300', () => {
  test('a box charge through its statuses, one read per 5000 ms, to the summary and home', async ({
    app,
    page,
    sandbox,
  }) => {
    await apriAvvio(app, sandbox, BOX);
    await expect(page.locator('#tabBarPrincipale')).toBeHidden();
    await foto(app, 'serie300-start');
    await avviata(page, sandbox);
    await expect(page.locator('#riCa_300A_t5')).toContainText('Chiudi il vano');

    // The box is closed before the service begins: the closed box, which offers to reopen it.
    await forza(sandbox, { status: '10011', avvio: '0' });
    // No read at 4999 ms and one at 5000 fix the interval exactly.
    await page.clock.runFor(4999);
    expect(await letture(sandbox)).toBe(1);
    await page.clock.runFor(1);
    await expect.poll(() => letture(sandbox)).toBe(2);
    await top(page, A1);
    await expect(page.locator('#riCa_300A1_stop')).toHaveText('Riapri il box');
    await foto(app, 'serie300-closed');

    // The devices draw energy: the in-progress screen again, filled.
    await forza(sandbox, {}, true);
    await avanzaSimulatore(sandbox, 30_000);
    await prossimaLettura(page, sandbox);
    await top(page, A);
    await expect(page.locator(`#ricaricaNv > #${A1}`)).toHaveCount(0);
    // The decimals are optional here, as the simulator's figure need not come to whole Wh.
    await expect(page.locator('#riCa_300A_t7')).toHaveText(/^Prelevata: \d+(\.\d+)? Wh$/);
    await expect(page.locator('#riCa_300A_t3')).toHaveText(/^Inizio ricarica: ore \d\d:\d\d$/);
    // The reading is multiplied by 1000 for the screen: "0.025" gives 25 Wh, with no decimals left
    // over.
    await forza(sandbox, { watt: '0.025' });
    await prossimaLettura(page, sandbox);
    await expect(page.locator('#riCa_300A_t7')).toHaveText('Prelevata: 25 Wh');
    await foto(app, 'serie300-in-progress');

    for (const [status, titolo] of [
      ['9', 'Ricarica sospesa'],
      ['10031', 'Coperchio aperto'],
    ] as const) {
      await forza(sandbox, { status, avvio: '1' });
      await prossimaLettura(page, sandbox);
      await chiudiDialogo(page, titolo);
    }

    await forza(sandbox, {}, true);
    // 30 000 and 40 000 ms make 70 000 from the start, where the charge has ended; 12 000 more
    // bring the summary.
    await avanzaSimulatore(sandbox, 40_000);
    await prossimaLettura(page, sandbox);
    await top(page, T1);
    await avanzaSimulatore(sandbox, 12_000);
    await prossimaLettura(page, sandbox);
    await top(page, R);
    await expect(page.locator('#riCa_300R_t5')).toHaveText(/^Durata: \d+ Minuti$/);
    await expect(page.locator('#riCa_300R_t7')).toHaveText(/^Prelevata: \d+(\.\d+)? Wh$/);
    await foto(app, 'serie300-summary');
    await nessunaLettura(page, sandbox);
    await aCasa(page, sandbox, 'riCa_300R_btn', BOX);
    // Repeated after the return home, because leaving the summary must not wake the polling again.
    await nessunaLettura(page, sandbox);
  });

  test('Stop accepted: the ended screen, then the summary', async ({ app, page, sandbox }) => {
    await apriAvvio(app, sandbox, BOX);
    await avviata(page, sandbox);
    await avanzaSimulatore(sandbox, 20_000);
    await prossimaLettura(page, sandbox);
    await page.locator('#riCa_300A_stop').tap();
    // No read is awaited in between: the accepted Stop itself opens the ended screen.
    await top(page, T1);
    await expect(page.locator('#systemLoading')).toHaveCount(0);
    expect((await transazione(sandbox)).reports.map((r) => r.cosa)).toEqual(['Sospesa da utente']);
    // The ended screen gives way to the summary once the simulator has moved on and a read has
    // told the page.
    await avanzaSimulatore(sandbox, 12_000);
    await prossimaLettura(page, sandbox);
    await top(page, R);
    await nessunaLettura(page, sandbox);
  });

  test('Stop refused: the overlay goes, Stop comes back and the charge goes on', async ({ app, page, sandbox }) => {
    await apriAvvio(app, sandbox, BOX);
    await avviata(page, sandbox);
    // Refuses one command. The start is already through, so the first Stop takes the refusal and
    // the second is accepted.
    await sandbox.fault({ host: 'command', path: comando(sandbox), kind: 'refuse', times: 1 });
    await page.locator('#riCa_300A_stop').tap();
    await expect(page.locator('#riCa_300A_stop')).toBeVisible();
    await expect(page.locator('#systemLoading')).toHaveCount(0);
    // A read after the refusal shows that the polling survived it and that the charge is still on
    // its screen.
    await prossimaLettura(page, sandbox);
    await top(page, A);
    await page.locator('#riCa_300A_stop').tap();
    await top(page, T1);
  });

  test('a refused start opens the series-100 error screen with no poll', async ({ app, page, sandbox }) => {
    await apriAvvio(app, sandbox, BOX);
    // Set after the start screen has opened, so the refusal meets the start command and not the
    // way to the screen.
    await sandbox.control('POST', '/__test/socket', { serialCP: 'VK-MI0163', presa: '301', status: '0' });
    await page.locator('#riCo_300_btn').tap();
    await page.clock.runFor(100);
    await errore(page, 'ricaricaVaskControllo100E');
    await expect(page.locator('#systemLoading')).toHaveCount(0);
    // The count stays at 0 because a refused start leaves no service to poll.
    expect(await letture(sandbox)).toBe(0);
    await page.locator('#riCo_100E_btn').tap();
    await expect(page.locator('#utenteRiepilogo')).toBeVisible();
  });

  test('an empty status reply reports "Annullato" once and ends on the error screen', async ({
    app,
    page,
    sandbox,
  }) => {
    await apriAvvio(app, sandbox, BOX);
    await avviata(page, sandbox);
    // The empty reply is tied to a transaction, whose id exists only after the start.
    const { transactionId } = await transazione(sandbox);
    await sandbox.control('POST', '/__test/transaction', { transactionId, empty: true });
    await prossimaLettura(page, sandbox);
    await errore(page, E);
    await nessunaLettura(page, sandbox);
    // Read after the quiet stretch above, so a second report from a poll still running would show
    // up here.
    expect((await transazione(sandbox)).reports.map((r) => r.cosa)).toEqual(['Annullato']);
    await page.locator('#riCo_300E_btn').tap();
    await expect(page.locator('#utenteRiepilogo')).toBeVisible();
  });

  test('a box never closed times out on the error screen, whose home button ends the charge', async ({
    app,
    page,
    sandbox,
  }) => {
    await apriAvvio(app, sandbox, BOX);
    await avviata(page, sandbox);
    await guasto(sandbox, 'nonParte');
    // The 180 000 ms pass on the simulator's clock, and a single read is then enough to bring the
    // time-out to the page.
    await avanzaSimulatore(sandbox, 180_000);
    await prossimaLettura(page, sandbox);
    await errore(page, E);
    await expect(page.locator('#riCo_300E_text2')).toHaveText('Tempo scaduto');
    await foto(app, 'serie300-error');
    await nessunaLettura(page, sandbox);
    await page.locator('#riCo_300E_btn').tap();
    await expect(page.locator('#utenteRiepilogo')).toBeVisible();
  });

  test('a service that never ends by itself goes on until Stop', async ({ app, page, sandbox }) => {
    await apriAvvio(app, sandbox, BOX);
    await avviata(page, sandbox);
    await guasto(sandbox, 'senzaFine');
    // Ten minutes, far beyond the 70 000 ms at which the ordinary charge above has ended.
    await avanzaSimulatore(sandbox, 10 * 60_000);
    await prossimaLettura(page, sandbox);
    await top(page, A);
    // One tap is enough here, as the charge runs on the screen that holds Stop; series 200 has to
    // reopen its closed box first.
    await page.locator('#riCa_300A_stop').tap();
    await top(page, T1);
    await avanzaSimulatore(sandbox, 12_000);
    await prossimaLettura(page, sandbox);
    await top(page, R);
  });

  test('a status that jumps back to charging after the end keeps the ended screen, then the summary', async ({
    app,
    page,
    sandbox,
  }) => {
    await apriAvvio(app, sandbox, BOX);
    await avviata(page, sandbox);
    await guasto(sandbox, 'indietro');
    // The ended screen is reached at 70 000 ms, the jump back is read at 76 000 and the summary
    // comes at 87 000.
    await avanzaSimulatore(sandbox, 70_000);
    await prossimaLettura(page, sandbox);
    await top(page, T1);
    await avanzaSimulatore(sandbox, 6_000);
    await prossimaLettura(page, sandbox);
    // Proves that the jump really happened; without it the ended screen below would pass even if
    // the status had never moved.
    expect((await transazione(sandbox)).row?.status).toBe('6');
    await top(page, T1);
    await avanzaSimulatore(sandbox, 11_000);
    await prossimaLettura(page, sandbox);
    await top(page, R);
  });
});
