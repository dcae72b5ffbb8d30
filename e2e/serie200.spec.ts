/*
 * Walks a box charge through a real page against the sandbox, where two clocks matter: the
 * simulator's, which ages the service, and the page's, which lets status reads go out. The page
 * learns of a new status through a read, so a test moves the simulator first, then lets a read
 * happen, then checks which screen is on top. Pinned replies from `forza` stand in for statuses
 * the simulator would not give at that moment, and stay until they are cleared. The two home
 * helpers cover the two endings: a charge that becomes the last charge, and a service that never
 * began.
 */
import type { Page } from '@playwright/test';
import { expect, test, type AppPage, type SandboxControls } from './harness/fixtures.ts';
import {
  aCasaConUltima,
  apriAvvio,
  avanzaSimulatore,
  chiudiDialogo,
  comando,
  errore,
  forza,
  foto,
  guasto,
  letture,
  perBox,
  prossimaLettura,
  STATO,
  top,
  transazione,
} from './harness/serie200.ts';

/*
 * A series-200 box of station 101 (socket 201, "Box 2"), from the socket tap to the summary and back
 * to the signed-in home. The sandbox's box simulator moves the service on its frozen clock, which
 * each test advances; the page's clock decides when each status read goes out.
 */

const A = 'ricaricaVaskControllo200A';
/**
 * The closed box. These ids also name the direct children of `#ricaricaNv`, so a count of 0 there
 * proves a screen was removed and not merely covered.
 */
const A1 = 'ricaricaVaskControllo200A1';
/**
 * The ended screen. An accepted Stop opens it at once, without waiting for a status read.
 */
const T1 = 'ricaricaVaskControllo200T1';
/**
 * The summary, where the polling stops.
 */
const R = 'ricaricaVaskControllo200R';
/**
 * The error screen, shared by a refused start, an empty status reply and a service stopped before
 * it began.
 */
const E = 'ricaricaVaskControllo200E';

/**
 * Stops at the start screen with no command sent, so a test can still change the socket or go on
 * with `procedi`.
 */
const apri = (app: AppPage, sandbox: SandboxControls) => apriAvvio(app, sandbox, perBox, 'ricaricaVaskControllo200');

/** The proceed tap: the overlay, the command 100 ms later, then the open box and the first read. */
async function procedi(page: Page, sandbox: SandboxControls): Promise<void> {
  await page.locator('#riCo_200_btn').tap();
  await expect(page.locator('#systemLoading')).toBeVisible();
  // The command hangs on a timer of the page's clock, so without these 100 ms the open box would
  // not appear.
  await page.clock.runFor(100);
  await top(page, A);
  await expect(page.locator('#systemLoading')).toHaveCount(0);
  // The request reaches the sandbox a little after the screen changes, hence the poll. The count
  // of 1 is the baseline for later checks of reads.
  await expect.poll(() => letture(sandbox)).toBe(1);
  expect(await transazione(sandbox)).toMatchObject({ id_stazione: '101', presa: '201' });
}

/** Home from the summary, and the signed-in home with the new last charge. */
async function aCasa(page: Page, sandbox: SandboxControls, bottone: string): Promise<void> {
  // The start date is taken before the tap, because the home is then checked against it as the
  // date of the last charge.
  const { row } = await transazione(sandbox);
  if (!row) throw new Error('the charge has no status row');
  await page.locator(bottone).tap();
  await aCasaConUltima(page, sandbox, row.dataInizio);
}

/** Home from the error screen of a service that never began: saved, but filed as no last charge. */
async function aCasaSenzaRicarica(page: Page, sandbox: SandboxControls): Promise<void> {
  await page.locator('#riCo_200E_btn').tap();
  await expect(page.locator('#utenteRiepilogo')).toBeVisible();
  await expect(page.locator('#tabBarPrincipale')).toBeVisible();
  // Exactly one save must have gone out; the refused start, which has nothing to save, expects
  // none.
  expect(await sandbox.log('amm_salva_transazione.php')).toHaveLength(1);
}

test.describe('charge control, series 200', () => {
  test('the road through every status of the box, with one read per 5000 ms and none after the summary', async ({
    app,
    page,
    sandbox,
  }) => {
    await apri(app, sandbox);
    await expect(page.locator('#riCo_200_btn')).toHaveText('Procedi con la ricarica / deposito');
    await expect(page.locator('#tabBarPrincipale')).toBeHidden();
    await foto(app, 'serie200-start');
    await procedi(page, sandbox);
    await expect(page.locator('#riCa_200A_t5')).toContainText('Inserisci e/o collega i dispositivi.');
    await foto(app, 'serie200-open');

    // One read per 5000 ms of the page's clock, counted from the accepted start.
    await avanzaSimulatore(sandbox, 8000);
    // 4999 ms must bring no read and the 5000th must bring one, which pins the interval from both
    // sides.
    await page.clock.runFor(4999);
    expect(await letture(sandbox)).toBe(1);
    await page.clock.runFor(1);
    await expect.poll(() => letture(sandbox)).toBe(2);
    // The door is closed: the open box gives way to the closed one.
    await top(page, A1);
    await expect(page.locator(`#ricaricaNv > #${A}`)).toHaveCount(0);
    await avanzaSimulatore(sandbox, 4000);
    await prossimaLettura(page, sandbox);
    await top(page, A1);

    // The charge begins and draws energy.
    await avanzaSimulatore(sandbox, 24_000);
    await prossimaLettura(page, sandbox);
    await top(page, A1);
    expect((await transazione(sandbox)).row?.status).toBe('6');
    await expect(page.locator('#riCa_200A1_t7')).toHaveText(/^Prelevata: \d+ Wh$/);
    await expect(page.locator('#riCa_200A1_t3')).toHaveText(/^Inizio ricarica: ore \d\d:\d\d$/);
    await expect(page.locator('#riCa_200A1_t8')).toHaveText(/^Costo: \S+ €$/);
    // The field holds thousandths of what the screen shows: "1.234" times 1000 gives 1234 Wh.
    await forza(sandbox, { watt: '1.234' });
    await prossimaLettura(page, sandbox);
    await expect(page.locator('#riCa_200A1_t7')).toHaveText('Prelevata: 1234 Wh');
    // Clears the pinned reading, so that the picture and the next steps follow the simulator
    // again.
    await forza(sandbox, {}, true);
    await foto(app, 'serie200-closed');

    // Statuses that ask something of the user: a dialog, shown once while it is open.
    for (const [status, titolo] of [
      ['9', 'Ricarica sospesa'],
      ['20012', 'Box non chiuso'],
      ['20011', 'Box aperto'],
      ['10031', 'Coperchio aperto'],
    ] as const) {
      await forza(sandbox, { status, avvio: '1' });
      await prossimaLettura(page, sandbox);
      await expect(page.locator('#templateDialog .dialog_titolo')).toHaveText(titolo);
      // A second read with the same status must not stack a second dialog, so the count stays at
      // 1. The dialog is then closed, leaving room for the next status to open its own.
      await prossimaLettura(page, sandbox);
      await expect(page.locator('#templateDialog')).toHaveCount(1);
      await chiudiDialogo(page);
    }
    // "10031" put the open box on top; "20021" gives the closed box back, and "20023" changes nothing.
    await top(page, A);
    // The order matters: "20021" is what brings the closed box back, and "20023" is then seen to
    // leave it there. The other way round, the first pass would still find the open box on top.
    for (const status of ['20021', '20023']) {
      await forza(sandbox, { status, avvio: '1' });
      await prossimaLettura(page, sandbox);
      await top(page, A1);
    }
    await expect(page.locator(`#ricaricaNv > #${A}`)).toHaveCount(0);
    // Without this the pinned "20023" would hide the statuses that the reopen produces.
    await forza(sandbox, {}, true);

    // Reopen: the open box at once, with its placeholders, under the overlay for 5000 ms.
    await page.locator('#riCa_200A1_stop').tap();
    await top(page, A);
    // The bare label shows that the figure from the closed box was not carried over.
    await expect(page.locator('#riCa_200A_t7')).toHaveText('Prelevata:');
    await expect(page.locator('#systemLoading')).toBeVisible();
    // A reopen is reported with the same `cosa` as a Stop, so the report alone does not tell the
    // two apart.
    expect((await transazione(sandbox)).reports.map((r) => r.cosa)).toEqual(['Sospesa da utente']);
    await prossimaLettura(page, sandbox);
    // Carries the page's clock past the end of the overlay's 5000 ms before its absence is
    // checked.
    await page.clock.runFor(100);
    await expect(page.locator('#systemLoading')).toHaveCount(0);
    await top(page, A);
    expect((await transazione(sandbox)).row?.status).toBe('20020');
    // The same 8000 ms that closed the door after the start close it again after the reopen.
    await avanzaSimulatore(sandbox, 8000);
    await prossimaLettura(page, sandbox);
    await top(page, A1);

    // Ended, by the status or by "20022"; each "15" replaces the ended screen.
    for (const status of ['20022', '15', '15']) {
      // "15" comes twice to cover a repeat of the same status; the count of 1 below shows that the
      // old ended screen leaves when the new one arrives.
      await forza(sandbox, { status, avvio: '1' });
      await prossimaLettura(page, sandbox);
      await top(page, T1);
      await expect(page.locator(`#ricaricaNv > #${T1}`)).toHaveCount(1);
    }
    await forza(sandbox, {}, true);
    await avanzaSimulatore(sandbox, 40_000);
    await prossimaLettura(page, sandbox);
    // Status "8" still shows the ended screen. The summary needs the further 12 000 ms below.
    expect((await transazione(sandbox)).row?.status).toBe('8');
    await top(page, T1);
    await foto(app, 'serie200-ended');
    await avanzaSimulatore(sandbox, 12_000);
    await prossimaLettura(page, sandbox);
    await top(page, R);
    await expect(page.locator('#riCa_200R_t4')).toHaveText(/^Fine ricarica: ore \d\d:\d\d$/);
    await expect(page.locator('#riCa_200R_t5')).toHaveText(/^Durata: \d+ Minuti$/);
    await expect(page.locator('#riCa_200R_t7')).toHaveText(/^Prelevata: \d+ Wh$/);
    await foto(app, 'serie200-summary');

    const finale = await letture(sandbox);
    // 30 000 ms would hold six reads if the timer were still running. The same span is run again
    // after going home, to show that leaving the summary does not restart it.
    await page.clock.runFor(30_000);
    expect(await letture(sandbox)).toBe(finale);
    await aCasa(page, sandbox, '#riCa_200R_btn');
    await page.clock.runFor(30_000);
    expect(await letture(sandbox)).toBe(finale);
  });

  test('the back key does nothing on the status screens of a running service', async ({ app, page, sandbox }) => {
    await apri(app, sandbox);
    await procedi(page, sandbox);
    // Escape plays the back key in the browser.
    await page.keyboard.press('Escape');
    await top(page, A);
    await avanzaSimulatore(sandbox, 8000);
    await prossimaLettura(page, sandbox);
    await page.keyboard.press('Escape');
    await top(page, A1);
    // The start screen may still be in the document, as long as it is hidden.
    await expect(page.locator('#ricaricaNv > #ricaricaVaskControllo200:not([hidden])')).toHaveCount(0);
  });

  test('stop accepted before the charge began: the ended screen, then the error screen and home', async ({
    app,
    page,
    sandbox,
  }) => {
    await apri(app, sandbox);
    await procedi(page, sandbox);
    // The simulator has not been moved since the start, so the charge cannot have begun when Stop
    // arrives.
    await page.locator('#riCa_200A_stop').tap();
    await top(page, T1);
    await expect(page.locator('#systemLoading')).toHaveCount(0);
    expect((await transazione(sandbox)).reports.map((r) => r.cosa)).toEqual(['Sospesa da utente']);
    // The ended screen is provisional here: the next read finds a service without a charge and
    // swaps it for the error screen.
    await prossimaLettura(page, sandbox);
    await errore(page, E);
    await expect(page.locator('#riCo_200E_text2')).toHaveText('Ricarica non avviata');
    const finale = await letture(sandbox);
    await page.clock.runFor(20_000);
    expect(await letture(sandbox)).toBe(finale);
    await aCasaSenzaRicarica(page, sandbox);
  });

  test('stop refused: the overlay goes, Stop comes back, and a second Stop ends the service', async ({
    app,
    page,
    sandbox,
  }) => {
    await apri(app, sandbox);
    await procedi(page, sandbox);
    // `times: 1` refuses a single command. The start has already gone through, so the refusal
    // falls on the first Stop and the second one is accepted.
    await sandbox.fault({ host: 'command', path: comando(sandbox), kind: 'refuse', times: 1 });
    await page.locator('#riCa_200A_stop').tap();
    await expect(page.locator('#riCa_200A_stop')).toBeVisible();
    await expect(page.locator('#systemLoading')).toHaveCount(0);
    // The refused Stop must not have ended the polling, so one more read has to go out and leave
    // the open box on top.
    await prossimaLettura(page, sandbox);
    await top(page, A);
    await page.locator('#riCa_200A_stop').tap();
    await top(page, T1);
  });

  test('a refused start opens the error screen, whose home only returns', async ({ app, page, sandbox }) => {
    await apri(app, sandbox);
    // The socket changes after the start screen is open, so it is the start command that meets the
    // refusal.
    await sandbox.control('POST', '/__test/socket', { serialCP: 'VK-MI0101', presa: '201', status: '0' });
    await page.locator('#riCo_200_btn').tap();
    await page.clock.runFor(100);
    await errore(page, E);
    await expect(page.locator('#systemLoading')).toHaveCount(0);
    // No service began, so no polling may begin either.
    expect(await letture(sandbox)).toBe(0);
    await page.locator('#riCo_200E_btn').tap();
    await expect(page.locator('#utenteRiepilogo')).toBeVisible();
    expect(await sandbox.log('amm_salva_transazione.php')).toHaveLength(0);
  });

  test('an empty status reply reports "Annullato" once and opens the error screen', async ({ app, page, sandbox }) => {
    await apri(app, sandbox);
    await procedi(page, sandbox);
    // The empty reply is set for one transaction, so its id has to be known first.
    const { transactionId } = await transazione(sandbox);
    await sandbox.control('POST', '/__test/transaction', { transactionId, empty: true });
    await prossimaLettura(page, sandbox);
    await errore(page, E);
    // Four more intervals pass, in which a poll still running would have reported "Annullato"
    // again.
    await page.clock.runFor(20_000);
    expect((await transazione(sandbox)).reports.map((r) => r.cosa)).toEqual(['Annullato']);
    await page.locator('#riCo_200E_btn').tap();
    await expect(page.locator('#utenteRiepilogo')).toBeVisible();
  });

  test('a failed status read changes nothing, and the next read moves the box on', async ({ app, page, sandbox }) => {
    await apri(app, sandbox);
    await procedi(page, sandbox);
    // One read fails on the server. It still counts as the second read below, while the page keeps
    // the open box although the simulator has already closed it.
    await sandbox.fault({ path: STATO, kind: 'http500', times: 1 });
    await avanzaSimulatore(sandbox, 8000);
    await page.clock.runFor(5000);
    await expect.poll(() => letture(sandbox)).toBe(2);
    await top(page, A);
    await prossimaLettura(page, sandbox);
    await top(page, A1);
  });

  test('fault: a charge that never begins keeps the open box, whose Stop leads to the error screen', async ({
    app,
    page,
    sandbox,
  }) => {
    await apri(app, sandbox);
    await procedi(page, sandbox);
    await guasto(sandbox, 'nonParte');
    // Two minutes of service time pass and the open box stays, so the way out is the user's Stop.
    await avanzaSimulatore(sandbox, 120_000);
    await prossimaLettura(page, sandbox);
    await top(page, A);
    await page.locator('#riCa_200A_stop').tap();
    await top(page, T1);
    await prossimaLettura(page, sandbox);
    await errore(page, E);
    await aCasaSenzaRicarica(page, sandbox);
  });

  test('fault: a charge that never ends by itself ends by reopen and Stop, on the summary', async ({
    app,
    page,
    sandbox,
  }) => {
    await apri(app, sandbox);
    await procedi(page, sandbox);
    await guasto(sandbox, 'senzaFine');
    // Ten minutes of service time, after which the status is still "6".
    await avanzaSimulatore(sandbox, 600_000);
    await prossimaLettura(page, sandbox);
    await top(page, A1);
    expect((await transazione(sandbox)).row?.status).toBe('6');
    // On the closed box this button reopens, whatever its id says. Ending the charge takes a
    // second tap, on the open box's own button.
    await page.locator('#riCa_200A1_stop').tap();
    await top(page, A);
    await prossimaLettura(page, sandbox);
    // Lets the overlay of the reopen end before the Stop beneath it is tapped.
    await page.clock.runFor(100);
    await page.locator('#riCa_200A_stop').tap();
    await top(page, T1);
    await avanzaSimulatore(sandbox, 12_000);
    await prossimaLettura(page, sandbox);
    await top(page, R);
    await aCasa(page, sandbox, '#riCa_200R_btn');
  });

  test('fault: a status that jumps back leaves the closed box, and the service goes on to the summary', async ({
    app,
    page,
    sandbox,
  }) => {
    await apri(app, sandbox);
    await procedi(page, sandbox);
    await guasto(sandbox, 'indietro');
    // The steps add up: "6" at 16 000 ms, back to "20010" at 26 000, "6" again at 36 000 and "8"
    // at 78 000. The first three keep the closed box on top, the last brings the ended screen.
    for (const [avanti, status] of [
      [16_000, '6'],
      [10_000, '20010'],
      [10_000, '6'],
      [42_000, '8'],
    ] as const) {
      await avanzaSimulatore(sandbox, avanti);
      await prossimaLettura(page, sandbox);
      expect((await transazione(sandbox)).row?.status).toBe(status);
      await top(page, status === '8' ? T1 : A1);
    }
    await avanzaSimulatore(sandbox, 12_000);
    await prossimaLettura(page, sandbox);
    await top(page, R);
    await aCasa(page, sandbox, '#riCa_200R_btn');
  });
});
