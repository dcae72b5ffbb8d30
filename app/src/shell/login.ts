import { byId } from '../toolkit/registry';
import { appScope } from '../toolkit/scope';
import type { LoadEvent } from '../toolkit/store';
import type { Row } from '../toolkit/request';
import { device } from '../device/index';
import { memoria } from '../data/chiavi';
import { stores } from '../data/stores';
import { tra } from '../resources/tra';
import { settings } from '../settings';
import { generale } from './generale';
import { dialogo, TEMPLATE_DIALOG_LOGOUT } from './dialogo';
import { UtenteLanding, UTENTE_LANDING } from './utenteLanding';
import { HOME_LANDING } from './homeLanding';
import { UtenteRiepilogo, UTENTE_RIEPILOGO } from './utenteRiepilogo';
import { shellRoutes } from './routes';
import { page } from './page';
import { HOME_MAIN, HOME_NV, PROFILO_NV, TAB, UTENTE_NV } from './frame';

const frame = () => byId(HOME_MAIN);

/** Pushes the sign-in screen on the guest-home stack. */
export function apriLogin(): UtenteLanding {
  const screen = new UtenteLanding(accedi);
  byId(HOME_NV)?.push(screen);
  return screen;
}

/** The sign-in tap: checks the fields, saves the credentials and reads the user record. */
export function accedi(screen: UtenteLanding): void {
  const email = screen.email.getValue();
  const password = screen.password.getValue();
  if (email === '' || password === '') {
    dialogo.inizia(tra('Info'), tra('CampiMancanti'), tra('Ok'));
    return;
  }
  const { secure, os } = device();
  ultimoUtente = undefined;
  memoria.scrivi('kimono', email);
  void secure.set('katana', password);
  const cfg = stores.system.cfgUt.first();
  if (cfg) cfg['nomeUtente'] = email;
  const identifi = stores.utente.identifi;
  identifi.setParams({
    haskdjahsdasada: email,
    wyaksjdhakewudh: password,
    Mm70ycNlqrbg: settings.codes.guardia,
    ver: memoria.leggi('ver') ?? '',
    dId: memoria.leggi('device_id') ?? '',
    os,
  });
  void identifi.load();
}

/** The automatic sign-in of the launch, with the saved e-mail and password. */
export function autoLogin(email: string, password: string): void {
  const landing = byId(HOME_LANDING);
  landing?.accediAction();
  const screen = byId(UTENTE_LANDING);
  if (!screen) return;
  screen.email.setValue(email);
  screen.password.setValue(password);
  accedi(screen);
  frame()?.setActive(TAB.utente);
  generale.tabBar(1);
}

/** The password of the sign-in read, for every later reload of the user record. */
export function passwordLogin(password: string): void {
  stores.utente.identifi.setParam('wyaksjdhakewudh', password);
}

// The user record of the last good answer: a reload while signed in that brings no row keeps it, so
// that the app is never half signed out (signed-in tabs over an empty user store).
let ultimoUtente: Row | undefined;

/** The sign-in result: acts only while the sign-in screen exists. */
export function risultatoLogin(event: LoadEvent<Row>): void {
  const screen = byId(UTENTE_LANDING);
  const user = event.records[0];
  if (!screen) {
    if (user) ultimoUtente = user;
    else if (ultimoUtente) stores.utente.identifi.setData([ultimoUtente]);
    return;
  }
  if (!event.ok) {
    // No answer is no refusal: the saved credentials stay, the user may try again.
    generale.loading(false);
    dialogo.inizia(tra('Errore'), tra('ConnessioneAssente'), tra('Ok'));
    tornaAlLogin();
    return;
  }
  if (!user) {
    rifiutato(screen);
    return;
  }
  ultimoUtente = user;
  byId(HOME_NV)?.reset();
  const f = frame();
  f?.hideButton(TAB.home);
  f?.showButton(TAB.utente);
  f?.showButton(TAB.profilo);
  f?.setActive(TAB.utente);
  const riepilogo = new UtenteRiepilogo();
  byId(UTENTE_NV)?.push(riepilogo);
  riepilogo.fillUser(user);
  appScope.delay(10, () => {
    void stores.utente.ricaricaCheck.load();
    void stores.utente.ultimaRicarica.load();
    void stores.wallet.attive.load();
  });
  shellRoutes.call.initPush();
  const cambio = user['cambioPsw'];
  if (cambio === 1 || cambio === '1') {
    generale.tabBar(0);
    shellRoutes.call.apriPrimoConsenso();
    // The bar stays hidden only while a first-access screen stands above the summary.
    if (byId(UTENTE_NV)?.top() === riepilogo) generale.tabBar(1);
  }
}

/**
 * A sign-in that ended without a user while the automatic sign-in had already moved to the
 * signed-in home, whose stack is still empty: back to the sign-in screen, as a sign-in by hand leaves it.
 */
function tornaAlLogin(): void {
  const f = frame();
  const utenteNv = byId(UTENTE_NV);
  if (!f || !utenteNv || f.active() !== utenteNv || utenteNv.depth > 0) return;
  f.setActive(TAB.home);
  generale.tabBar(0);
}

function rifiutato(screen: UtenteLanding): void {
  const nomeUtente = String(stores.system.cfgUt.first()?.['nomeUtente'] ?? '');
  screen.form.reset();
  screen.email.setValue(nomeUtente);
  dialogo.inizia(tra('Errore'), tra('Le_credenz'), tra('Ok'));
  generale.loading(false);
  memoria.scrivi('kimono', '');
  void device().secure.set('katana', '');
  memoria.scrivi('bGPS', '');
  ultimoUtente = undefined;
  stores.utente.identifi.removeAll();
  tornaAlLogin();
}

/** The last-charge result: fills the summary's box, or hides it. */
export function risultatoUltimaRicarica(event: LoadEvent<Row>): void {
  const riepilogo = byId(UTENTE_RIEPILOGO);
  if (riepilogo) riepilogo.fillLast(event.ok ? event.records[0] : undefined);
  generale.loading(false);
}

/** Sign-out: clears the saved state and restarts the user interface. */
export async function resetLogin(): Promise<void> {
  const { secure } = device();
  memoria.scrivi('kimono', '');
  memoria.scrivi('bGPS', '');
  ultimoUtente = undefined;
  stores.utente.identifi.removeAll();
  byId(TEMPLATE_DIALOG_LOGOUT)?.destroy();
  byId(PROFILO_NV)?.pop();
  const f = frame();
  f?.showButton(TAB.home);
  f?.setActive(TAB.home);
  f?.hideButton(TAB.utente);
  f?.hideButton(TAB.profilo);
  // The reload must not outrun the secure store's write.
  await secure.set('katana', '');
  page.reload();
}

/** Opens the sign-out confirmation. */
export function chiediLogout(): void {
  dialogo.logout(tra('Attenzione'), tra('messaggioLogout'), tra('Conferma'), tra('Annulla'), () => void resetLogin());
}

/** Every switch to the signed-in home while signed in reloads the last charge. */
export function onTabChange(active: unknown): void {
  if (active === byId(UTENTE_NV) && stores.utente.identifi.count > 0) void stores.utente.ultimaRicarica.load();
}
