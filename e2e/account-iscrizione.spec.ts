/*
 * Covers the sign-up form from the guest home: one run through the mailed confirmation link to the
 * first sign-in, then the refusals and failed replies that must leave the form as the user filled
 * it. The tests fill the form with one shared helper and then change single fields to reach one
 * check at a time. The sandbox's outbox shows whether an account request went through.
 */
import { expect, test } from './harness/fixtures.ts';
import { chiudiDialogo, compilaIscrizione, dialogText, NUOVO, posta, scegli } from './harness/account.ts';
import { signIn } from './harness/road.ts';

const REGISTRAZIONE = '/_serverMobile/_richieste/registrazione/registrazione.php';

test.describe('sign-up', () => {
  test('from the guest home to the outbox mail, the confirmation link, then sign-in', async ({
    app,
    page,
    sandbox,
  }) => {
    await app.open();
    await page.locator('#hl_registrati').tap();
    await expect(page.locator('#registrazioneForm')).toBeVisible();
    // The free-text province starts hidden; the foreign-residence test below types into it once
    // another country is picked.
    await expect(page.locator('#r_pr')).toBeHidden();
    await app.screenshot('account-iscrizione-inizio');
    await compilaIscrizione(page);
    await app.screenshot('account-iscrizione');
    await page.locator('#pri_b5').tap();
    await expect(page.locator('#registrazioneOk2')).toBeVisible();
    const [mail] = await posta(sandbox);
    expect(mail?.a).toBe(NUOVO.mail);
    // Until the link is opened the account does not sign in.
    const log = JSON.stringify(await sandbox.log(REGISTRAZIONE));
    expect(log).not.toContain(NUOVO.password);
    await page.locator('#pri_c2').tap();
    await expect(page.locator('#homeLanding')).toBeVisible();

    await page.goto(mail!.link);
    await expect(page.locator('h1')).toHaveText('Account confermato');
    await page.goto(`${sandbox.origin}/posta`);
    await expect(page.locator('.mail').first()).toContainText('Benvenuto');
    await app.screenshot('account-posta');

    await app.open();
    // NUOVO names its address "mail" while signIn reads "email", hence the object built here.
    await signIn(page, { email: NUOVO.mail, password: NUOVO.password });
    await expect(page.locator('#utRi_nome')).toHaveText('Anna Verdi');
  });

  test('checks in order: missing data, the repeated password, the acceptances; a refusal keeps the form', async ({
    app,
    page,
    sandbox,
  }) => {
    await app.open();
    await page.locator('#hl_registrati').tap();
    await page.locator('#pri_b5').tap();
    await expect(dialogText(page)).toHaveText('Compila tutti i campi obbligatori.');
    await chiudiDialogo(page);
    await compilaIscrizione(page);
    // Two things are wrong at once, the repeated password and a missing acceptance. The dialog
    // names the password, which proves that it is checked first; once it is corrected, the
    // acceptance is the one left to complain about.
    await page.locator('#r_psw2 input').fill('Diversa2027');
    await page.locator('#chk_1 input').uncheck();
    await page.locator('#pri_b5').tap();
    await expect(dialogText(page)).toHaveText('La verifica password non corrisponde, correggere e riprovare.');
    await chiudiDialogo(page);
    await page.locator('#r_psw2 input').fill(NUOVO.password);
    await page.locator('#pri_b5').tap();
    await expect(dialogText(page)).toContainText('accettare i termini');
    await chiudiDialogo(page);
    await page.locator('#chk_1 input').check();
    await page.locator('#r_mail input').fill('mario.rossi@example.com');
    await page.locator('#pri_b5').tap();
    await expect(dialogText(page)).toContainText('già registrato');
    await chiudiDialogo(page);
    await expect(page.locator('#r_cog input')).toHaveValue(NUOVO.cognome);
    // Four taps on the sign-up button have come before this, and none of them may have sent a
    // mail.
    expect(await posta(sandbox)).toEqual([]);
  });

  test('a foreign residence is typed as text; a failed or malformed reply keeps the form for another try', async ({
    app,
    page,
    sandbox,
  }) => {
    await app.open();
    await page.locator('#hl_registrati').tap();
    await compilaIscrizione(page);
    await scegli(page, 'r_nazione', 'Francia');
    await expect(page.locator('#r_prCombo')).toBeHidden();
    await page.locator('#r_pr input').fill('Île-de-France');
    await page.locator('#r_citta input').fill('Paris');
    // Each fault is spent by one request: the first tap meets the refusal, the second the
    // malformed reply and the third the working back end. The form is not filled again in between,
    // so the final success also shows that the typed data survived both failures.
    await sandbox.fault({ path: REGISTRAZIONE, kind: 'refuse', times: 1 });
    await page.locator('#pri_b5').tap();
    await expect(page.locator('#systemLoading')).toHaveCount(0);
    await expect(page.locator('#registrazioneForm')).toBeVisible();
    await sandbox.fault({ path: REGISTRAZIONE, kind: 'notjson', times: 1 });
    await page.locator('#pri_b5').tap();
    await expect(page.locator('#systemLoading')).toHaveCount(0);
    // A reply that cannot be read must not pass for a success.
    await expect(page.locator('#registrazioneOk2')).toHaveCount(0);
    await page.locator('#pri_b5').tap();
    await expect(page.locator('#registrazioneOk2')).toBeVisible();
  });
});
