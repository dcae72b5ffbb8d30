/*
 * Checks that a charge still open on the back end is taken up again when its user signs in on a
 * phone. Each test first leaves a charge open, through lasciaAperta or apertaSu, then signs in on
 * a new phone and watches which screen comes to the top. The sandbox log of STATO requests shows
 * whether the poll runs, at what pace, and when it stops. Simulator time is moved by hand with
 * avanzaSimulatore, while the phone's poll runs in real time, so the time limits must leave room
 * for whole poll intervals.
 */
import { expect, test } from './harness/fixtures.ts';
import { MARIO } from './harness/road.ts';
import {
  accedi,
  apertaSu,
  avanzaSimulatore,
  chiudiTelefoni,
  foto,
  inCima,
  lasciaAperta,
  nuovoTelefono,
  STATO,
} from './harness/ripresa.ts';

/**
 * Longer than one 5000 ms poll interval, so a change made just after a read is still seen in time.
 */
const ATTESA_POLL = { timeout: 9_000 };
const CHECK = '/_serverMobile/_richieste/amm_ricarica_check.php';

test.describe('a charge left open by a closed app', () => {
  // Runs after a failed test too, so no phone goes on polling into the next one.
  test.afterEach(chiudiTelefoni);

  test('series 100: after sign-in the map tab shows the running charge, polled every 5000 ms, to its summary', async ({
    browser,
    page,
    sandbox,
  }) => {
    // Several waits for a real poll and a final idle wait of 6 seconds add up.
    test.setTimeout(90_000);
    await lasciaAperta(page, sandbox);

    const telefono = await nuovoTelefono(browser, sandbox);
    // Reads already in the log are counted here and left out below, so only this phone's polling
    // is measured.
    const lettePrima = (await sandbox.log(STATO)).length;
    await accedi(telefono, MARIO);
    await expect(inCima(telefono, 'ricaricaVaskControllo100A1')).toBeVisible(ATTESA_POLL);
    await expect(telefono.locator('#tabBarPrincipale')).toBeHidden();
    await expect(telefono.locator('#systemLoading')).toHaveCount(0);
    // Taking up the charge must not send a cancel request for it.
    expect(await sandbox.log('transazioni_cancella.php')).toEqual([]);

    // The lid is open, then the charge draws energy.
    await avanzaSimulatore(sandbox, 8_000);
    await expect(inCima(telefono, 'ricaricaVaskControllo100A2')).toBeVisible(ATTESA_POLL);
    await avanzaSimulatore(sandbox, 38_000);
    await expect(inCima(telefono, 'ricaricaVaskControllo100A')).toBeVisible(ATTESA_POLL);
    await expect(telefono.locator('#riCa_100_t7')).toHaveText(/^Prelevata: \d+(\.\d+)? Wh$/);
    await foto(telefono, test.info().outputPath('ripresa-100.png'));

    // Measures the gaps between reads: reads at 0, 5000 and 10050 ms give gaps of 5000 and 5050,
    // both inside the limits. At least three reads are needed, so that two gaps are compared.
    const letture = (await sandbox.log(STATO)).slice(lettePrima).map((e) => new Date(e.at).getTime());
    expect(letture.length).toBeGreaterThanOrEqual(3);
    for (let i = 1; i < letture.length; i++) {
      const passo = letture[i]! - letture[i - 1]!;
      expect(passo).toBeGreaterThan(4_500);
      expect(passo).toBeLessThan(6_500);
    }

    // Full, then the summary; home saves the charge once and ends the poll.
    await avanzaSimulatore(sandbox, 30_000);
    await expect(inCima(telefono, 'ricaricaVaskControllo100T1')).toBeVisible(ATTESA_POLL);
    await avanzaSimulatore(sandbox, 12_000);
    await expect(inCima(telefono, 'ricaricaVaskControllo100R')).toBeVisible(ATTESA_POLL);
    await telefono.locator('#riCa_100R_btn').tap();
    await expect(telefono.locator('#utenteRiepilogo')).toBeVisible();
    await expect(telefono.locator('#tabBarPrincipale')).toBeVisible();
    expect(await sandbox.log('amm_salva_transazione.php')).toHaveLength(1);
    const finale = (await sandbox.log(STATO)).length;
    // Longer than one interval, so a poll that was still alive would add a read and change the
    // count.
    await telefono.waitForTimeout(6_000);
    expect((await sandbox.log(STATO)).length).toBe(finale);
  });

  test('a check that fails keeps the charge open on the back end, and the next sign-in resumes it', async ({
    browser,
    page,
    sandbox,
  }) => {
    test.setTimeout(60_000);
    await lasciaAperta(page, sandbox);
    // The fault is used up by one request, so the first phone's check fails and the second phone's
    // goes through.
    await sandbox.fault({ path: CHECK, kind: 'http500', times: 1 });

    const primo = await nuovoTelefono(browser, sandbox);
    const postiPrima = (await sandbox.log('system.php')).length;
    // The wait is set up before sign-in, because a response that came earlier would be missed.
    const perso = primo.waitForResponse((r) => r.url().includes(CHECK));
    await accedi(primo, MARIO);
    await expect(primo.locator('#utenteRiepilogo')).toBeVisible();
    await perso;
    // Gives the app a moment to react to the failed answer before its state is checked.
    await primo.waitForTimeout(500);
    await expect(primo.locator('#tabBarPrincipale')).toBeVisible();
    await expect(primo.locator('#systemLoading')).toHaveCount(0, ATTESA_POLL);
    const posti = (await sandbox.log('system.php')).slice(postiPrima).map((e) => e.fields['dmajsuehrtels']);
    // After the failed check the app must not have asked to cancel anything, or the second phone
    // would find nothing to resume.
    expect(posti.filter((op) => String(op).startsWith('Inda_cancella') || op === 'LeggiDB')).toEqual([]);
    await primo.context().close();

    const secondo = await nuovoTelefono(browser, sandbox);
    await accedi(secondo, MARIO);
    await expect(inCima(secondo, 'ricaricaVaskControllo100A1')).toBeVisible(ATTESA_POLL);
    await expect(secondo.locator('#tabBarPrincipale')).toBeHidden();
  });

  // The id prefixes accept whichever screen of the series the charge has reached. Without a
  // serialCP the choice is left to apertaSu.
  for (const { presa, schermata, serie, serialCP } of [
    { presa: '0', schermata: '#ricaricaVaskControllo0', serie: 'the tool compartment' },
    { presa: '201', schermata: '[id^="ricaricaVaskControllo200"]', serie: 'series 200' },
    { presa: '1', schermata: '[id^="ricaricaVaskControlloScame"]', serie: 'Scame', serialCP: 'SCAMI016101' },
  ] as { presa: string; schermata: string; serie: string; serialCP?: string }[]) {
    test(`${serie}: a charge left open is taken up after sign-in, its poll running`, async ({ browser, sandbox }) => {
      await sandbox.control('POST', '/__test/clock', { freeze: true });
      await apertaSu(sandbox, MARIO.email, presa, serialCP);
      const telefono = await nuovoTelefono(browser, sandbox);
      const lettePrima = (await sandbox.log(STATO)).length;
      await accedi(telefono, MARIO);
      await expect(telefono.locator(`#ricaricaNv > ${schermata}:not([hidden])`)).toBeVisible(ATTESA_POLL);
      await expect(telefono.locator('#tabBarPrincipale')).toBeHidden();
      // A visible screen alone does not prove polling, so at least one new status read must follow
      // sign-in.
      await expect.poll(async () => (await sandbox.log(STATO)).length, ATTESA_POLL).toBeGreaterThan(lettePrima);
      if (presa === '0') {
        // The charge is already running, so the buttons to start it or go back must not be
        // offered.
        await expect(telefono.locator('#riCo_0_btn')).toBeHidden();
        await expect(telefono.locator('#riCo_0_back')).toBeHidden();
      }
      await foto(telefono, test.info().outputPath(`ripresa-${presa}.png`));
    });
  }

  test('a MEN charge point: the map tab with the tab bar hidden, and no poll', async ({ browser, sandbox }) => {
    await apertaSu(sandbox, MARIO.email, '1', 'MENMI016201');
    const telefono = await nuovoTelefono(browser, sandbox);
    const copia = telefono.waitForResponse((r) => r.url().endsWith('/system.php'));
    await accedi(telefono, MARIO);
    await copia;
    await expect(telefono.locator('#riLa_map')).toBeVisible();
    await expect(telefono.locator('#tabBarPrincipale')).toBeHidden();
    await expect(telefono.locator('#systemLoading')).toHaveCount(0);
    // Longer than one 5000 ms interval, so a poll started by mistake would show in the log.
    await telefono.waitForTimeout(5_500);
    expect(await sandbox.log(STATO)).toEqual([]);
  });
});
