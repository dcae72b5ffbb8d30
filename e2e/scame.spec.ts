/*
 * Follows a charge on Scame and MEN charge points through its screens, from the start tap to the
 * summary or the error screen. Two clocks are moved separately: avanzaSimulatore moves the charge
 * on in the sandbox, and prossimaLettura or page.clock lets the app make its next status read. The
 * app learns of a change only through such a read, so the tests move the simulator first and the
 * page second. letture counts the reads, and nessunaLettura checks that polling has ended.
 */
import { expect, test } from './harness/fixtures.ts';
import {
  aCasa,
  apriAvvio,
  avanzaSimulatore,
  comando,
  errore,
  forza,
  foto,
  guasto,
  letture,
  MEN,
  nessunaLettura,
  prossimaLettura,
  SCAME,
  top,
  transazione,
  type Strada,
} from './harness/scame.ts';
import type { Page } from '@playwright/test';
import type { SandboxControls } from './harness/fixtures.ts';

/**
 * Screen ids in the order a normal charge passes them: waiting, in progress, ended, summary. The
 * last is the error screen.
 */
const A1 = 'ricaricaVaskControlloScameA1';
const A = 'ricaricaVaskControlloScameA';
const T = 'ricaricaVaskControlloScameT';
const R = 'ricaricaVaskControlloScameR';
const E = 'ricaricaVaskControlloScameE';

/** The proceed tap: the command leaves at once, with no overlay; the waiting screen and the first read follow. */
async function avviata(page: Page, sandbox: SandboxControls, strada: Strada): Promise<void> {
  await page.locator('#riCo_Scame_btn').tap();
  await top(page, A1);
  await expect(page.locator('#systemLoading')).toHaveCount(0);
  // The first read comes without moving the page's clock, so it does not wait for the first 5000
  // ms interval. Later counts start from this one.
  await expect.poll(() => letture(sandbox)).toBe(1);
  // The transaction must be for the station and socket chosen on the start screen.
  expect(await transazione(sandbox)).toMatchObject({ id_stazione: strada.stazione.id, presa: strada.presa });
}

/** The simulator's device is connected: the in-progress screen. */
async function inCarica(page: Page, sandbox: SandboxControls): Promise<void> {
  // Ten simulated seconds bring the charge to its in-progress status, but the screen changes only
  // with the read that follows.
  await avanzaSimulatore(sandbox, 10_000);
  await prossimaLettura(page, sandbox);
  await top(page, A);
}

test.describe('charge control, Scame and MEN', () => {
  test('a Scame charge through every status, one read per 5000 ms, to the summary and home', async ({
    app,
    page,
    sandbox,
  }) => {
    await apriAvvio(app, sandbox, SCAME);
    await expect(page.locator('#tabBarPrincipale')).toBeHidden();
    await foto(app, 'scame-start');
    await avviata(page, sandbox, SCAME);
    await expect(page.locator('#riCo_ScameA1_text1')).toHaveText(
      'Collega il dispositivo e chiudi il coperchio entro 180 secondi',
    );
    await foto(app, 'scame-waiting');

    await avanzaSimulatore(sandbox, 10_000);
    // Pins the interval to the millisecond: at 4999 ms there is still one read, and the next
    // millisecond brings the second.
    await page.clock.runFor(4999);
    expect(await letture(sandbox)).toBe(1);
    await page.clock.runFor(1);
    await expect.poll(() => letture(sandbox)).toBe(2);
    await top(page, A);
    await avanzaSimulatore(sandbox, 20_000);
    await prossimaLettura(page, sandbox);
    await expect(page.locator('#riCa_Scame_t7')).toHaveText(/^Prelevata: \d+\.\d{3} kW$/);
    await expect(page.locator('#riCa_Scame_t3')).toHaveText(/^Inizio ricarica: \d\d:\d\d$/);
    await expect(page.locator('#riCa_Scame_t8')).toHaveText(/^Costo: \S+ €$/);
    // A forced value is shown as it comes: "7.2" stays "7.2 kW" and is not padded to the three
    // decimals matched above.
    await forza(sandbox, { watt: '7.2' });
    await prossimaLettura(page, sandbox);
    await expect(page.locator('#riCa_Scame_t7')).toHaveText('Prelevata: 7.2 kW');
    await foto(app, 'scame-in-progress');

    // The vehicle suspends the charge: a dialog, once while it is open.
    await forza(sandbox, { status: '2', avvio: '1' });
    await prossimaLettura(page, sandbox);
    await expect(page.locator('#templateDialog .dialog_titolo')).toHaveText('Info');
    // A second read with the same status must not stack a second dialog on the open one.
    await prossimaLettura(page, sandbox);
    await expect(page.locator('#templateDialog')).toHaveCount(1);
    await page.locator('#templateDialog [data-part="pulsante"]').tap();
    // Back to waiting, then charging again: one copy of each screen.
    await forza(sandbox, { status: '2', avvio: '0' });
    await prossimaLettura(page, sandbox);
    await top(page, A1);
    // No values are forced this time, and the next read finds the charge in progress again.
    await forza(sandbox, {}, true);
    await prossimaLettura(page, sandbox);
    await top(page, A);
    await expect(page.locator(`#ricaricaNv > #${A1}`)).toHaveCount(1);

    // The vehicle is full: ended, then the summary once the lid is closed again.
    await avanzaSimulatore(sandbox, 40_000);
    await prossimaLettura(page, sandbox);
    await top(page, T);
    await avanzaSimulatore(sandbox, 12_000);
    await prossimaLettura(page, sandbox);
    await top(page, R);
    await expect(page.locator('#riCa_ScameR_t5')).toHaveText(/^Durata: \d+ Minuti$/);
    await expect(page.locator('#riCa_ScameR_t7')).toHaveText(/^Prelevata: \d+\.\d{3} kW$/);
    await foto(app, 'scame-summary');
    // Polling must already have stopped on the summary, before the user leaves it; the same check
    // is repeated at home.
    await nessunaLettura(page, sandbox);
    await aCasa(page, sandbox, 'riCa_ScameR_btn', SCAME);
    await nessunaLettura(page, sandbox);
  });

  test('a MEN charge: the same screens; Stop accepted leads through the ended screen to the summary and home', async ({
    app,
    page,
    sandbox,
  }) => {
    await apriAvvio(app, sandbox, MEN);
    await avviata(page, sandbox, MEN);
    await inCarica(page, sandbox);
    await page.locator('#riCa_Scame_stop').tap();
    // No read is triggered between the tap and this check, so the accepted command itself opens
    // the ended screen.
    await top(page, T);
    await expect(page.locator('#systemLoading')).toHaveCount(0);
    // Exactly one report must be on record, and it must name the user as the cause.
    expect((await transazione(sandbox)).reports.map((r) => r.cosa)).toEqual(['Sospesa da utente']);
    // The ended screen still polls: the summary comes only with a read made after the simulator
    // has moved on.
    await avanzaSimulatore(sandbox, 12_000);
    await prossimaLettura(page, sandbox);
    await top(page, R);
    await nessunaLettura(page, sandbox);
    await aCasa(page, sandbox, 'riCa_ScameR_btn', MEN);
  });

  test('Stop refused: the overlay goes, Stop comes back and the charge goes on', async ({ app, page, sandbox }) => {
    await apriAvvio(app, sandbox, SCAME);
    await avviata(page, sandbox, SCAME);
    await inCarica(page, sandbox);
    // Only one command is refused, so the second Stop further down is accepted.
    await sandbox.fault({ host: 'command', path: comando(sandbox), kind: 'refuse', times: 1 });
    await page.locator('#riCa_Scame_stop').tap();
    await expect(page.locator('#riCa_Scame_stop')).toBeVisible();
    await expect(page.locator('#systemLoading')).toHaveCount(0);
    // Shows that the poll survived the refused Stop and that the charge is still on its screen.
    await prossimaLettura(page, sandbox);
    await top(page, A);
    await page.locator('#riCa_Scame_stop').tap();
    await top(page, T);
  });

  test('a refused start opens the error screen with no poll; its home button only returns', async ({
    app,
    page,
    sandbox,
  }) => {
    await apriAvvio(app, sandbox, SCAME);
    // Changed once the start screen is already open, so the refusal is met at the proceed tap and
    // not earlier.
    await sandbox.control('POST', '/__test/socket', { serialCP: 'SCAMI016101', presa: '1', status: '0' });
    await page.locator('#riCo_Scame_btn').tap();
    await errore(page, E);
    await expect(page.locator('#riCo_ScameE_text2')).toHaveText('Ricarica non avviata');
    await foto(app, 'scame-error');
    expect(await letture(sandbox)).toBe(0);
    await page.locator('#riCo_ScameE_btn').tap();
    await expect(page.locator('#utenteRiepilogo')).toBeVisible();
    // No charge took place, so going home must not save one.
    expect(await sandbox.log('amm_salva_transazione.php')).toHaveLength(0);
  });

  test('a charge that never begins ends on the error screen after 180 seconds, and home', async ({
    app,
    page,
    sandbox,
  }) => {
    await apriAvvio(app, sandbox, SCAME);
    await avviata(page, sandbox, SCAME);
    // Set after the start was accepted, so the fault affects the running charge and not the
    // command.
    await guasto(sandbox, 'nonParte');
    // After 60 seconds the app must still be waiting; the further 120 bring the total to the limit
    // of 180, and the next read opens the error screen.
    await avanzaSimulatore(sandbox, 60_000);
    await prossimaLettura(page, sandbox);
    await top(page, A1);
    await avanzaSimulatore(sandbox, 120_000);
    await prossimaLettura(page, sandbox);
    await top(page, E);
    await nessunaLettura(page, sandbox);
    await page.locator('#riCo_ScameE_btn').tap();
    await expect(page.locator('#utenteRiepilogo')).toBeVisible();
  });

  test('a charge that never ends by itself goes on until the user stops it', async ({ app, page, sandbox }) => {
    await apriAvvio(app, sandbox, MEN);
    await avviata(page, sandbox, MEN);
    await guasto(sandbox, 'senzaFine');
    await inCarica(page, sandbox);
    // Ten minutes is far beyond the 70 simulated seconds after which the ordinary charge above has
    // ended, so only the user's Stop can finish this one.
    await avanzaSimulatore(sandbox, 10 * 60_000);
    await prossimaLettura(page, sandbox);
    await top(page, A);
    // Stop must still work after the long run and lead through the usual ended and summary
    // screens.
    await page.locator('#riCa_Scame_stop').tap();
    await top(page, T);
    await avanzaSimulatore(sandbox, 12_000);
    await prossimaLettura(page, sandbox);
    await top(page, R);
  });

  test('a status that jumps back to charging after the end leaves the ended screen, then the summary', async ({
    app,
    page,
    sandbox,
  }) => {
    await apriAvvio(app, sandbox, SCAME);
    await avviata(page, sandbox, SCAME);
    await guasto(sandbox, 'indietro');
    await inCarica(page, sandbox);
    // Long enough for the charge to reach its end first; the jump back is looked for after that.
    await avanzaSimulatore(sandbox, 60_000);
    await prossimaLettura(page, sandbox);
    await top(page, T);
    await avanzaSimulatore(sandbox, 6_000);
    await prossimaLettura(page, sandbox);
    // Confirms that the back end really reports status 6 again; without this, the screen check
    // below could pass with no jump at all.
    expect((await transazione(sandbox)).row?.status).toBe('6');
    // Once ended, the app must not return to the in-progress screen, whatever this read says.
    await top(page, T);
    // The poll has to outlive the jump, since the summary still depends on a later read.
    await avanzaSimulatore(sandbox, 11_000);
    await prossimaLettura(page, sandbox);
    await top(page, R);
  });
});
