/*
 * Drives the loyalty-card screens, and the older card and wallet screens, in a browser page
 * against a sandbox back end. Each test opens the app, signs in and reaches its screen by the
 * profile menu, or by montaProva for the older ones, then checks both what the page shows and what
 * the sandbox logged. The request log builds up over a test, so an expected count includes the
 * registrations of earlier steps. Faults and scan results are set before the tap that meets them,
 * and the order of those steps matters.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './harness/fixtures.ts';
import { avvisoDice, cameraFidelity, nextBarcode, nomiCarte, scorriRiga, voceProfilo } from './harness/fedelta.ts';
import { montaProva } from './harness/prova.ts';
import { GIULIA, MARIO, signIn } from './harness/road.ts';

const tabBar = (page: Page) => page.locator('#tabBarPrincipale');
/**
 * Serves both as the log filter and as the path a fault is armed on. The newer and the older card
 * screens are checked against this one path, so a change here affects both.
 */
const REGISTRAZIONE = 'letturaFidelity.php';

/** A screenshot once the screen's slide-in has ended. */
async function foto(app: { page: Page; screenshot(name: string): Promise<string> }, name: string): Promise<void> {
  // Visibility checks can pass while a screen is still moving, so a fixed pause comes before the
  // picture.
  await app.page.waitForTimeout(300);
  await app.screenshot(name);
}

/** From the card list: the add button, then the scheme named `nome`; the card entry opens over the app. */
async function scegliSchema(page: Page, nome: string): Promise<void> {
  // hasText matches part of a row's text, and tap fails when several rows match, so `nome` must
  // pick out a single scheme.
  await page.locator('#fi_a3').tap();
  await expect(page.locator('#profiloFidelityAdd')).toBeVisible();
  await page.locator('#fi_b2 .fidelity-listone', { hasText: nome }).tap();
  // The entry must be up and the scheme list gone from the DOM, not just hidden. Callers can then
  // count on the card list being what lies under the entry.
  await expect(page.locator('#profiloFidelityScan')).toBeVisible();
  await expect(page.locator('#profiloFidelityAdd')).toHaveCount(0);
}

test.describe('loyalty cards', () => {
  test('a typed card is added, listed, and once deleted never comes back', async ({ app, page, sandbox }) => {
    await app.open();
    await signIn(page, MARIO);
    await voceProfilo(page, 5);
    await expect(page.locator('#profiloFidelity')).toBeVisible();
    await expect(tabBar(page)).toBeHidden();
    await expect(page.locator('#fi_a1')).toHaveText('Carte fedeltà');
    // Given an array, toHaveText checks the number and order of the rows as well as their text, so
    // a missing or extra card fails. Mario starts with this one card.
    await expect(nomiCarte(page)).toHaveText(['Vask Club']);
    await expect(page.locator('#fi_a4 .fidelity-valida')).toHaveText(['Valida']);
    await foto(app, 'fedelta-carte');

    await page.locator('#fi_a3').tap();
    await expect(page.locator('#fi_b1')).toHaveText('Scegli la carta');
    await expect(page.locator('#fi_b2 .fidelity-listone-nome')).toHaveText([
      'Vask Club',
      'Carta Verde Mobilità',
      'Punti Energia Italia',
      'Autostrade Amiche',
    ]);
    await foto(app, 'fedelta-schemi');
    await page.locator('#fi_b2 .fidelity-listone', { hasText: 'Carta Verde Mobilità' }).tap();
    await expect(page.locator('#profiloFidelityScan')).toBeVisible();
    await expect(page.locator('#fisca_logo1')).toHaveAttribute('src', /\/logos\/fidelity\/carta_verde\.png$/);
    await expect(page.locator('#fi_numero input')).toHaveAttribute('placeholder', 'Inserisci il numero carta fedeltà');
    await foto(app, 'fedelta-inserimento');

    // Nothing typed: a message, nothing sent.
    await page.locator('#fi_s3').tap();
    await avvisoDice(page, 'Inserisci il numero della carta.');
    expect(await sandbox.log(REGISTRAZIONE)).toEqual([]);

    await page.locator('#fi_numero input').fill('8001234567');
    // A double tap sends one registration.
    await page.locator('#fi_s3').dblclick();
    // Waits for the notice to show, so that the picture holds it.
    await expect(page.locator('#fidelityAvviso')).toBeVisible();
    await foto(app, 'fedelta-aggiunta');
    await avvisoDice(page, 'Carte fedeltà inserite');
    await expect(page.locator('#profiloFidelityScan')).toHaveCount(0);
    await expect(nomiCarte(page)).toHaveText(['Vask Club', 'Carta Verde Mobilità']);
    // The tab bar was hidden when the list was opened from the menu; a finished registration
    // brings it back over the same list. Leaving the entry with its back button does not, as the
    // back-button test checks.
    await expect(tabBar(page)).toBeVisible();
    const sent = await sandbox.log(REGISTRAZIONE);
    // Read only after the new card is listed, when the registration has been answered; a second
    // one from the double tap would make this two.
    expect(sent).toHaveLength(1);
    // x2 follows the chosen scheme: the second row gives '2' here, and the third and fourth give
    // '3' and '4' in the scan test. x3 is the number as typed, and x4 is 'Manuale' for typing or
    // the barcode format for a scan. toMatchObject lets the request carry further fields.
    expect(sent[0]).toMatchObject({ host: 'maker', fields: { x2: '2', x3: '8001234567', x4: 'Manuale' } });

    // The removal is slow: the list does not read again, and show the card again, before it answers.
    await sandbox.fault({ path: 'amm_fidelity.php', kind: 'delay', delayMs: 1500, times: 1 });
    const vask = page.locator('#fi_a4 .swipe-riga', { hasText: 'Vask Club' });
    await scorriRiga(page, vask);
    await foto(app, 'fedelta-elimina');
    await vask.locator('.swipe-azione').tap();
    // The list empties as soon as the delete is tapped and stays so while the answer is held back.
    // This check has to catch that gap, so the 1500 ms delay must outlast the steps before it.
    await expect(nomiCarte(page)).toHaveCount(0);
    await expect(nomiCarte(page)).toHaveText(['Carta Verde Mobilità'], { timeout: 5000 });
    // The check above passes at the first match. After this pause the same check runs again, to
    // catch a late read that would put the deleted card back.
    await page.waitForTimeout(500);
    await expect(nomiCarte(page)).toHaveText(['Carta Verde Mobilità']);
    const reads = await sandbox.log('amm_fidelity.php');
    // The same path serves plain reads and the removal; the removal is told apart by its `records`
    // query value.
    const removal = reads.findIndex((r) => r.query.records !== undefined);
    // Guards the lines below: with -1 there would be no removal entry to parse, and slice(-1)
    // would look at the last read alone.
    expect(removal).toBeGreaterThan(-1);
    // `records` is a JSON array, and toMatchObject compares array lengths, so exactly one card was
    // sent for deletion.
    expect(JSON.parse(reads[removal]!.query.records!)).toMatchObject([{ nome: 'Vask Club' }]);
    // Every read after the removal carries the delete code, and none removes anything more.
    for (const r of reads.slice(removal)) expect(r.query['ritask ']).toBeDefined();

    // Back to the menu and in again: the deleted card stays away.
    await page.locator('#profiloFidelity .header-back').tap();
    await expect(page.locator('#utenteProfilo')).toBeVisible();
    await expect(tabBar(page)).toBeVisible();
    await voceProfilo(page, 5);
    await expect(nomiCarte(page)).toHaveText(['Carta Verde Mobilità']);
  });

  test('a scanned barcode and a QR code register with their format; a cancel sends nothing', async ({
    app,
    page,
    sandbox,
  }) => {
    // Set up before the app opens. From then on each nextBarcode call decides what the next tap on
    // the scan button meets: a code with its format, nothing at all, or a camera error.
    await cameraFidelity(page);
    await app.open();
    await signIn(page, GIULIA);
    await voceProfilo(page, 5);
    // Giulia starts with no cards, so the lists and the registration counts below come from this
    // test's own scans.
    await expect(page.locator('#fi_a4 .list-empty')).toHaveText('Non ci sono carte fedeltà inserite');
    await foto(app, 'fedelta-carte-vuota');

    await scegliSchema(page, 'Punti Energia Italia');
    // Must come before the scan tap. The format goes in as 'ean_13' and is registered in upper
    // case, as 'EAN_13'.
    await nextBarcode(page, { code: '4006381333931', format: 'ean_13' });
    await page.locator('#fi_s4').tap();
    await avvisoDice(page, 'Carte fedeltà inserite');
    await expect(page.locator('#deviceScanner')).toHaveCount(0);
    await expect(nomiCarte(page)).toHaveText(['Punti Energia Italia']);

    await scegliSchema(page, 'Autostrade Amiche');
    // A QR code may hold any text. The whole string is expected in x3, with nothing cut out of it.
    await nextBarcode(page, { code: 'https://carte.example/AA-778', format: 'qr_code' });
    await page.locator('#fi_s4').tap();
    await avvisoDice(page, 'Carte fedeltà inserite');
    await expect(nomiCarte(page)).toHaveText(['Punti Energia Italia', 'Autostrade Amiche']);
    const sent = (await sandbox.log(REGISTRAZIONE)).map((r) => [r.fields.x2, r.fields.x3, r.fields.x4]);
    // toEqual on the whole list checks order and count too: two scans, two registrations, in the
    // order they were made.
    expect(sent).toEqual([
      ['3', '4006381333931', 'EAN_13'],
      ['4', 'https://carte.example/AA-778', 'QR_CODE'],
    ]);

    // The user closes the camera: the overlay goes, nothing is sent, the entry stays.
    await scegliSchema(page, 'Vask Club');
    // With no code to find, the scanner stays open until the user cancels, which gives time for
    // the visibility check and the picture.
    await nextBarcode(page, {});
    await page.locator('#fi_s4').tap();
    await expect(page.locator('#deviceScanner')).toBeVisible();
    await foto(app, 'fedelta-scanner');
    await page.locator('#deviceScanner .scanner-cancel').tap();
    await expect(page.locator('#deviceScanner')).toHaveCount(0);
    // A cancel is silent: neither the loading overlay nor a notice may be left behind.
    await expect(page.locator('#systemLoading')).toHaveCount(0);
    await expect(page.locator('#fidelityAvviso')).toHaveCount(0);
    await expect(page.locator('#profiloFidelityScan')).toBeVisible();
    // Still the two registrations from the scans above; the cancel added none.
    expect(await sandbox.log(REGISTRAZIONE)).toHaveLength(2);

    // A camera the user refused: the failure message; the entry stays for another try.
    await nextBarcode(page, { error: 'NotAllowedError' });
    // NotAllowedError is the name browsers give to a refused camera permission. The user sees the
    // same message as for a failed registration, but no request goes out.
    await page.locator('#fi_s4').tap();
    await avvisoDice(page, 'Non è stato possibile inserire la carta, riprova.');
    await expect(page.locator('#profiloFidelityScan')).toBeVisible();
    expect(await sandbox.log(REGISTRAZIONE)).toHaveLength(2);
  });

  test('a refused, broken or failed registration keeps the entry with its number', async ({ app, page, sandbox }) => {
    await app.open();
    await signIn(page, MARIO);
    await voceProfilo(page, 5);
    await scegliSchema(page, 'Vask Club');
    // Mario already holds this number in this scheme.
    await page.locator('#fi_numero input').fill('2901234567890');
    // The first round has no fault, so the refusal comes from the back end itself; the other three
    // break the answer or the connection. The number is a duplicate in every round, so even a
    // request that gets through cannot add a card.
    for (const fault of [undefined, 'notjson', 'http500', 'drop'] as const) {
      if (fault) await sandbox.fault({ path: REGISTRAZIONE, kind: fault, times: 1 });
      await page.locator('#fi_s3').tap();
      await avvisoDice(page, 'Non è stato possibile inserire la carta, riprova.');
      // The next round taps the same button, so the overlay must be gone by now.
      await expect(page.locator('#systemLoading')).toHaveCount(0);
      await expect(page.locator('#profiloFidelityScan')).toBeVisible();
      // The field is filled once, before the loop; each later round relies on the number still
      // being there.
      await expect(page.locator('#fi_numero input')).toHaveValue('2901234567890');
    }
    // Blanks are a number: they are sent, and the back end refuses them.
    await page.locator('#fi_numero input').fill('   ');
    await page.locator('#fi_s3').tap();
    await avvisoDice(page, 'Non è stato possibile inserire la carta, riprova.');
    // at(-1) takes the latest request, because the log also holds those of the rounds above. The
    // three blanks must arrive untrimmed, whereas an empty field is stopped in the app.
    expect((await sandbox.log(REGISTRAZIONE)).at(-1)?.fields.x3).toBe('   ');
  });

  test('the entry back button closes the entry alone; the card list stays, then goes back to the menu', async ({
    app,
    page,
  }) => {
    await app.open();
    await signIn(page, MARIO);
    await voceProfilo(page, 5);
    await scegliSchema(page, 'Vask Club');
    await page.locator('#profiloFidelityScan .header-back').tap();
    await expect(page.locator('#profiloFidelityScan')).toHaveCount(0);
    await expect(page.locator('#profiloFidelity')).toBeVisible();
    // The card list is still open, and it keeps the tab bar hidden until its own back button is
    // used.
    await expect(tabBar(page)).toBeHidden();
    await expect(nomiCarte(page)).toHaveText(['Vask Club']);
    // The scheme list's own back returns to the card list too.
    await page.locator('#fi_a3').tap();
    await page.locator('#profiloFidelityAdd .header-back').tap();
    await expect(page.locator('#profiloFidelity')).toBeVisible();
    await page.locator('#profiloFidelity .header-back').tap();
    await expect(page.locator('#utenteProfilo')).toBeVisible();
    await expect(tabBar(page)).toBeVisible();
  });
});

test.describe('older loyalty screens (test entry)', () => {
  test('the older stack lists, adds and deletes cards with the same registration', async ({ app, page, sandbox }) => {
    await app.open();
    await signIn(page, MARIO);
    // Brings the older screen up by its id right after sign-in, with no step through the profile
    // menu.
    await montaProva(page, 'fidelityNv');
    await expect(page.locator('#fidelityNv')).toBeVisible();
    await expect(page.locator('#fi_titolo')).toHaveText('Carte Fedeltà');
    // In the older screens this class marks the user's own cards, while in the newer ones it marks
    // the schemes on offer. The container id keeps the two apart.
    await expect(page.locator('#fi_b3 .fidelity-listone-nome')).toHaveText(['Vask Club']);
    await foto(app, 'fedelta-vecchia-home');

    await page.locator('#fi_add').tap();
    await expect(page.locator('#fidelityLista')).toBeVisible();
    await expect(tabBar(page)).toBeHidden();
    await expect(page.locator('#filista_carta')).toHaveText('Scegli la carta');
    // While this list exists the card rows hide their "Valida".
    await expect(page.locator('#fidelityLista .fidelity-riga-nome')).toHaveCount(4);
    // The four badges are in the DOM but not shown, so the plain count is 4 and the `:visible`
    // count is 0.
    await expect(page.locator('#fidelityLista .fidelity-valida')).toHaveCount(4);
    await expect(page.locator('#fidelityLista .fidelity-valida:visible')).toHaveCount(0);
    await foto(app, 'fedelta-vecchia-lista');
    await page.locator('#fidelityLista .fidelity-riga', { hasText: 'Punti Energia Italia' }).tap();
    await expect(page.locator('#fidelityScan')).toBeVisible();
    await expect(page.locator('#fidelityLista')).toHaveCount(0);
    await expect(page.locator('#fisca_logo')).toHaveAttribute('src', /punti_energia\.png$/);
    await expect(page.locator('#fiscan_inserisci')).toHaveText('Inserisci il numero della carta');
    await foto(app, 'fedelta-vecchia-inserimento');
    await page.locator('#fiscan_verifica').tap();
    await avvisoDice(page, 'Inserisci il numero della carta.');
    await page.locator('#fiscan_numero input').fill('PE-5501');
    await page.locator('#fiscan_verifica').tap();
    await avvisoDice(page, 'Carte fedeltà inserite');
    await expect(page.locator('#fidelityScan')).toHaveCount(0);
    await expect(tabBar(page)).toBeVisible();
    await expect(page.locator('#fi_b3 .fidelity-listone-nome')).toHaveText(['Vask Club', 'Punti Energia Italia']);
    // One entry in the whole list also shows that the earlier tap with an empty field sent
    // nothing.
    expect((await sandbox.log(REGISTRAZIONE)).map((r) => [r.host, r.fields.x2, r.fields.x3, r.fields.x4])).toEqual([
      ['maker', '3', 'PE-5501', 'Manuale'],
    ]);

    // The entry's back button destroys it and shows the tab bar; the list's likewise.
    await page.locator('#fi_add').tap();
    await page.locator('#riCo_back2').tap();
    await expect(page.locator('#fidelityLista')).toHaveCount(0);
    await expect(tabBar(page)).toBeVisible();
    await page.locator('#fi_add').tap();
    // A scheme Mario already has a card in can still be opened; the entry is then left without
    // sending anything.
    await page.locator('#fidelityLista .fidelity-riga', { hasText: 'Vask Club' }).tap();
    await page.locator('#riCo_back1').tap();
    await expect(page.locator('#fidelityScan')).toHaveCount(0);
    await expect(tabBar(page)).toBeVisible();

    const riga = page.locator('#fi_b3 .swipe-riga', { hasText: 'Vask Club' });
    await scorriRiga(page, riga);
    // The older card list deletes straight from the swipe action, whereas the wallet list below
    // asks for confirmation first.
    await riga.locator('.swipe-azione').tap();
    await expect(page.locator('#fi_b3 .fidelity-listone-nome')).toHaveText(['Punti Energia Italia']);
    const rimozione = (await sandbox.log('amm_fidelity.php')).find((r) => r.query.records !== undefined);
    expect(JSON.parse(rimozione!.query.records!)).toMatchObject([{ nome: 'Vask Club' }]);
  });
});

test.describe('older wallet screens (test entry)', () => {
  test('the older wallet stack: a wallet deleted only at exactly 0.00, a circuit joined on the maker host', async ({
    app,
    page,
    sandbox,
  }) => {
    await app.open();
    await signIn(page, MARIO);
    await montaProva(page, 'walletNv');
    await expect(page.locator('#walletNv')).toBeVisible();
    await expect(page.locator('#fi_titolo1')).toHaveText('Wallet');
    const wallets = page.locator('#fi_attive1 .wallet-nome');
    await expect(wallets).toHaveText(['Vask Wallet']);
    await foto(app, 'fedelta-vecchio-wallet');

    // A balance above zero: refused with a message, nothing removed.
    const vask = page.locator('#fi_attive1 .swipe-riga', { hasText: 'Vask Wallet' });
    await scorriRiga(page, vask);
    await vask.locator('.swipe-azione').tap();
    await avvisoDice(page, 'Puoi eliminare un wallet solo quando il saldo è zero.');
    await expect(wallets).toHaveText(['Vask Wallet']);
    // A removal would carry `records` in its query. An empty result means the app refused by
    // itself and did not ask the back end.
    expect((await sandbox.log('amm_wallet.php')).filter((r) => r.query.records !== undefined)).toEqual([]);

    await page.locator('#fi_add1').tap();
    await expect(page.locator('#walletLista')).toBeVisible();
    await expect(page.locator('#tabBarPrincipale')).toBeHidden();
    // The list offers every circuit, including the one Mario already has, so the new one is picked
    // by name.
    await expect(page.locator('#walletLista .wallet-nome')).toHaveText(['Vask Wallet', 'Energia Prepagata']);
    await foto(app, 'fedelta-vecchio-circuiti');
    await page.locator('#walletLista .wallet-circuito', { hasText: 'Energia Prepagata' }).tap();
    await expect(page.locator('#fidelityConferma .dialog_testo')).toHaveText('Vuoi aggiungere questo wallet?');
    await page.locator('#fidelityConferma [data-part="ok"]').tap();
    await expect(page.locator('#walletLista')).toHaveCount(0);
    await expect(wallets).toHaveText(['Vask Wallet', 'Energia Prepagata']);
    // Joining is a POST, which sets it apart from the other requests logged on this path. The id
    // '2' belongs to the second circuit in the list.
    const [join] = (await sandbox.log('amm_wallet.php')).filter((r) => r.method === 'POST');
    expect(join).toMatchObject({ host: 'maker', fields: { app: 'Kevra', id_wallet: '2' } });

    // The new wallet holds exactly 0.00: it goes after the confirmation.
    const nuovo = page.locator('#fi_attive1 .swipe-riga', { hasText: 'Energia Prepagata' });
    // At exactly 0.00 the same swipe and tap that were refused above lead to the confirmation
    // dialog, and the wallet goes only after its ok.
    await scorriRiga(page, nuovo);
    await nuovo.locator('.swipe-azione').tap();
    await expect(page.locator('#fidelityConferma')).toBeVisible();
    await page.locator('#fidelityConferma [data-part="ok"]').tap();
    await expect(wallets).toHaveText(['Vask Wallet']);

    // A wallet's tap: its amounts on the older screen.
    await page.locator('#fi_attive1 .wallet-riga', { hasText: 'Vask Wallet' }).tap();
    await expect(page.locator('#walletDeposita')).toBeVisible();
    await expect(page.locator('#walletDeposita .wallet-taglio-btn')).toHaveText(['10 €', '25 €', '50 €', '100 €']);
    await foto(app, 'fedelta-vecchio-tagli');
    await page.locator('#riCo_back4').tap();
    // Going back removes the amounts screen from the DOM and shows the tab bar again.
    await expect(page.locator('#walletDeposita')).toHaveCount(0);
    await expect(page.locator('#tabBarPrincipale')).toBeVisible();
  });
});
