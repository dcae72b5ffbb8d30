import { appScope } from '../toolkit/scope';
import { viewport } from '../toolkit/viewport';
import type { LoadEvent } from '../toolkit/store';
import type { Row } from '../toolkit/request';
import { asMarkup } from '../toolkit/markup';
import { device } from '../device/index';
import { loadSelfLoadingStores, stores } from '../data/stores';
import { memoria } from '../data/chiavi';
import { applyLocale, lang_it } from '../resources/locale';
import { tra } from '../resources/tra';
import { settings } from '../settings';
import { createHomeMain } from './homeMain';
import { MenuVask } from './menu';
import { generale } from './generale';
import { dialogo } from './dialogo';
import { onBackKeyDown } from './backKey';
import { autoLogin, onTabChange } from './login';
import { ripetiTocco, togliPrimaVista } from './primaVista';

/**
 * When no language is stored: stores Italian. The page already reads the Italian tables (the
 * language of a start without a stored one), so the launch goes on without a reload.
 */
export function defaultLanguage(): void {
  if (memoria.leggi('lang')) return;
  memoria.scrivi('lang', 'it');
  memoria.scrivi('langFlag', 'italy.svg');
}

/** Offers a new version when the configuration says so, on the phone platforms only. */
export function versionNotice(event: LoadEvent<Row>): void {
  const config = event.ok ? event.records[0] : undefined;
  if (!config) return;
  const versione = config['versione'];
  if (versione !== 1 && versione !== '1') return;
  const { os } = device();
  const ver = memoria.leggi('ver') ?? '';
  const offered = os === 'Android' ? config['ver_and'] : os === 'iOS' ? config['ver_ios'] : undefined;
  if (offered === undefined || String(offered ?? '') === ver) return;
  dialogo.inizia(tra('nuovaVersione'), tra('nuovaVersioneDesc'), asMarkup('Ok'));
}

/** Runs once per page load, after the start-up order is complete. */
export async function launch(): Promise<void> {
  const { secure, os, lifecycle } = device();

  // 1. The fixed values of every launch.
  memoria.scrivi('ver', settings.version);
  memoria.scrivi('qr', '');
  memoria.scrivi('filtroAuto', 'true');
  memoria.scrivi('filtroBici', 'true');
  memoria.scrivi('filtroServizi', 'true');

  // 2. The frame; its initialisation makes the language test first.
  defaultLanguage();
  const frame = createHomeMain();
  // The page's own first view goes in the step that put the live home there.
  togliPrimaVista();
  appScope.own(frame.activeChanged.on(({ active }) => onTabChange(active)));
  void loadSelfLoadingStores();

  // 3. The side menu, sliding in over the frame.
  viewport.addOverlay(new MenuVask());

  // 4. Italian conventions.
  applyLocale(lang_it);

  // 6. The configuration read drives the version notice (its handler is the shell's install).
  void stores.system.config.load();

  // 7. Saved credentials.
  const email = memoria.leggi('kimono') ?? '';
  if (!email) {
    await secure.set('katana', '');
    memoria.scrivi('miaghi', '');
  }
  const password = (await secure.get('katana')) ?? '';
  if (!password) memoria.scrivi('miaghi', '');

  // 8. Automatic sign-in under the loading overlay.
  if (email && password) {
    generale.loading(true);
    frame.hideTabBar();
    appScope.delay(10, () => autoLogin(email, password));
  }

  // 9. Device ready: portrait, and on iOS the full screen height.
  appScope.own(
    lifecycle.onDeviceReady(() => {
      void lifecycle.lockPortrait();
      if (os === 'iOS') viewport.setHeight(lifecycle.screenHeight());
    }),
  );

  // 10. The start page's logo box goes.
  document.getElementById('cssload-box-loading')?.remove();

  // 11. The hardware back key.
  if (os === 'Android') appScope.own(lifecycle.onBackKey(onBackKeyDown));

  // 12. A tap on the first view, made again now that the app answers it.
  ripetiTocco();
}
