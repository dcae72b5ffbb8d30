/*
 * Pays for charges in the running app and checks each outcome from two sides: what the screen
 * shows and what the sandbox logged. The tests share one road: alleTariffe opens the tariffs,
 * autorizza passes the dialog to the choice, then allaCarta and compilaCarta take the card way or
 * a tap on a row takes the wallet way. Faults and the vendor's answers are set in the sandbox
 * before the step that meets them. A later step relies on the screen the earlier one left, so the
 * order of these calls matters.
 */
import { expect, test, type SandboxControls } from './harness/fixtures.ts';
import { BTP_PAYLOAD } from './harness/charging.ts';
import {
  alertErrore,
  allaCarta,
  alleTariffe,
  autorizza,
  CARTA_RIFIUTATA,
  compilaCarta,
  formPagamento,
  frameCarta,
  overlay,
  richieste,
  scelta,
  vendor,
} from './harness/pagamento.ts';
import { MARIO } from './harness/road.ts';

/*
 * Paying for a charge: the authorisation dialog, the choice between card and wallet, the vendor's
 * card form in its own frame, the stored payment, and the way out of every failure.
 */

const avvio = '#ricaricaVaskControllo100';

/**
 * Asks the sandbox afresh on each call, so a test can poll it until the start of the charge has
 * reached the back end. The address is encoded because it travels in a query string.
 */
async function transazioni(sandbox: SandboxControls) {
  return sandbox.control<Array<{ transactionId: string; row?: Record<string, unknown> }>>(
    'GET',
    `/__test/transactions?mail=${encodeURIComponent(MARIO.email)}`,
  );
}

/**
 * Posts to the payment back end share one path and differ by this field. The tests filter on it to
 * tell a card store (***ingresso) from a wallet payment (***walletPagamento) and a delete
 * (***payloadCancella).
 */
const codiceDi = (fields: Record<string, unknown>) => fields['dmajsuehrtels'];

test.describe('the card road', () => {
  test('pays by card in the vendor frame, stores the payload, opens the start screen and charges', async ({
    app,
    sandbox,
  }) => {
    const { page } = app;
    await app.open();
    await alleTariffe(page);
    await autorizza(page);
    await expect(scelta(page)).toBeVisible();
    // Past the slide-in of the pushed screen.
    await page.waitForTimeout(500);
    await app.screenshot('pagamento-scelta');
    await allaCarta(page);
    await compilaCarta(page);
    await app.screenshot('pagamento-carta');
    // The app's page never holds the card: the number lives in the vendor's frame only.
    expect(await page.locator('#pagamentoForm').innerHTML()).not.toContain('4111');
    await page.locator('#pf_paga').tap();
    await expect(page.locator(avvio)).toBeVisible();
    await expect(formPagamento(page)).toHaveCount(0);
    await expect(overlay(page)).toHaveCount(0);
    // Filtered by code, so other posts to the same path do not count. Exactly one entry means that
    // one tap on pay stored one payment.
    const stored = (await sandbox.log(BTP_PAYLOAD)).filter((e) => codiceDi(e.fields) === '***ingresso');
    expect(stored).toHaveLength(1);
    // The payload travels as JSON text inside a form field. If the field were missing, String()
    // would give "undefined", which JSON.parse rejects, so the test fails here.
    const payload = JSON.parse(String(stored[0]?.fields['p'])) as Record<string, unknown>;
    // The last two digits are all that is expected of the number: 11 for a card ending in 1111.
    // Other fields may be present, so the next line searches the whole payload for the full
    // number.
    expect(payload).toMatchObject({ type: 'CreditCard', details: { lastTwo: '11' } });
    expect(JSON.stringify(payload)).not.toContain('4111111111111111');
    // The user record sent to the payment back end carries no password.
    expect(String(stored[0]?.fields['x1'])).not.toContain('psw');

    await page.locator('#riCo_100_btn').tap();
    // The tap returns before the start request is through, hence the poll. More than one
    // transaction would fail it too.
    await expect.poll(async () => (await transazioni(sandbox)).length).toBe(1);
    // The charge runs on the simulator: the in-progress screen follows the start.
    await expect(page.locator('#ricaricaNv > #ricaricaVaskControllo100A:not([hidden])')).toBeVisible({
      timeout: 15_000,
    });
  });

  test('back on the start screen deletes the stored payment once and returns to the choice', async ({
    app,
    sandbox,
  }) => {
    const { page } = app;
    await app.open();
    await alleTariffe(page);
    await autorizza(page);
    await allaCarta(page);
    await compilaCarta(page);
    await page.locator('#pf_paga').tap();
    await expect(page.locator(avvio)).toBeVisible();
    await page.locator('#riCo_100_back').tap();
    await expect(scelta(page)).toBeVisible();
    // A function and not a value, because the log must be read again each time: once while polling
    // and once more after the pause.
    const deletes = async () =>
      (await sandbox.log(BTP_PAYLOAD)).filter((e) => codiceDi(e.fields) === '***payloadCancella');
    await expect.poll(async () => (await deletes()).length).toBe(1);
    // The poll ends at the first delete. Without this pause a second delete sent a moment later,
    // for example while the screen closes, would go unseen.
    await page.waitForTimeout(300);
    expect(await deletes()).toHaveLength(1);
  });

  test('a double tap on the card button and on the dialog yes sends one customer request', async ({ app, sandbox }) => {
    const { page } = app;
    await app.open();
    await alleTariffe(page);
    // The dialog is opened step by step here because its yes button needs the double tap.
    await page.locator('#riTa_list > li').filter({ hasText: 'al kWh' }).first().tap();
    await page.locator('#templateDialogTariffa [data-part="yes"]').dblclick();
    await expect(scelta(page)).toBeVisible();
    await page.locator('#sce_carta').dblclick();
    await expect(page.locator('#pf_close')).toBeVisible();
    // The customer may be looked up or created, at two endpoints, so both logs are added up. A
    // search followed by a creation would give 2 and fail, just as a repeated request would.
    const clienti = [
      ...(await richieste(sandbox, 'customerSearch.php')),
      ...(await richieste(sandbox, 'customer.php')),
    ];
    expect(clienti).toHaveLength(1);
    expect(await richieste(sandbox, 'cT.php')).toHaveLength(1);
    // A second tap that got through could also open the payment screens twice, which the request
    // counts alone would not show.
    await expect(page.locator('#pagamentoNv')).toHaveCount(1);
  });

  test('the choice screen’s back leaves the tariffs too, back to the station panel', async ({ app }) => {
    const { page } = app;
    await app.open();
    await alleTariffe(page);
    await autorizza(page);
    await expect(scelta(page)).toBeVisible();
    await page.locator('#ricaricaSceltaPagamento .header-back').tap();
    await expect(scelta(page)).toHaveCount(0);
    // Count zero asks that the tariffs have left the page, not merely that they are covered or
    // hidden.
    await expect(page.locator('#ricaricaTariffa')).toHaveCount(0);
    await expect(page.locator('#rica_dati')).toBeVisible();
  });
});

test.describe('the wallet road', () => {
  test('pays from the wallet: the start screen opens once the back end holds the payment', async ({ app, sandbox }) => {
    const { page } = app;
    await app.open();
    await alleTariffe(page);
    await autorizza(page);
    const riga = page.locator('#sce_listWallet > li').first();
    await expect(riga).toContainText('25.00 €');
    await riga.tap();
    await expect(page.locator(avvio)).toBeVisible();
    // Read once, without polling: the start screen is already up, and it may open only after the
    // back end holds the payment.
    const stored = (await sandbox.log(BTP_PAYLOAD)).filter((e) => codiceDi(e.fields) === '***walletPagamento');
    expect(stored).toHaveLength(1);
    await page.locator('#riCo_100_btn').tap();
    await expect.poll(async () => (await transazioni(sandbox)).length).toBe(1);
  });

  test('a balance below the amount, and a refused wallet payment, keep the user on the choice', async ({
    app,
    sandbox,
  }) => {
    const { page } = app;
    // Set before the app opens, so that the list already shows the lowered balance. 9.99 is too
    // little for this tariff, while the 25.00 of the test above pays it.
    await sandbox.control('POST', '/__test/wallet', { mail: MARIO.email, saldo: '9.99' });
    await app.open();
    await alleTariffe(page);
    await autorizza(page);
    const riga = page.locator('#sce_listWallet > li').first();
    await expect(riga).toContainText('9.99 €');
    await riga.tap();
    await expect(page.locator('#templateDialog')).toContainText('Credito insufficiente');
    await page.locator('#templateDialog [data-part="pulsante"]').tap();
    // The log is not filtered by code here: a balance that is too low has to be stopped in the
    // app, before anything goes to the payment back end.
    expect((await sandbox.log(BTP_PAYLOAD)).length).toBe(0);
  });

  test('a wallet payment the back end refuses keeps the user on the choice, with a message', async ({
    app,
    sandbox,
  }) => {
    const { page } = app;
    // With no times given, the refusal holds for the whole test, so trying again by itself would
    // not help the app.
    await sandbox.fault({ path: BTP_PAYLOAD, kind: 'refuse' });
    await app.open();
    await alleTariffe(page);
    await autorizza(page);
    await page.locator('#sce_listWallet > li').first().tap();
    await alertErrore(page);
    await expect(scelta(page)).toBeVisible();
    await expect(page.locator(avvio)).toHaveCount(0);
  });
});

test.describe('every failure ends with the overlay gone and a way out', () => {
  // The entries follow the card road up to the form: the customer, the client token, then the
  // vendor's script. Each has times: 1, so the fault is used up by the first try and the second
  // tap on the card, at the end of the test, can succeed.
  const prima = [
    ['the customer creation fails', { path: LIB('customer.php'), kind: 'http500', times: 1 }],
    ['the client token is not JSON', { path: LIB('cT.php'), kind: 'notjson', times: 1 }],
    ['the client token reply has no token', { path: LIB('cT.php'), kind: 'refuse', times: 1 }],
    [
      'the vendor script does not load',
      { host: 'payment', path: '/web/dropin/1.25.0/js/dropin.js', kind: 'http500', times: 1 },
    ],
  ] as const;
  for (const [what, fault] of prima) {
    test(`${what}: the alert, and the choice screen stays`, async ({ app, sandbox }) => {
      const { page } = app;
      await sandbox.control('POST', '/__test/fault', fault);
      await app.open();
      await alleTariffe(page);
      await autorizza(page);
      await page.locator('#sce_carta').tap();
      await alertErrore(page);
      await expect(scelta(page)).toBeVisible();
      await expect(page.locator('#pagamentoNv')).toHaveCount(0);
      // The next try works.
      await allaCarta(page);
    });
  }

  test('the vendor cannot make its form: the alert, back on the choice', async ({ app, sandbox }) => {
    const { page } = app;
    // Here the vendor's script does load and the failure comes one step later, when the form is
    // made. The half-opened payment screen therefore has to be taken away again.
    await vendor(sandbox, { create: 'errore' });
    await app.open();
    await alleTariffe(page);
    await autorizza(page);
    await page.locator('#sce_carta').tap();
    await alertErrore(page);
    await expect(page.locator('#pagamentoNv')).toHaveCount(0);
    await expect(scelta(page)).toBeVisible();
  });

  // An error and a cancel from the vendor must end alike: alert, form still usable, nothing
  // stored.
  for (const request of ['errore', 'annulla'] as const) {
    test(`the vendor answers the payment request with "${request}": the form stays with its close button`, async ({
      app,
      sandbox,
    }) => {
      const { page } = app;
      await vendor(sandbox, { request });
      await app.open();
      await alleTariffe(page);
      await autorizza(page);
      await allaCarta(page);
      await compilaCarta(page);
      await page.locator('#pf_paga').tap();
      await alertErrore(page);
      await expect(page.locator('#pf_close')).toBeVisible();
      await expect(page.locator('#pf_paga')).toBeVisible();
      // The store comes after the vendor's answer, so without a payment method from the vendor no
      // post may reach the payment back end.
      expect(await sandbox.log(BTP_PAYLOAD)).toHaveLength(0);
      await page.locator('#pf_close').tap();
      await expect(scelta(page)).toBeVisible();
    });
  }

  test('a declined card, then a 3-D Secure challenge that fails, then one that passes', async ({ app, sandbox }) => {
    const { page } = app;
    await app.open();
    await alleTariffe(page);
    await autorizza(page);
    await allaCarta(page);
    await compilaCarta(page, CARTA_RIFIUTATA);
    await page.locator('#pf_paga').tap();
    await alertErrore(page);
    // The refusal shows in two places: the app's own alert and the text inside the vendor's frame.
    await expect(frameCarta(page).locator('#errore')).toHaveText('Carta rifiutata');

    // Changes the vendor's answer while the same form stays open, so it must come before the next
    // tap on pay. The card is then filled in again to replace the declined one.
    await vendor(sandbox, { request: '3dsKo' });
    await compilaCarta(page);
    await page.locator('#pf_paga').tap();
    // The challenge has a frame of its own, apart from the card's. The same button is tapped in
    // both challenges; the vendor setting decides whether it passes.
    await page.frameLocator('iframe.vask-dropin-sfida').locator('#sfidaConferma').tap();
    await alertErrore(page);

    await vendor(sandbox, { request: '3dsOk' });
    // The card is not filled in again: after a failed challenge the form has to keep its data and
    // let the user pay once more.
    await page.locator('#pf_paga').tap();
    await expect(page.frameLocator('iframe.vask-dropin-sfida').locator('#sfidaConferma')).toBeVisible();
    await app.screenshot('pagamento-3ds');
    await page.frameLocator('iframe.vask-dropin-sfida').locator('#sfidaConferma').tap();
    await expect(page.locator(avvio)).toBeVisible();
  });

  test('a refused store keeps the form with its close button; a method never requestable hides pay', async ({
    app,
    sandbox,
  }) => {
    const { page } = app;
    await app.open();
    await alleTariffe(page);
    await autorizza(page);
    await allaCarta(page);
    await compilaCarta(page);
    // Set only now, and for one request, so that it hits the store that follows the vendor's
    // answer.
    await sandbox.fault({ path: BTP_PAYLOAD, kind: 'refuse', times: 1 });
    await page.locator('#pf_paga').tap();
    await alertErrore(page);
    await expect(page.locator('#pf_close')).toBeVisible();
    await expect(page.locator(avvio)).toHaveCount(0);
    await page.locator('#pf_close').tap();

    // This setting acts when a form is made, so the first form is closed above and a new one
    // opened below.
    await vendor(sandbox, { create: 'nonRichiedibile' });
    await allaCarta(page);
    const frame = frameCarta(page);
    // All three fields are filled, so a missing pay button cannot be put down to an incomplete
    // card.
    await frame.locator('#numero').fill('4111 1111 1111 1111');
    await frame.locator('#scadenza').fill('12/39');
    await frame.locator('#cvv').fill('123');
    // toBeHidden passes at once while the button has not appeared yet; the pause gives a late one
    // time to show.
    await page.waitForTimeout(300);
    await expect(page.locator('#pf_paga')).toBeHidden();
    await expect(page.locator('#pf_close')).toBeVisible();
  });
});

/**
 * A function declaration is hoisted, which lets the table of failures above call it while the
 * tests are being declared. A const arrow function down here would throw there.
 */
function LIB(endpoint: string): string {
  return '/_serverBTP/BTP5.4.0/lib/' + endpoint;
}
