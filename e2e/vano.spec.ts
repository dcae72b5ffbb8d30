/*
 * Follows the tool compartment from the tap that opens it to the done screen, the error screen or
 * the late way home. Two clocks are moved separately: avanzaSimulatore advances the charge point,
 * and page.clock drives the app's timers. A change in the simulator therefore reaches the screen
 * only at the app's next read. The usual order is to advance the simulator or force a state, let
 * the next read happen, then check which screen is on top. Counting reads shows that polling keeps
 * its pace and stops at the end.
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
  perRepair,
  prossimaLettura,
  top,
  transazione,
} from './harness/serie200.ts';

/*
 * The tool compartment of station 101's charge point (socket 0), reached through the station panel's
 * Repair button: the start screen opens it and stays, open, while the poll follows it to the done
 * or the error screen.
 */

const AVVIO = 'ricaricaVaskControllo0';
/**
 * The names of the three screens differ only in their ending: this one is the done screen and the
 * next is the error screen.
 */
const C = 'ricaricaVaskControllo0C';
const E = 'ricaricaVaskControllo0E';
/** How long an open compartment waits before it offers the way home (the app's own setting). */
const ATTESA_USCITA = 120_000;

/**
 * It ends on the closed start screen, before any command is sent, so a test can still prepare a
 * refusal or a fault.
 */
const apri = (app: AppPage, sandbox: SandboxControls) => apriAvvio(app, sandbox, perRepair, AVVIO);

/** The tap: the open state at once, with no overlay and no back button, and the first read. */
async function apriVano(page: Page, sandbox: SandboxControls): Promise<void> {
  // Checks the state right after the tap and waits for the first read. Callers can then count on
  // exactly one read having been made, with the page clock not yet moved by the test.
  await page.locator('#riCo_0_btn').tap();
  await expect(page.locator('#riCo_0_text3')).toHaveText(
    "Riponi o preleva gli attrezzi e chiudi il vano per terminare l'operazione.",
  );
  await expect(page.locator('#riCo_0_btn')).toBeHidden();
  await expect(page.locator('#riCo_0_back')).toBeHidden();
  await expect(page.locator('#systemLoading')).toHaveCount(0);
  await expect.poll(() => letture(sandbox)).toBe(1);
  expect(await transazione(sandbox)).toMatchObject({ id_stazione: '101', presa: '0' });
}

test.describe('the tool compartment', () => {
  test('the road: open, the reminder to close it, done, and home with the new last charge', async ({
    app,
    page,
    sandbox,
  }) => {
    await apri(app, sandbox);
    await expect(page.locator('#riCo_0_text2')).toHaveText('Vano attrezzi aperto');
    await expect(page.locator('#riCo_0_btn')).toHaveText('Apri il vano attrezzi');
    await expect(page.locator('#tabBarPrincipale')).toBeHidden();
    await foto(app, 'vano-start');
    await apriVano(page, sandbox);
    await foto(app, 'vano-open');

    // Unlocking, then open: nothing changes; one read per 5000 ms.
    await avanzaSimulatore(sandbox, 3000);
    // The interval is tested from both sides: after 4999 ms there is still one read, and 1 ms more
    // makes it 5000 and brings the second.
    await page.clock.runFor(4999);
    expect(await letture(sandbox)).toBe(1);
    await page.clock.runFor(1);
    await expect.poll(() => letture(sandbox)).toBe(2);
    await top(page, AVVIO);
    // The stored status is still '0' at this point, so the unchanged screen agrees with the back
    // end.
    expect((await transazione(sandbox)).row?.status).toBe('0');

    // Left open: the dialog asks to close it, once while it is open, again after it was closed.
    await avanzaSimulatore(sandbox, 15_000);
    await prossimaLettura(page, sandbox);
    await expect(page.locator('#templateDialog [data-part="testo"]')).toHaveText(
      "Chiudi il vano attrezzi per terminare l'operazione.",
    );
    // Another read finds the compartment still open while the dialog shows. The count must stay at
    // 1, which means no second dialog was stacked on the first.
    await prossimaLettura(page, sandbox);
    await expect(page.locator('#templateDialog')).toHaveCount(1);
    await chiudiDialogo(page);
    // Closing the dialog does not silence the reminder: the next read that finds the compartment
    // open brings it back.
    await prossimaLettura(page, sandbox);
    await expect(page.locator('#templateDialog')).toHaveCount(1);
    await chiudiDialogo(page);

    // Closed: the done screen, and no read after it.
    await avanzaSimulatore(sandbox, 10_000);
    await prossimaLettura(page, sandbox);
    await top(page, C);
    await expect(page.locator('#riCo_0C_text2')).toHaveText('Operazione conclusa');
    await expect(page.locator('#riCo_0C_btn')).toHaveText('Torna alla home');
    await foto(app, 'vano-done');
    // The total is kept as a reference. At one read per 5000 ms, the 30,000 ms that follow would
    // add six reads if the poll were still running.
    const finale = await letture(sandbox);
    await page.clock.runFor(30_000);
    expect(await letture(sandbox)).toBe(finale);

    // The transaction is read before leaving, so that its start time can be compared with the last
    // charge shown on the summary.
    const { row } = await transazione(sandbox);
    await page.locator('#riCo_0C_btn').tap();
    await aCasaConUltima(page, sandbox, row?.dataInizio ?? '');
    // The count is checked a second time from the summary, because going home must not start the
    // poll again.
    await page.clock.runFor(30_000);
    expect(await letture(sandbox)).toBe(finale);
  });

  test('the back key does nothing while the compartment is open', async ({ app, page, sandbox }) => {
    await apri(app, sandbox);
    await apriVano(page, sandbox);
    // The key is pressed twice, so a screen that swallowed just the first press would still fail
    // the test.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await top(page, AVVIO);
    await expect(page.locator('#riCo_0_btn')).toBeHidden();
  });

  test('status 1010: the report "Annullato" and the error screen, whose home keeps the landing', async ({
    app,
    page,
    sandbox,
  }) => {
    await apri(app, sandbox);
    await apriVano(page, sandbox);
    // The forced status is seen only at the next read, so the error screen cannot be expected
    // before prossimaLettura.
    await forza(sandbox, { status: '1010', avvio: '1' });
    await prossimaLettura(page, sandbox);
    await errore(page, E);
    await expect(page.locator('#riCo_0E_text2')).toHaveText('Vano attrezzi aperto');
    await expect(page.locator('#riCo_0E_btn')).toHaveText('Torna alla home');
    await foto(app, 'vano-error');
    // The array must match exactly, so one report is allowed: a missing or a repeated one fails.
    expect((await transazione(sandbox)).reports.map((r) => r.cosa)).toEqual(['Annullato']);
    const finale = await letture(sandbox);
    // Another 20,000 ms covers four intervals. An unchanged count shows that the error screen
    // ended the poll.
    await page.clock.runFor(20_000);
    expect(await letture(sandbox)).toBe(finale);
    await page.locator('#riCo_0E_btn').tap();
    await expect(page.locator('#utenteRiepilogo')).toBeVisible();
  });

  test('a refused start opens the error screen, whose home only returns', async ({ app, page, sandbox }) => {
    await apri(app, sandbox);
    // The socket is put out of service after the start screen is open. The refusal therefore comes
    // from the start command and not from choosing the socket.
    await sandbox.control('POST', '/__test/socket', { serialCP: 'VK-MI0101', presa: '0', status: '0' });
    await page.locator('#riCo_0_btn').tap();
    await errore(page, E);
    // A refused start never begins polling.
    expect(await letture(sandbox)).toBe(0);
    await page.locator('#riCo_0E_btn').tap();
    await expect(page.locator('#utenteRiepilogo')).toBeVisible();
    // Nothing was started, so going home must not save a transaction.
    expect(await sandbox.log('amm_salva_transazione.php')).toHaveLength(0);
  });

  test('a start reply that is not JSON gives the closed screen back, and a second tap opens it', async ({
    app,
    page,
    sandbox,
  }) => {
    await apri(app, sandbox);
    // The fault hits the command host, not the status reads, and lasts for one reply, which lets
    // the second tap succeed.
    await sandbox.fault({ host: 'command', path: comando(sandbox), kind: 'notjson', times: 1 });
    await page.locator('#riCo_0_btn').tap();
    await expect(page.locator('#riCo_0_btn')).toBeVisible();
    await expect(page.locator('#riCo_0_back')).toBeVisible();
    // The text goes back to the closed wording, and the two buttons return with it, so no part of
    // the open state remains.
    await expect(page.locator('#riCo_0_text3')).toHaveText('Vano attrezzi aperto');
    expect(await letture(sandbox)).toBe(0);
    await apriVano(page, sandbox);
  });

  test('an empty status reply reports "Annullato" and opens the error screen', async ({ app, page, sandbox }) => {
    await apri(app, sandbox);
    await apriVano(page, sandbox);
    const { transactionId } = await transazione(sandbox);
    // The empty reply is set for this transaction by its id, which exists only after the
    // compartment has been opened.
    await sandbox.control('POST', '/__test/transaction', { transactionId, empty: true });
    await prossimaLettura(page, sandbox);
    await errore(page, E);
    expect((await transazione(sandbox)).reports.map((r) => r.cosa)).toEqual(['Annullato']);
  });

  // Both faults leave the compartment without an end, one by never opening and one by never
  // reporting it closed. The same steps must offer an exit for either, so the table creates one
  // test for each.
  for (const [quale, cosa] of [
    ['nonParte', 'a compartment that never opens'],
    ['senzaFine', 'a compartment never reported closed'],
  ] as const) {
    test(`fault: ${cosa} offers the way home after a while`, async ({ app, page, sandbox }) => {
      await apri(app, sandbox);
      await apriVano(page, sandbox);
      await guasto(sandbox, quale);
      // This moves the charge point by 60 s and leaves the page clock alone, so the home button
      // must still be hidden on the next line.
      await avanzaSimulatore(sandbox, 60_000);
      await expect(page.locator('#riCo_0_home')).toBeHidden();
      await page.clock.runFor(ATTESA_USCITA);
      // The extra 100 ms takes the page past the exact limit of 120,000 ms before the button is
      // checked.
      await page.clock.runFor(100);
      // The reminder may or may not be open, depending on the fault. It has to be closed when
      // present, because it would cover the home button.
      if (await page.locator('#templateDialog').count()) await chiudiDialogo(page);
      await expect(page.locator('#riCo_0_home')).toBeVisible();
      await foto(app, `vano-fault-${quale}`);
      await page.locator('#riCo_0_home').tap();
      await expect(page.locator('#utenteRiepilogo')).toBeVisible();
      // Leaving this way saves the transaction exactly once, unlike the refused start, which saves
      // none.
      expect(await sandbox.log('amm_salva_transazione.php')).toHaveLength(1);
      const finale = await letture(sandbox);
      await page.clock.runFor(20_000);
      expect(await letture(sandbox)).toBe(finale);
    });
  }

  test('fault: a status that jumps back changes nothing, and the compartment ends done', async ({
    app,
    page,
    sandbox,
  }) => {
    await apri(app, sandbox);
    await apriVano(page, sandbox);
    // The fault is set after the compartment has opened, so the backward jump happens during
    // polling.
    await guasto(sandbox, 'indietro');
    await avanzaSimulatore(sandbox, 8000);
    await prossimaLettura(page, sandbox);
    // The stored row confirms that the jump really took place. Without this check the unchanged
    // screen below could pass with no fault at all.
    expect((await transazione(sandbox)).row).toMatchObject({ status: '1', avvio: '0' });
    await top(page, AVVIO);
    // After the jump the simulator runs on to its end, and one more read must take the app to the
    // done screen as in a normal run.
    await avanzaSimulatore(sandbox, 20_000);
    await prossimaLettura(page, sandbox);
    await top(page, C);
  });
});
