/*
 * Drives two password journeys through the app against the sandbox back end: recovering a lost
 * password up to the forced change at the first access, and changing a known one from the profile
 * menu. The tests tap and fill like a user, then check the screen or dialog shown and the
 * sandbox's request log, and end on a reload that must reach the signed-in home with nothing
 * typed. In the recovery the order is fixed: the link comes from the mail the request produced,
 * and the provisional password from the outbox once that link has been opened.
 */
import { expect, test } from './harness/fixtures.ts';
import { chiudiDialogo, dialogText, posta } from './harness/account.ts';
import { MARIO, signIn } from './harness/road.ts';

const tabBar = (page: import('@playwright/test').Page) => page.locator('#tabBarPrincipale');
const UTENTE = '/_serverMobile/_richieste/amm_utente.php';

test.describe('credentials', () => {
  test('recovery by mail, then the first access: consents, the forced change, a charge-ready home', async ({
    app,
    page,
    sandbox,
  }) => {
    await app.open();
    await page.locator('#hl_accedi').tap();
    await page.locator('#log_a3').tap();
    await expect(page.locator('#utenteRecupera')).toBeVisible();
    await app.screenshot('account-recupera');
    await page.locator('#rec_a3').tap();
    await expect(dialogText(page)).toHaveText("Inserisci l'indirizzo e-mail.");
    await chiudiDialogo(page);
    await page.locator('#utenteRecuperaMail input').fill('nessuno@example.com');
    await page.locator('#rec_a3').tap();
    await expect(dialogText(page)).toHaveText("L'indirizzo e-mail non risulta registrato.");
    await chiudiDialogo(page);
    await page.locator('#utenteRecuperaMail input').fill(MARIO.email);
    // A double tap sends one request.
    await page.locator('#rec_a3').dblclick();
    await expect(page.locator('#registrazioneOk3')).toBeVisible();
    // Two requests in all: one for the unknown address and one for the double tap on Mario's. The
    // empty field was answered by a dialog alone, so a third entry would mean that this check or
    // the double-tap guard no longer holds.
    expect(await sandbox.log('recupera_credenziali.php')).toHaveLength(2);
    await page.locator('#rec_a6').tap();
    await expect(page.locator('#homeLanding')).toBeVisible();
    await expect(tabBar(page)).toBeVisible();
    // The recovery mail's link brings the provisional password.
    const [richiesta] = await posta(sandbox);
    await page.goto(richiesta!.link);
    await expect(page.locator('h1')).toHaveText('Password provvisoria inviata');
    // The outbox is read again because the link has changed it: its first entry must now be the
    // mail that carries the password.
    const [mail] = await posta(sandbox);
    // Group 1 runs up to the next white space, so "password provvisoria è Abc123 " gives Abc123.
    // If the wording of the mail changes, nothing matches and the test stops here.
    const provvisoria = /password provvisoria è (\S+)/.exec(mail!.testo)![1]!;
    await app.open();

    await page.locator('#hl_accedi').tap();
    await page.locator('#utenteLogin input').fill(MARIO.email);
    await page.locator('#utentePsw input').fill(provvisoria);
    await page.locator('#log_a4').tap();
    await expect(page.locator('#utentePrimoConsenso')).toBeVisible();
    // A check for a hidden bar passes at the first moment it is hidden; the pause gives a bar that
    // comes up late the time to show.
    await page.waitForTimeout(300);
    await expect(tabBar(page)).toBeHidden();
    await page.locator('#chk_10 input').check();
    await app.screenshot('account-primo-consenso');
    await page.locator('#utCons_prosegui').tap();
    await expect(page.locator('#utenteCambioPsw')).toBeVisible();
    await expect(page.locator('#utenteCambioPsw .header-back')).toHaveCount(0);
    await app.screenshot('account-cambio-psw');
    await page.locator('#cp_a3 input').fill('Scelta2027');
    await page.locator('#cp_a4 input').fill('Altra2027');
    await page.locator('#cp_conferma').tap();
    await expect(dialogText(page)).toHaveText('La verifica password non corrisponde, correggere e riprovare.');
    await chiudiDialogo(page);
    // Only the repeated password is corrected, so the save also shows that the first field kept
    // its value after the refusal.
    await page.locator('#cp_a4 input').fill('Scelta2027');
    await page.locator('#cp_conferma').tap();
    await expect(page.locator('#utenteRiepilogo')).toBeVisible();
    await expect(tabBar(page)).toBeVisible();
    const log = JSON.stringify(await sandbox.log(UTENTE));
    expect(log).not.toContain('Scelta2027');

    // The next start signs in with the new password.
    await page.reload();
    await expect(page.locator('#utenteRiepilogo')).toBeVisible();
    await expect(page.locator('#utentePrimoConsenso')).toHaveCount(0);
    const users = await sandbox.control<{ mail: string }[]>('GET', '/__test/users');
    expect(users.some((u) => u.mail === MARIO.email)).toBe(true);
  });

  test('password change: a refusal keeps the screen, a malformed reply fails, a success signs in anew', async ({
    app,
    page,
    sandbox,
  }) => {
    await app.open();
    await signIn(page, MARIO);
    await page.locator('#tabBarPrincipale .tab-button').nth(3).tap();
    await page.locator('#profiloList li').nth(1).tap();
    await expect(page.locator('#profiloModificaPassword')).toBeVisible();
    await expect(tabBar(page)).toBeHidden();
    await page.locator('#mp_email input').fill(MARIO.email);
    await page.locator('#mp_p1 input').fill('sbagliata');
    await page.locator('#mp_p2 input').fill('Nuova20270');
    await page.locator('#mp_p3 input').fill('Nuova20270');
    await page.locator('#mp_conferma').tap();
    await expect(dialogText(page)).toHaveText('Le credenziali inserite non sono valide, riprovare.');
    await chiudiDialogo(page);
    // The two new-password fields are not filled again: the refusal must have left them as they
    // were.
    await page.locator('#mp_p1 input').fill(MARIO.password);
    // The fault is spent by one request, so the next tap gets the malformed reply and the one
    // after it the real answer.
    await sandbox.fault({ path: UTENTE, kind: 'notjson', times: 1 });
    await page.locator('#mp_conferma').tap();
    await expect(page.locator('#systemLoading')).toHaveCount(0);
    await expect(page.locator('#profiloModificaPassword')).toBeVisible();
    await page.locator('#mp_conferma').tap();
    await expect(dialogText(page)).toHaveText('La password è stata modificata.');
    await chiudiDialogo(page);
    await expect(page.locator('#utenteProfilo')).toBeVisible();
    await expect(tabBar(page)).toBeVisible();
    const logins = await sandbox.log('/_serverMobile/verifica_login_mobile.php');
    expect(logins.at(-1)?.query['wyaksjdhakewudh']).toBe('***');
    await page.reload();
    await expect(page.locator('#utenteRiepilogo')).toBeVisible();
  });
});
