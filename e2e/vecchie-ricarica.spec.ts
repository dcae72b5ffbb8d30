/*
 * These tests mount the older charge screens, the e-bike start and some series screens directly,
 * and follow a charge against the sandbox's charge point simulator. A usual run opens the tariffs,
 * mounts a screen, taps start, and then waits with cima for the screen the charge status puts on
 * top. The simulator and the page move separately: a test first advances or forces the status,
 * then lets the page read it, and the reverse order would show the old state. Request logs confirm
 * which host got a command and whether the stored payment was deleted or kept.
 */
import { expect, test } from './harness/fixtures.ts';
import { avanzaSimulatore, forza, SCAME, transazione, VICINO } from './harness/scame.ts';
import { at, openStation, socketRow } from './harness/road.ts';
import { apriAvvio, perRepair } from './harness/serie200.ts';
import {
  alComando,
  apriTariffe,
  cancellazioni,
  cima,
  foto,
  lettura,
  monta,
  vecchioAlternativo,
  vecchioComando,
} from './harness/vecchie.ts';

/**
 * The four status screens in the order of use differ from the order here: the run shows A1 right
 * after the start, A once the simulator has moved on, T after the stop, and R last.
 */
const SCAME_A = 'ricaricaVaskControlloScameA';
const SCAME_A1 = 'ricaricaVaskControlloScameA1';
const SCAME_T = 'ricaricaVaskControlloScameT';
const SCAME_R = 'ricaricaVaskControlloScameR';

test.describe('the older charge screens, by the test entry', () => {
  test('ready, waiting, charging, in progress, stopped, ended and summary, then home', async ({
    app,
    page,
    sandbox,
  }) => {
    await apriTariffe(app, sandbox);
    await monta(page, 'vecchie.controllo', 'ricaricaControllo');
    await expect(page.locator('#riCo_title')).toHaveText('Pronto per la ricarica');
    await expect(page.locator('#riCo_btnAvvia')).toBeVisible();
    await expect(page.locator('#riCo_btnAvvia2')).toBeHidden();
    await expect(page.locator('#tabBarPrincipale')).toBeHidden();
    await foto(app, 'vecchie-controllo');

    await page.locator('#riCo_btnAvvia').tap();
    await expect(page.locator('#riCo_title')).toHaveText('Inserisci la spina');
    await expect(page.locator('#riCo_back1')).toBeHidden();
    await expect.poll(async () => (await alComando(sandbox, vecchioComando(sandbox))).length).toBe(1);
    // The poll above has already seen the start arrive on the older path, so an empty log here
    // means that the start was not sent to this path too.
    expect(await sandbox.log(`/_cs/goVask/${sandbox.config.commandEndpoint}.php`)).toHaveLength(0);
    // The first read, at once: the charge point waits for the device.
    await cima(page, SCAME_A1);
    await foto(app, 'vecchie-attesa');

    // The simulator has to move before the page reads, otherwise the read would find the charge
    // point still waiting and A1 would stay on top.
    await avanzaSimulatore(sandbox, 20_000);
    await lettura(page, sandbox);
    await cima(page, SCAME_A);
    // The amount depends on simulated time, so the pattern fixes its form and unit but not its
    // value.
    await expect(page.locator('#riCa_Scame_t7')).toHaveText(/^Prelevata: [\d.]+ kW$/);

    // The older in-progress screen polls every 10000 ms; its stop goes to the older path. Its read
    // at once would put the Scame screen of a charging status back on top: a status no row names
    // keeps it there.
    await forza(sandbox, { status: '3', avvio: '1' });
    await monta(page, 'vecchie.controlInRicarica', 'ricaricaControlInricarica');
    await expect(page.locator('#riCo_btnArresta1')).toHaveText('Arresta la ricarica');
    await foto(app, 'vecchie-in-corso');
    // Despite its id this button stops nothing: it opens the station information. The stop is
    // riCo_btnArresta1, tapped once the information is closed.
    await page.locator('#riCo_btnArresta2').tap();
    await expect(page.locator('#ricaricaActionInfoStazione #ra_title')).toHaveText('Scame Milano Città Studi');
    await foto(app, 'vecchie-info-stazione');
    await page.locator('#ricaricaActionInfoStazione .modal-close').tap();
    await page.locator('#riCo_btnArresta1').tap();
    await cima(page, 'ricaricaLiberare');
    await expect(page.locator('#riLi_title')).toHaveText('Ricarica Terminata');
    // Comparing the whole list proves that the one stop tap left exactly one report.
    expect((await transazione(sandbox)).reports.map((r) => r.cosa)).toEqual(['Sospesa da utente']);
    await foto(app, 'vecchie-liberare');
    await forza(sandbox, {}, true);

    await lettura(page, sandbox, 10_000);
    await cima(page, SCAME_T);
    await avanzaSimulatore(sandbox, 15_000);
    await lettura(page, sandbox, 10_000);
    await cima(page, SCAME_R);
    // The count is taken with the last screen on top. The 30000 ms that follow would hold three
    // polls of 10000 ms, so an unchanged length shows that the polling has ended.
    const fine = await sandbox.log('amm_ricarica_stato.php');
    await page.clock.runFor(30_000);
    expect(await sandbox.log('amm_ricarica_stato.php')).toHaveLength(fine.length);

    // The older summary, read from the summary endpoint for the running charge.
    await monta(page, 'vecchie.stop', 'ricaricaStop', { carica: true });
    await expect(page.locator('#riSto_euro')).toHaveText('Gratis');
    await expect(page.locator('#riSto_minuti')).toHaveText(/^\d+$/);
    await expect(page.locator('#riSto_oraInizio')).toHaveText(/^\d\d:\d\d$/);
    await foto(app, 'vecchie-riepilogo');
    await page.locator('#utenteAutentica2').tap();
    await expect(page.locator('#utenteRiepilogo')).toBeVisible();
    // The whole run, with its several mounted screens, may save the transaction just once.
    expect(await sandbox.log('amm_salva_transazione.php')).toHaveLength(1);
  });

  test('a station with https 1 sends the older start to the second command host', async ({ app, page, sandbox }) => {
    await apriTariffe(app, sandbox);
    await monta(page, 'vecchie.controllo', 'ricaricaControllo', { https: '1' });
    await page.locator('#riCo_btnAvvia').tap();
    await cima(page, SCAME_A1);
    // The waiting screen is already on top here, so the start has been sent and both logs can be
    // read once. Checking both hosts rules out a start sent to each.
    expect(await alComando(sandbox, vecchioAlternativo(sandbox))).toHaveLength(1);
    expect(await alComando(sandbox, vecchioComando(sandbox))).toHaveLength(0);
  });

  // Each pair holds the words for the test title and the fault kind handed to the sandbox.
  for (const [caso, guasto] of [
    ['refused', 'refuse'],
    ['answered with no JSON', 'notjson'],
  ] as const) {
    test(`a start ${caso} gives the ready screen back with its back control`, async ({ app, page, sandbox }) => {
      await apriTariffe(app, sandbox);
      await monta(page, 'vecchie.controllo', 'ricaricaControllo');
      await sandbox.fault({ host: 'command', path: vecchioComando(sandbox), kind: guasto, times: 1 });
      await page.locator('#riCo_btnAvvia').tap();
      // The back control is hidden while a start is pending, as the first test shows, so its
      // return means the screen has dealt with the failure.
      await expect(page.locator('#riCo_back1')).toBeVisible();
      await expect(page.locator('#riCo_title')).toHaveText('Ricarica non avviata');
      await expect(page.locator('#riCo_btnAvvia')).toBeVisible();
      if (guasto === 'refuse') await foto(app, 'vecchie-rifiutata');
      // A failed start must not set off the status reads that follow an accepted one.
      expect(await sandbox.log('amm_ricarica_stato.php')).toHaveLength(0);
      // Another try is started as the first.
      await page.locator('#riCo_btnAvvia').tap();
      await cima(page, SCAME_A1);
    });
  }

  test('a stop refused or not JSON gives the stop button back', async ({ app, page, sandbox }) => {
    await apriTariffe(app, sandbox);
    await monta(page, 'vecchie.controllo', 'ricaricaControllo');
    await page.locator('#riCo_btnAvvia').tap();
    await cima(page, SCAME_A1);
    await forza(sandbox, { status: '3', avvio: '1' });
    await monta(page, 'vecchie.controlInRicarica', 'ricaricaControlInricarica');
    // Both failures hit the same mounted screen, so the second round also proves that the button
    // still works after the first.
    for (const kind of ['refuse', 'notjson'] as const) {
      await sandbox.fault({ host: 'command', path: vecchioComando(sandbox), kind, times: 1 });
      await page.locator('#riCo_btnArresta1').tap();
      await expect(page.locator('#riCo_btnArresta1')).toBeVisible();
      await expect(page.locator('#riCo_arresta_msg')).toBeHidden();
      await cima(page, 'ricaricaControlInricarica');
    }
    // Each fault covered one request and both are spent, so this third tap reaches the command
    // host normally and the screen moves on.
    await page.locator('#riCo_btnArresta1').tap();
    await cima(page, 'ricaricaLiberare');
  });

  test('not started: the stored payment goes, and the button goes home', async ({ app, page, sandbox }) => {
    await apriTariffe(app, sandbox);
    await monta(page, 'vecchie.nonUsata', 'ricaricaNonUsata');
    await expect(page.locator('#riNo_title')).toHaveText('Ricarica non avviata');
    await expect(page.locator('#riNo_text1')).toContainText('Nessun costo addebitato');
    // Nothing has been tapped since the mount: the screen deletes the stored payment by itself.
    // Polling allows for the request still being on its way.
    await expect.poll(async () => (await cancellazioni(sandbox)).length).toBe(1);
    await foto(app, 'vecchie-non-usata');
    await page.locator('#utenteAutentica3').tap();
    await expect(page.locator('#utenteRiepilogo')).toBeVisible();
  });
});

test.describe('the e-bike start screen, by the test entry', () => {
  test('an accepted start records the charge; leaving keeps the payment and goes back to the station', async ({
    app,
    page,
    sandbox,
  }) => {
    await apriTariffe(app, sandbox);
    await monta(page, 'ebike.controlloBike', 'ricaricaControlloBike');
    await expect(page.locator('#rico_titolo1')).toHaveText('Scame Milano Città Studi');
    await expect(page.locator('#rico_presa1')).toHaveText('1');
    await foto(app, 'ebike-avvio');
    await page.locator('#riCo_btnAvvia1').tap();
    await expect(page.locator('#riCo_title1')).toHaveText('Ricarica in corso');
    await expect(page.locator('#riCo_btnAvvia1')).toHaveCount(0);
    await expect(page.locator('#ricaBike1')).toBeVisible();
    // Other calls share system.php, so the start record is picked out by the ending of one field.
    // It is polled because the title can change before the record arrives.
    await expect
      .poll(async () =>
        (await sandbox.log('system.php')).filter((r) => String(r.fields.dmajsuehrtels).endsWith('avvioRicarica')),
      )
      .toHaveLength(1);
    expect(await sandbox.log('amm_bike.php')).toHaveLength(1);
    await foto(app, 'ebike-in-corso');
    await page.locator('#riCo_back1').tap();
    await cima(page, 'rica_dati');
    // The station screen is awaited first, so the way back has run by the time the log is read. An
    // accepted start must leave the payment in place.
    expect(await cancellazioni(sandbox)).toHaveLength(0);
  });

  test('a refused start says so, records nothing, and leaving deletes the payment', async ({ app, page, sandbox }) => {
    await apriTariffe(app, sandbox);
    await monta(page, 'ebike.controlloBike', 'ricaricaControlloBike');
    await sandbox.fault({ host: 'maker', path: 'amm_bike.php', kind: 'refuse', times: 1 });
    await page.locator('#riCo_btnAvvia1').tap();
    await expect(page.locator('#templateDialog [data-part="testo"]')).toHaveText(
      'Manca connessione alla colonnina, si prega di riprovare',
    );
    await foto(app, 'ebike-rifiutata');
    await page.locator('#templateDialog [data-part="pulsante"]').tap();
    await expect(page.locator('#riCo_back1')).toBeVisible();
    // The refusal dialog has been shown and closed, so the answer to the start has been handled
    // and a single read of the log will do.
    expect(
      (await sandbox.log('system.php')).filter((r) => String(r.fields.dmajsuehrtels).endsWith('avvioRicarica')),
    ).toHaveLength(0);
    await page.locator('#riCo_back1').tap();
    await cima(page, 'rica_dati');
    // This is the counterpart of the accepted start: with no charge begun, going back deletes the
    // payment, and does so once.
    await expect.poll(async () => (await cancellazioni(sandbox)).length).toBe(1);
  });
});

test.describe('series screens no status reaches, by the test entry', () => {
  // Each row gives the name to mount, the id of the screen, the id of the element holding the
  // text, and the text expected there.
  for (const [nome, id, titolo, testo] of [
    ['serie.controllo100T2', 'ricaricaVaskControllo100T2', 'riCo_100T2_t1', 'Coperchio aperto'],
    ['serie.controllo200E1', 'ricaricaVaskControllo200E1', 'riCo_200E1_text2', 'Ricarica non avviata'],
    ['serie.controllo300E1', 'ricaricaVaskControllo300E1', 'riCo_300E1_text2', 'Ricarica non avviata'],
  ] as const) {
    test(`${id} shows its texts`, async ({ app, page, sandbox }) => {
      await apriTariffe(app, sandbox);
      await monta(page, nome, id);
      await expect(page.locator(`#${titolo}`)).toHaveText(testo);
      // The condition holds for the 200E1 and 300E1 rows and skips 100T2. The selector starts from
      // the screen's id so that actions on another screen cannot match.
      if (id.endsWith('E1')) await expect(page.locator(`#${id} .ricarica-azioni`)).toBeHidden();
      // Dropping the prefix turns serie.controllo100T2 into the picture name controllo100T2.
      await foto(app, nome.replace('serie.', ''));
    });
  }
});

test.describe('charge-road leftovers', () => {
  test('the "close the compartment" dialog goes when the compartment reports done', async ({ app, page, sandbox }) => {
    await apriAvvio(app, sandbox, perRepair, 'ricaricaVaskControllo0');
    await page.locator('#riCo_0_btn').tap();
    // The first status read must be in the log before a status is forced, so that the forced one
    // is met by a later read.
    await expect.poll(() => sandbox.log('amm_ricarica_stato.php').then((l) => l.length)).toBe(1);
    await forza(sandbox, { status: '1020', avvio: '1' });
    // The page clock moves only after the status is forced, so the read that falls within these
    // 5000 ms finds 1020 and opens the dialog.
    await page.clock.runFor(5000);
    await expect(page.locator('#templateDialog')).toBeVisible();
    await forza(sandbox, { status: '1', avvio: '1' });
    await page.clock.runFor(5000);
    await cima(page, 'ricaricaVaskControllo0C');
    // The test never taps the dialog's button, so its removal has to come from the change of
    // status.
    await expect(page.locator('#templateDialog')).toHaveCount(0);
    await foto(app, 'vano-conclusa');
  });

  test('the Scame start screen carries the logo in its header', async ({ app, page }) => {
    // The position is set on the browser context before the app opens, so it already holds when
    // the app starts.
    await at(page.context(), VICINO);
    await app.open();
    await openStation(page, SCAME.stazione);
    await socketRow(page, SCAME.etichetta).tap();
    // The filter matches any row containing the word, and first() picks one, since a tap on
    // several matches would fail.
    await page.locator('#riTa_list > li').filter({ hasText: 'Gratis' }).first().tap();
    await expect(page.locator('#ricaricaVaskControlloScame .app-header img.ricarica-logo')).toBeVisible();
    await foto(app, 'scame-avvio-logo');
  });
});
