/*
 * Exercises the profile menu's consents, personal data and billing data as a signed-in user. The
 * usual path is sign-in, the profile tab, one menu entry, a change and a save; where the saved
 * data matters, the app is then restarted and the same entry opened again to read the values back.
 * The other tests make a save fail, through the sandbox's faults or through data the back end
 * refuses, and check that the user stays on the screen or can return to it with the typed values
 * in place.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './harness/fixtures.ts';
import { chiudiDialogo, dialogText, scegli } from './harness/account.ts';
import { GIULIA, MARIO, signIn } from './harness/road.ts';

const tabBar = (page: Page) => page.locator('#tabBarPrincipale');
const profilo = (page: Page) => page.locator('#tabBarPrincipale .tab-button').nth(3).tap();
/**
 * Entries count from 1 here and from 0 in the locator, so voce(page, 3) taps nth(2). An n of 0
 * would tap the last entry, since nth(-1) counts from the end.
 */
const voce = (page: Page, n: number) =>
  page
    .locator('#profiloList li')
    .nth(n - 1)
    .tap();

/** After a restart the app signs in by itself; the profile tab shows its menu again. */
async function riavvia(page: Page): Promise<void> {
  // The reload drops the page's memory, so what a form shows afterwards has been read back and is
  // not left over. The home must be visible before the profile tab is tapped, because the sign-in
  // is still running until then.
  await page.reload();
  await expect(page.locator('#utenteRiepilogo')).toBeVisible();
  await profilo(page);
  await expect(page.locator('#utenteProfilo')).toBeVisible();
}

test.describe('profile entries', () => {
  test('consents: the acceptances fixed, the optional ones saved and read back after a restart', async ({
    app,
    page,
  }) => {
    await app.open();
    await signIn(page, MARIO);
    await profilo(page);
    await voce(page, 3);
    await expect(page.locator('#modificaConsenso')).toBeVisible();
    await expect(tabBar(page)).toBeHidden();
    await expect(page.locator('#chk_4 input')).toBeDisabled();
    await expect(page.locator('#chk_4 input')).toBeChecked();
    // One box is cleared and the other ticked, so a screen that came back with all its boxes on,
    // or all off, would fail the read-back.
    await page.locator('#chk_6 input').uncheck();
    await page.locator('#chk_7 input').check();
    await page.locator('#mc_conferma').tap();
    await expect(page.locator('#utenteProfilo')).toBeVisible();
    await expect(tabBar(page)).toBeVisible();
    await riavvia(page);
    await voce(page, 3);
    await expect(page.locator('#chk_7 input')).toBeChecked();
    await expect(page.locator('#chk_6 input')).not.toBeChecked();
  });

  test('personal data: filled from the back end, saved, and read back after a restart', async ({ app, page }) => {
    await app.open();
    await signIn(page, GIULIA);
    await profilo(page);
    // A double tap opens one screen.
    await page.locator('#profiloList li').first().dblclick();
    await expect(page.locator('#profiloModificaDati')).toHaveCount(1);
    await expect(page.locator('#r_cog2 input')).toHaveValue('Bianchi');
    // Giulia starts with no birth date, so the date read back after the restart can only come from
    // this save.
    await expect(page.locator('#r_nasData2 input')).toHaveValue('');
    await scegli(page, 'r_genere2', 'Femminile');
    // Typed key by key, because the field adds the slashes as the digits arrive: 03041990 becomes
    // 03/04/1990.
    await page.locator('#r_nasData2 input').pressSequentially('03041990');
    await expect(page.locator('#r_nasData2 input')).toHaveValue('03/04/1990');
    // Giulia has no saved birth country: the replay leaves the free-text fields until one is picked.
    await expect(page.locator('#r_nasProv2')).toBeVisible();
    await scegli(page, 'r_nasNazione2', 'Italia');
    await scegli(page, 'r_nasProvinciaCombo2', 'Torino');
    await scegli(page, 'r_nasComuneCombo2', 'Ivrea');
    await page.locator('#r_via2 input').fill('Via Po');
    await page.locator('#r_civ2 input').fill('5');
    await scegli(page, 'r_prCombo2', 'Torino');
    await scegli(page, 'r_cittaCombo2', 'Torino');
    // Nothing is typed into the postal code: choosing the city fills it, and the save waits for
    // that.
    await expect(page.locator('#r_cap2 input')).not.toHaveValue('');
    await page.locator('#r_cell2 input').fill('3470000000');
    await page.locator('#r_cf2 input').fill('BNCGLI90D43E379X');
    await app.screenshot('account-dati');
    await page.locator('#md_a2').tap();
    await expect(dialogText(page)).toHaveText('I tuoi dati sono stati aggiornati.');
    await chiudiDialogo(page);
    await expect(page.locator('#utenteProfilo')).toBeVisible();
    await riavvia(page);
    await voce(page, 1);
    await expect(page.locator('#r_nasData2 input')).toHaveValue('03/04/1990');
    await expect(page.locator('#r_cittaCombo2 input')).toHaveValue('Torino');
    await expect(page.locator('#r_nasComuneCombo2 input')).toHaveValue('Ivrea');
    await expect(page.locator('#r_cf2 input')).toHaveValue('BNCGLI90D43E379X');
    await expect(page.locator('#r_genere2 input')).toHaveValue('Femminile');
  });

  test('personal data without a tax code: the warning, no keeps the screen, yes saves', async ({ app, page }) => {
    await app.open();
    await signIn(page, MARIO);
    await profilo(page);
    await voce(page, 1);
    // Waits for the saved tax code to arrive; a field cleared before that could be filled again by
    // the late data.
    await expect(page.locator('#r_cf2 input')).not.toHaveValue('');
    await page.locator('#r_cf2 input').fill('');
    await page.locator('#md_a2').tap();
    await page.locator('#templateNoCodiceFiscale [data-part="no"]').tap();
    await expect(page.locator('#profiloModificaDati')).toBeVisible();
    // The warning must come back on the second save: a "no" is not remembered.
    await page.locator('#md_a2').tap();
    await page.locator('#templateNoCodiceFiscale [data-part="yes"]').tap();
    await expect(dialogText(page)).toHaveText('I tuoi dati sono stati aggiornati.');
  });

  test('personal data: the tax code computed from the birth data; one already held shows on the profile stack', async ({
    app,
    page,
  }) => {
    await app.open();
    await signIn(page, GIULIA);
    await profilo(page);
    await voce(page, 1);
    await expect(page.locator('#r_cog2 input')).toHaveValue('Bianchi');
    await page.locator('#rp_calcola2').tap();
    await expect(dialogText(page)).toContainText('Per calcolare il codice fiscale');
    await chiudiDialogo(page);
    await scegli(page, 'r_genere2', 'Femminile');
    await page.locator('#r_nasData2 input').pressSequentially('03041990');
    await scegli(page, 'r_nasNazione2', 'Italia');
    await scegli(page, 'r_nasProvinciaCombo2', 'Torino');
    await scegli(page, 'r_nasComuneCombo2', 'Ivrea');
    await page.locator('#rp_calcola2').tap();
    // The expected code follows from the fields: BNC from Bianchi, GLI from Giulia, 90 and D for
    // April 1990, 43 for day 3 plus the 40 added for women, E379 for Ivrea. The dot leaves the
    // sixteenth character open, a check letter worked out from the other fifteen.
    await expect(page.locator('#r_cf2 input')).toHaveValue(/^BNCGLI90D43E379.$/);
    await page.locator('#r_via2 input').fill('Via Po');
    await page.locator('#r_civ2 input').fill('5');
    await scegli(page, 'r_prCombo2', 'Torino');
    await scegli(page, 'r_cittaCombo2', 'Torino');
    await page.locator('#r_cell2 input').fill('3470000000');
    // Overwrites the computed code with one that another account holds, so that the save ends on
    // the duplicate screen.
    await page.locator('#r_cf2 input').fill('RSSMRA85H12F205Z');
    await page.locator('#md_a2').tap();
    await expect(page.locator('#registrazioneCfDuplicato')).toBeVisible();
    await expect(page.locator('#regiOk_back1')).toHaveCount(0);
    await app.screenshot('account-cf-duplicato');
    await page.locator('#regiOk_back3').tap();
    await expect(page.locator('#profiloModificaDati')).toBeVisible();
    // The street was typed and never saved, so finding it here shows that the user is back on the
    // same form and not on one filled anew.
    await expect(page.locator('#r_via2 input')).toHaveValue('Via Po');
  });

  test('billing data: VIES refusal then forced, read back after a restart', async ({ app, page, sandbox }) => {
    await app.open();
    await signIn(page, MARIO);
    await profilo(page);
    await voce(page, 4);
    await expect(page.locator('#profiloModificaFatturazione')).toBeVisible();
    // No saved data: the language's country, its lists, and one province and city field each.
    await expect(page.locator('#fa_nazione1 input')).toHaveValue('Italia');
    await expect(page.locator('#fa_prCombo1')).toBeVisible();
    await expect(page.locator('#fa_pr1')).toBeHidden();
    await page.locator('#fa_ragsoc1 input').fill('Rossi Trasporti srl');
    await page.locator('#fa_via1 input').fill('Corso Como');
    await page.locator('#fa_civ1 input').fill('8');
    // Picks the country that is already selected: choosing it by hand must leave the province list
    // in place and not bring back the free-text field.
    await scegli(page, 'fa_nazione1', 'Italia');
    await expect(page.locator('#fa_pr1')).toBeHidden();
    await scegli(page, 'fa_prCombo1', 'Milano');
    await scegli(page, 'fa_cittaCombo1', 'Milano');
    await expect(page.locator('#fa_cap1 input')).toHaveValue('20121');
    await page.locator('#fa_pi1 input').fill('IT1234');
    await page.locator('#fa_status1 input').check();
    await app.screenshot('account-fatturazione');
    await page.locator('#md_a11').tap();
    await expect(dialogText(page)).toContainText('VIES');
    await chiudiDialogo(page);
    // Nothing is changed between the two taps. The first refusal is what turns the next save into
    // a forced one.
    await page.locator('#md_a11').tap();
    await expect(page.locator('#utenteProfilo')).toBeVisible();
    const saves = await sandbox.log('amm_salva_fattura.php');
    // The form travels as one JSON string in the field "dati", so it is parsed before the
    // comparison. The last save is the forced one, and fozaVies is the key as the app sends it;
    // fields not listed here are ignored.
    expect(JSON.parse(String(saves.at(-1)?.fields['dati']))).toMatchObject({ fozaVies: '1', pi: 'IT1234' });
    await riavvia(page);
    await voce(page, 4);
    await expect(page.locator('#fa_ragsoc1 input')).toHaveValue('Rossi Trasporti srl');
    await expect(page.locator('#fa_cittaCombo1 input')).toHaveValue('Milano');
    await expect(page.locator('#fa_status1 input')).toBeChecked();
    await expect(page.locator('#fa_forzaVies1')).toHaveCount(1);
  });

  test('billing save answered with something other than success stays on the screen', async ({
    app,
    page,
    sandbox,
  }) => {
    await app.open();
    await signIn(page, MARIO);
    await profilo(page);
    await voce(page, 4);
    await sandbox.fault({ path: 'amm_salva_fattura.php', kind: 'notjson', times: 1 });
    await page.locator('#md_a11').tap();
    await expect(page.locator('#systemLoading')).toHaveCount(0);
    await expect(page.locator('#profiloModificaFatturazione')).toBeVisible();
    // Screens lower in the stack can keep a back button of their own in the page, and a tap on a
    // locator that matches several elements fails; ":visible" narrows it to the one on top.
    await page.locator('.header-back:visible').tap();
    await expect(page.locator('#utenteProfilo')).toBeVisible();
    await expect(tabBar(page)).toBeVisible();
  });

  test('a dropped connection on the consents and personal-data saves keeps the screen and removes the overlay', async ({
    app,
    page,
    sandbox,
  }) => {
    await app.open();
    await signIn(page, MARIO);
    await profilo(page);
    await voce(page, 3);
    // With no "times" the fault stays until clearFaults, so it drops the consents save here and
    // the personal-data save further down. The personal-data screen still fills with Rossi in
    // between.
    await sandbox.fault({ path: 'amm_utente.php', kind: 'drop' });
    await page.locator('#mc_conferma').tap();
    await expect(page.locator('#systemLoading')).toHaveCount(0);
    await expect(page.locator('#modificaConsenso')).toBeVisible();
    await page.locator('.header-back:visible').tap();
    await voce(page, 1);
    await expect(page.locator('#r_cog2 input')).toHaveValue('Rossi');
    await page.locator('#md_a2').tap();
    await expect(page.locator('#systemLoading')).toHaveCount(0);
    await expect(page.locator('#profiloModificaDati')).toBeVisible();
    await sandbox.clearFaults();
    // The same screen, never reopened, must be able to save once the connection is back.
    await page.locator('#md_a2').tap();
    await expect(dialogText(page)).toHaveText('I tuoi dati sono stati aggiornati.');
  });
});
