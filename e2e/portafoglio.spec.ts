/*
 * Takes wallets through their life in the app: listed, added from a circuit, topped up by card and
 * spent on a charge. Outcomes are read on the screen and, where money or the number of requests
 * matters, in the sandbox as well, which gives balances as decimal text and in cents. Mario begins
 * with 25.00 in his Vask Wallet and Giulia with no wallet. The expected figures hold only if each
 * test starts from that state, since several of them change balances.
 */
import { expect, test } from './harness/fixtures.ts';
import { GIULIA, MARIO, signIn } from './harness/road.ts';
import { alleTariffe, autorizza, compilaCarta, overlay, richieste, vendor } from './harness/pagamento.ts';
import {
  apriDeposita,
  apriPortafoglio,
  fermo,
  righeWallet,
  saldoDi,
  setSaldo,
  taglio,
  walletsOf,
} from './harness/portafoglio.ts';

test.describe('wallets', () => {
  test('the list shows each wallet with its balance; a new user has none and adds one', async ({
    app,
    page,
    sandbox,
  }) => {
    await app.open();
    await signIn(page, MARIO);
    await apriPortafoglio(page);
    await expect(page.locator('#tabBarPrincipale')).toBeHidden();
    await expect(saldoDi(page, 'Vask Wallet')).toHaveText('25.00 €');
    await expect(page.locator('#por_a1')).toHaveText('Portafoglio');
    await fermo(page, 'profiloPortafoglio');
    await app.screenshot('portafoglio-lista');

    // A balance changed on the back end shows at the next opening.
    await setSaldo(sandbox, MARIO.email, '3.50');
    await page.locator('#profiloPortafoglio .header-back').tap();
    await expect(page.locator('#tabBarPrincipale')).toBeVisible();
    // The index counts from zero, so this is the sixth row of the profile list. The test depends
    // on the order of that list.
    await page.locator('#profiloList li').nth(5).tap();
    await expect(saldoDi(page, 'Vask Wallet')).toHaveText('3.50 €');
  });

  test('a user without wallets sees the empty text, adds one from the circuits, and sees it at 0.00', async ({
    app,
    page,
    sandbox,
  }) => {
    await app.open();
    await signIn(page, GIULIA);
    await apriPortafoglio(page);
    await expect(page.locator('#por_a4 .list-empty')).toHaveText('Non ci sono wallet attivi');
    await page.locator('#por_a2').tap();
    await expect(page.locator('#profiloPortafoglioAdd')).toBeVisible();
    await expect(page.locator('#fi_b5 .wallet-circuito')).toHaveCount(2);
    await expect(page.locator('#fi_b5 .wallet-logo img').first()).toBeVisible();
    await fermo(page, 'profiloPortafoglioAdd');
    await app.screenshot('portafoglio-circuiti');
    await page.locator('#fi_b5 .wallet-circuito').filter({ hasText: 'Energia Prepagata' }).tap();
    await expect(page.locator('#templateDialogWalletAdd')).toBeVisible();
    await page.locator('#templateDialogWalletAdd [data-part="yes"]').tap();
    await expect(page.locator('#profiloPortafoglio')).toBeVisible();
    await expect(page.locator('#profiloPortafoglioAdd')).toHaveCount(0);
    await expect(saldoDi(page, 'Energia Prepagata')).toHaveText('0.00 €');
    // Compares the whole list of names, so a second wallet added by mistake would fail as well.
    expect((await walletsOf(sandbox, GIULIA.email)).map((w) => w.nome)).toEqual(['Energia Prepagata']);
    // Reads of the wallets go to the same endpoint, so only the posts are counted: one yes, one
    // add.
    expect(await sandbox.log('amm_wallet.php').then((l) => l.filter((e) => e.method === 'POST'))).toHaveLength(1);
  });

  test('a dropped add keeps the circuit screen and says so; the next try adds the wallet', async ({
    app,
    page,
    sandbox,
  }) => {
    await app.open();
    await signIn(page, GIULIA);
    await apriPortafoglio(page);
    await page.locator('#por_a2').tap();
    await expect(page.locator('#fi_b5 .wallet-circuito')).toHaveCount(2);
    // Every try is dropped (the browser sends a post again once on a reset connection) until cleared.
    await sandbox.fault({ path: 'amm_wallet.php', kind: 'drop' });
    await page.locator('#fi_b5 .wallet-circuito').first().tap();
    await page.locator('#templateDialogWalletAdd [data-part="yes"]').tap();
    await expect(page.locator('#templateDialog .dialog_testo')).toContainText('connessione');
    await page.locator('#templateDialog [data-part="pulsante"]').tap();
    // The loading overlay has to be gone after the failure, or it would catch the taps of the
    // second try.
    await expect(page.locator('#systemLoading')).toHaveCount(0);
    // Must come before the second try, since the fault has no limit and would drop that one too.
    await sandbox.clearFaults();
    await expect(page.locator('#profiloPortafoglioAdd')).toBeVisible();
    await page.locator('#fi_b5 .wallet-circuito').first().tap();
    await page.locator('#templateDialogWalletAdd [data-part="yes"]').tap();
    // One row, not two: the dropped tries left no wallet behind.
    await expect(righeWallet(page)).toHaveCount(1);
  });

  test('the amounts of a wallet, read again by pulling the list down', async ({ app, page, sandbox }) => {
    await app.open();
    await signIn(page, MARIO);
    await apriPortafoglio(page);
    await apriDeposita(page, 'Vask Wallet');
    await expect(page.locator('#fi_b6')).toHaveText('Deposita');
    // Given a list, toHaveText checks the number of buttons and their order along with each text.
    await expect(page.locator('#fi_b7 .wallet-taglio-btn')).toHaveText(['10 €', '25 €', '50 €', '100 €']);
    await expect(taglio(page, '25 €')).toContainText('Ricarica di 25,00 €');
    await expect(page.locator('#tabBarPrincipale')).toBeHidden();
    await fermo(page, 'profiloPortafoglioDeposita');
    await app.screenshot('portafoglio-tagli');
    // Counted just before the pull, because opening the screens has already read from this
    // endpoint.
    const before = (await sandbox.log('amm_wallet.php')).length;
    const body = page.locator('#profiloPortafoglioDeposita .screen-body');
    const box = (await body.boundingBox())!;
    // The pull is built from two bare touch events: the finger lands 20 px below the top of the
    // list and lifts at 140 px, so it travels 120 px straight down. No touchmove is sent, so the
    // app has to judge the pull from where the finger lifts. On touchend that finger is in
    // changedTouches, as none is left on the screen.
    await body.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: box.x + 50, clientY: box.y + 20 }] });
    await body.dispatchEvent('touchend', {
      touches: [],
      changedTouches: [{ identifier: 1, clientX: box.x + 50, clientY: box.y + 140 }],
    });
    // Exactly one more request: a pull that read twice could go past the expected count.
    await expect.poll(async () => (await sandbox.log('amm_wallet.php')).length).toBe(before + 1);
    const last = (await sandbox.log('amm_wallet.php')).at(-1);
    // Shows that the pull asked for this wallet's amounts and not for the list of wallets again.
    expect(last?.query.id_wallet).toBe('1');
    await page.locator('#profiloPortafoglioDeposita .header-back').tap();
    await expect(page.locator('#profiloPortafoglio')).toBeVisible();
  });
});

test.describe('the top-up', () => {
  test('by card through the vendor form to the new balance', async ({ app, page, sandbox }) => {
    await app.open();
    await signIn(page, MARIO);
    await apriPortafoglio(page);
    await apriDeposita(page, 'Vask Wallet');
    await taglio(page, '25 €').tap();
    await expect(page.locator('#pf_close')).toBeVisible();
    await compilaCarta(page);
    await fermo(page, 'pagamentoNv');
    await app.screenshot('portafoglio-carta');
    await page.locator('#pf_paga').tap();
    await expect(page.locator('#pagamentoOkWallet')).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    await expect(page.locator('#okw_t2')).toHaveText('Ricarica portafoglio completata');
    await fermo(page, 'pagamentoOkWallet');
    await app.screenshot('portafoglio-ricarica-ok');
    const [ricarica] = await richieste(sandbox, 'step4_wallet.php');
    // The 25 € button goes out as text with two decimals, 25.00. Had no top-up been sent, ricarica
    // would be undefined and the match would fail.
    expect(ricarica?.fields).toMatchObject({ amount: '25.00', x3: '1', x4: '' });
    // Any reply deletes the stored charge payment.
    expect(await richieste(sandbox, 'btp_payload.php')).toHaveLength(1);

    await page.locator('#okw_btn').tap();
    await expect(page.locator('#profiloPortafoglio')).toBeVisible();
    await expect(page.locator('#pagamentoNv')).toHaveCount(0);
    // 25.00 at the start plus the 25.00 paid in. The screen must show it on return, without the
    // user opening the wallets again.
    await expect(saldoDi(page, 'Vask Wallet')).toHaveText('50.00 €');
    await expect(page.locator('#tabBarPrincipale')).toBeHidden();
    const [w] = await walletsOf(sandbox, MARIO.email);
    expect(w?.saldoCentesimi).toBe(5000);
    // The opening balance is a movement too, so the movements add up to the balance: 2500 + 2500 =
    // 5000 cents. The list is compared in order, and a top-up booked twice would add a third
    // entry.
    expect(w?.movimenti.map((m) => [m.tipo, m.centesimi])).toEqual([
      ['rettifica', 2500],
      ['ricarica', 2500],
    ]);
  });

  test('a refused top-up shows the failed screen and leaves the balance as it was', async ({ app, page, sandbox }) => {
    await app.open();
    await signIn(page, MARIO);
    await apriPortafoglio(page);
    await apriDeposita(page, 'Vask Wallet');
    await taglio(page, '10 €').tap();
    await compilaCarta(page);
    // Set after the card is filled in and before pay, so the vendor's part succeeds and the
    // refusal falls on the top-up itself.
    await sandbox.fault({ path: 'step4_wallet.php', kind: 'refuse' });
    await page.locator('#pf_paga').tap();
    await expect(page.locator('#pagamentoErroreWallet')).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    await expect(page.locator('#erw_t2')).toHaveText('Ricarica portafoglio non riuscita');
    await expect(page.locator('#erw_t3')).not.toContainText('Vano');
    await fermo(page, 'pagamentoErroreWallet');
    await app.screenshot('portafoglio-ricarica-errore');
    await page.locator('#erw_btn').tap();
    await expect(page.locator('#profiloPortafoglio')).toBeVisible();
    await expect(page.locator('#tabBarPrincipale')).toBeVisible();
    await expect(saldoDi(page, 'Vask Wallet')).toHaveText('25.00 €');
    // The back end is checked too: a top-up that was booked but reported as refused would show
    // here as 3500 cents.
    expect((await walletsOf(sandbox, MARIO.email))[0]?.saldoCentesimi).toBe(2500);
  });
});

test.describe('a new user’s first wallet', () => {
  test('joins a circuit that asks for 3-D Secure and tops it up through the check', async ({ app, page, sandbox }) => {
    await app.open();
    await signIn(page, GIULIA);
    await apriPortafoglio(page);
    await page.locator('#por_a2').tap();
    await page.locator('#fi_b5 .wallet-circuito').filter({ hasText: 'Energia Prepagata' }).tap();
    await page.locator('#templateDialogWalletAdd [data-part="yes"]').tap();
    // The new wallet starts from zero, so the 10.00 at the end can come only from this top-up.
    await expect(saldoDi(page, 'Energia Prepagata')).toHaveText('0.00 €');
    await apriDeposita(page, 'Energia Prepagata');
    await taglio(page, '10 €').tap();
    await compilaCarta(page);
    // The check runs only because this circuit's amounts ask for it.
    await vendor(sandbox, { request: '3dsOk' });
    await page.locator('#pf_paga').tap();
    // This tap waits for the challenge frame and times out if none opens, so it also proves that
    // the check was asked for.
    await page.frameLocator('iframe.vask-dropin-sfida').locator('#sfidaConferma').tap();
    await expect(page.locator('#pagamentoOkWallet')).toBeVisible();
    await page.locator('#okw_btn').tap();
    await expect(saldoDi(page, 'Energia Prepagata')).toHaveText('10.00 €');
    expect((await walletsOf(sandbox, GIULIA.email))[0]?.saldoCentesimi).toBe(1000);
  });
});

test.describe('paying a charge from the wallet', () => {
  test('the saved charge lowers the wallet’s balance by its cost', async ({ app, page, sandbox }) => {
    await app.open();
    await alleTariffe(page);
    await autorizza(page);
    const riga = page.locator('#sce_listWallet > li').first();
    await expect(riga).toContainText('25.00 €');
    await riga.tap();
    await expect(page.locator('#ricaricaVaskControllo100')).toBeVisible();
    await page.locator('#riCo_100_btn').tap();
    const transazioni = () =>
      sandbox.control<Array<{ transactionId: string }>>('GET', `/__test/transactions?mail=${MARIO.email}`);
    // The poll only waits and hands back no value, so the list is read once more below to get the
    // transaction's id.
    await expect.poll(async () => (await transazioni()).length).toBe(1);
    const [tx] = await transazioni();
    // The charge point reports the summary of a charge that cost 3.14.
    await sandbox.control('POST', '/__test/transaction', {
      transactionId: tx?.transactionId,
      set: { status: '1', avvio: '1', costo: '3.14', watt: '1.250', minuti: '12' },
    });
    // Nothing in the test tells the app that the charge has changed; it has to find out by itself,
    // hence the longer wait.
    await expect(page.locator('#riCa_100R_btn')).toBeVisible({ timeout: 15_000 });
    await page.locator('#riCa_100R_btn').tap();
    await expect(page.locator('#utenteRiepilogo')).toBeVisible();
    // 25.00 - 3.14 = 21.86: the wallet pays what the charge cost. Polled, because the summary
    // screen can be up before the balance is written.
    await expect.poll(async () => (await walletsOf(sandbox, MARIO.email))[0]?.saldo).toBe('21.86');

    // The wallets are opened only after the back end holds the new balance, so the list cannot
    // have been read too early.
    await apriPortafoglio(page);
    await expect(saldoDi(page, 'Vask Wallet')).toHaveText('21.86 €');
  });
});
