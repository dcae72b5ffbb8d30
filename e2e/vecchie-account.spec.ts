/*
 * These browser tests drive the older consent, registration and shell screens, then check what the
 * page shows and what the sandbox logged. A screen is brought up by name through montaProva
 * instead of by tapping through the app, so the app has to be open first, and signed in where the
 * screen needs a user. The sandbox stands in for the servers: a test can change the user record,
 * make a request fail, or count the requests that arrived. Most checks wait by retrying, while log
 * reads look once and therefore come after something visible that proves the request is over.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './harness/fixtures.ts';
import { dialogText } from './harness/account.ts';
import { montaProva } from './harness/prova.ts';
import { MARIO, signIn } from './harness/road.ts';

/**
 * Locators are lazy: nothing is looked up until a check or tap uses them. The same helper
 * therefore works before the dialog exists and again for a later dialog with the same id.
 */
const avviso = (page: Page) => page.locator('#registrazioneConsensoAvviso');
const okAvviso = (page: Page) => avviso(page).locator('[data-part="pulsante"]').tap();
/**
 * The question key is geo, sta or pro. The id ending in _input is the control whose checked state
 * is read; the id without that ending is what the tests tap.
 */
const si = (page: Page, q: string) => page.locator(`#r_cons_${q}_si1_input`);
const no = (page: Page, q: string) => page.locator(`#r_cons_${q}_no1_input`);
/** Waits until the screen has slid in, for a picture of it at rest. */
const fermo = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));

test.describe('older consents screen', () => {
  test('preselects from the user record, stops at an unanswered question, then saves to the maker host', async ({
    app,
    page,
    sandbox,
  }) => {
    // This comes before the sign-in so that the record the app then holds already has these
    // values. The '0' in c2 is what makes sta come up with its no checked.
    await sandbox.control('POST', '/__test/user', { mail: MARIO.email, set: { c2: '0', c3: '' } });
    await app.open();
    await signIn(page, MARIO);
    await montaProva(page, 'registrazioneConsenso');
    const screen = page.locator('#registrazioneConsenso');
    await expect(screen).toBeVisible();
    await expect(page.locator('#r_titolo1')).toHaveText('Iscrizione');
    await expect(page.locator('#r_cons_geo1 strong')).toHaveText('Geolocalizzazione');
    await expect(si(page, 'geo')).toBeChecked();
    await expect(no(page, 'sta')).toBeChecked();
    // Both answers are checked because unanswered differs from no. This open question is what the
    // first save has to stop at.
    await expect(si(page, 'pro')).not.toBeChecked();
    await expect(no(page, 'pro')).not.toBeChecked();
    await app.screenshot('vecchie-consenso');

    await page.locator('#reFo_btn1').tap();
    await expect(avviso(page).locator('.dialog_testo')).toHaveText("E' necessario accettare i termini di utilizzo.");
    await okAvviso(page);
    // The missing answer is caught in the page, so no save request may have left.
    expect(await sandbox.log('amm_consenso.php')).toHaveLength(0);

    // One answer of a question excludes the other.
    await no(page, 'pro').check();
    await page.locator('#r_cons_pro_si1').tap();
    await expect(no(page, 'pro')).not.toBeChecked();
    await page.locator('#reFo_btn1').tap();
    await expect(avviso(page).locator('.dialog_titolo')).toHaveText('Informazione');
    await expect(avviso(page).locator('.dialog_testo')).toHaveText('Operazione completata.');
    // The log was empty before the second tap, so its first entry belongs to that tap. The
    // completion message has been awaited, which means the request was already answered.
    const [save] = await sandbox.log('amm_consenso.php');
    expect(save?.host).toBe('maker');
    // The answers travel as JSON text inside one form field. With geo yes, sta no and pro yes, the
    // values are 1, 0 and 1; toEqual also fails on a missing or additional key.
    expect(JSON.parse(String(save?.fields['dati']))).toEqual({ cons_1: '1', cons_2: '0', cons_3: '1' });
    await okAvviso(page);
    // The screen must be gone before it is mounted again, because a mount while it stands adds
    // none and the checks below would read the old one.
    await expect(screen).toHaveCount(0);

    // The record in memory holds what the back end kept: opened again, the screen shows it.
    await montaProva(page, 'registrazioneConsenso');
    // This is the telling answer: pro had none at the first opening, so the yes can come only from
    // the save.
    await expect(si(page, 'pro')).toBeChecked();
    await expect(no(page, 'sta')).toBeChecked();
    await page.locator('#re_annulla').tap();
    await expect(screen).toHaveCount(0);
  });

  for (const kind of ['refuse', 'notjson', 'http500'] as const) {
    test(`a save answered by ${kind} says it failed and gives the buttons back`, async ({ app, page, sandbox }) => {
      await app.open();
      await signIn(page, MARIO);
      await montaProva(page, 'registrazioneConsenso');
      // Answering all three questions makes the save independent of the user record and gets it
      // past the unanswered-question stop, so that the request is really sent.
      for (const q of ['geo', 'sta', 'pro']) await page.locator(`#r_cons_${q}_si1`).tap();
      // The fault is spent on one request, which lets the second tap below succeed without any
      // clean-up.
      await sandbox.fault({ host: 'maker', path: 'amm_consenso.php', kind, times: 1 });
      await page.locator('#reFo_btn1').tap();
      await expect(avviso(page).locator('.dialog_testo')).toHaveText('Non è stato possibile salvare, riprova.');
      // A count of zero demands that the loading overlay has left the document, not merely that it
      // is hidden.
      await expect(page.locator('#systemLoading')).toHaveCount(0);
      await okAvviso(page);
      await expect(page.locator('#r_bottoni')).toBeVisible();
      // The next try goes through.
      await page.locator('#reFo_btn1').tap();
      await expect(avviso(page).locator('.dialog_testo')).toHaveText('Operazione completata.');
    });
  }

  test('the close tool ends the screen; a second opening while it stands adds none', async ({ app, page }) => {
    await app.open();
    await signIn(page, MARIO);
    await montaProva(page, 'registrazioneConsenso');
    await page.locator('#reFo_back1').tap();
    await expect(page.locator('#registrazioneConsenso')).toHaveCount(0);
    await montaProva(page, 'registrazioneConsenso');
    // This repeated mount is the case under test; the count below must stay at 1, not become 2.
    await montaProva(page, 'registrazioneConsenso');
    await expect(page.locator('#registrazioneConsenso')).toHaveCount(1);
    await page.locator('#reFo_back1').tap();
    await expect(page.locator('#utenteRiepilogo')).toBeVisible();
  });
});

test.describe('older registration screens and shell parts', () => {
  test('the policy screen: a header whose back returns to the guest home with its tab bar', async ({ app, page }) => {
    await app.open();
    await montaProva(page, 'registrazionePrivacy');
    await expect(page.locator('#registrazionePrivacy')).toBeVisible();
    await expect(page.locator('#tabBarPrincipale')).toBeHidden();
    // An element counts as visible while it is still sliding, so the picture needs this further
    // wait.
    await fermo(page, '#registrazionePrivacy');
    await app.screenshot('vecchie-privacy');
    // The wait starts before the tap and is awaited after it. Awaiting it here would block
    // forever, and starting it after the tap could miss the event.
    const popup = page.waitForEvent('popup');
    await page.locator('#rePr_a4').tap();
    expect((await popup).url()).toContain('/website/it/app/privacy-policy');
    await page.locator('#registrazionePrivacy .header-back').tap();
    await expect(page.locator('#registrazionePrivacy')).toHaveCount(0);
    await expect(page.locator('#homeLanding')).toBeVisible();
    await expect(page.locator('#tabBarPrincipale')).toBeVisible();
  });

  test('the language picker lists the five languages and a row changes the language', async ({ app, page }) => {
    await app.open();
    await montaProva(page, 'systemLingua');
    const rows = page.locator('#sy_lingua .lingua-nome');
    // Given an array, toHaveText checks the number of rows and their order as well as the texts.
    await expect(rows).toHaveText(['Italiano', 'English', 'Français', 'Español', 'Română']);
    for (const img of await page.locator('#sy_lingua img').all()) {
      // naturalWidth is 0 until an image has loaded and stays 0 for a broken one, so polling waits
      // for a slow file and fails on a bad one.
      await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    }
    await app.screenshot('vecchie-lingua');
    // nth counts from 0, so index 1 is the second row, English.
    await page.locator('#sy_lingua li').nth(1).tap();
    await expect(page.locator('#homeLanding')).toBeVisible();
    await expect(page.locator('#hl_accedi')).toHaveText(/Login/);
    // The storage is read once, without retry; the translated home awaited above shows that the
    // change has been applied. The flag is stored as a file name that does not follow the language
    // code.
    expect(await page.evaluate(() => [localStorage.getItem('lang'), localStorage.getItem('langFlag')])).toEqual([
      'en',
      'uk.svg',
    ]);
    // Its close button only closes it.
    await montaProva(page, 'systemLingua');
    await page.locator('#systemLingua .modal-close').tap();
    await expect(page.locator('#systemLingua')).toHaveCount(0);
  });

  test('the overlays and panels nothing opens show their texts', async ({ app, page }) => {
    await app.open();
    await montaProva(page, 'tariffaKW');
    await expect(page.locator('#systemTariffaInfo .dialog_titolo')).toHaveText('Info Tariffe');
    await expect(page.locator('#tariffaInfo_cont')).toContainText('Sosta oltre la ricarica');
    await app.screenshot('vecchie-tariffa-info');
    await page.locator('#systemTariffaChiudi').tap();
    await expect(page.locator('#systemTariffaInfo')).toHaveCount(0);
    // This name builds an element with the same id as tariffaKW does, which is why the first panel
    // had to be closed. Two mounts in a row must again leave one.
    await montaProva(page, 'tariffaMinuti');
    await montaProva(page, 'tariffaMinuti');
    await expect(page.locator('#systemTariffaInfo')).toHaveCount(1);
    await page.locator('#systemTariffaInfo .modal-close').tap();

    // The red template lies below the other two overlays: it goes first.
    await montaProva(page, 'templateLoading');
    await expect(page.locator('#templateLoading img')).toBeVisible();
    await app.screenshot('vecchie-template-loading');
    await montaProva(page, 'loadingDati');
    await expect(page.locator('#load_53')).toHaveText('Caricamento dati profilo...');
    await app.screenshot('vecchie-loading-dati');
    await montaProva(page, 'loadingOstra');
    await expect(page.locator('#load_54')).toHaveText('Siamo in attesa di risposta dal server del gestore...');
    await app.screenshot('vecchie-loading-ostra');
  });

  test('the older country picker shows the lists for Italy and the free text elsewhere', async ({
    app,
    page,
    sandbox,
  }) => {
    await app.open();
    await montaProva(page, 'MyContainer93');
    await expect(page.locator('#MyContainer93')).toBeVisible();
    await expect(page.locator('#r_pr93')).toBeVisible();
    await expect(page.locator('#r_prCombo93')).toBeHidden();
    await page.locator('#r_genere1 input').fill('Fem');
    await page.locator('#r_genere1 .picker-option', { hasText: 'Femmina' }).click();
    await page.locator('#r_nazione1 input').fill('Italia');
    // The anchored pattern matches the whole option text. A plain string would match any option
    // containing it, and a click fails when its locator finds more than one element.
    await page.locator('#r_nazione1 .picker-option', { hasText: /^Italia$/ }).click();
    await expect(page.locator('#r_prCombo93')).toBeVisible();
    await expect(page.locator('#r_pr93')).toBeHidden();
    await expect.poll(async () => (await sandbox.log('amm_system_provincia.php')).length).toBeGreaterThan(0);
    await page.locator('#r_prCombo93 input').fill('Milano');
    await expect(page.locator('#r_prCombo93 .picker-option', { hasText: /^Milano$/ })).toBeVisible();
    await fermo(page, '#MyContainer93');
    await app.screenshot('vecchie-my-container-93');
    await page.locator('#MyContainer93 .header-back').tap();
    await expect(page.locator('#homeLanding')).toBeVisible();
  });

  test('the frame reacts to the billing and loyalty tab ids by reading their stores', async ({
    app,
    page,
    sandbox,
  }) => {
    await app.open();
    await signIn(page, MARIO);
    // The sign-in may already have read these stores, so each check compares with a count taken
    // just before the mount: 1 before means exactly 2 after.
    const letture = async (path: string) => (await sandbox.log(path)).length;
    const fatture = await letture('amm_leggi_fattura.php');
    await montaProva(page, 'tab_fattura');
    await expect(page.locator('#tabBarPrincipale')).toBeHidden();
    await expect.poll(() => letture('amm_leggi_fattura.php')).toBe(fatture + 1);
    const carte = await letture('amm_fidelity.php');
    await montaProva(page, 'tabFidelity');
    await expect.poll(() => letture('amm_fidelity.php')).toBe(carte + 1);
  });

  test('the older personal-data way opens the profile personal data, and nothing for a guest', async ({
    app,
    page,
  }) => {
    await app.open();
    // The same mount is made twice, first as a guest and then signed in, so the sign-in is the one
    // difference between nothing opening and the screen appearing.
    await montaProva(page, 'modDataAnag');
    await expect(page.locator('#homeLanding')).toBeVisible();
    await expect(page.locator('#profiloModificaDati')).toHaveCount(0);
    await signIn(page, MARIO);
    await montaProva(page, 'modDataAnag');
    await expect(page.locator('#profiloModificaDati')).toBeVisible();
    await expect(page.locator('#r_cog2 input')).toHaveValue('Rossi');
    await expect(dialogText(page)).toHaveCount(0);
  });
});
