import { clock } from '../toolkit/clock';
import { viewport } from '../toolkit/viewport';
import type { LoadEvent } from '../toolkit/store';
import type { Row } from '../toolkit/request';
import { asMarkup } from '../toolkit/markup';
import { device } from '../device/index';
import { stores } from '../data/stores';
import { applyLocale, lang_it } from '../resources/locale';
import { tra } from '../resources/tra';
import { settings } from '../settings';
import { createHomeMain } from './homeMain';
import { MenuVask } from './menu';
import { generale } from './generale';
import { dialogo } from './dialogo';
import { onBackKeyDown } from './backKey';

/** Hooks of later steps of the launch that other parts of the shell install. */
export const launchHooks = {
  /** The automatic sign-in with the saved e-mail and password. */
  autoLogin: (_email: string, _password: string): void => {},
  /** Another tab became active. */
  onTabChange: (_active: unknown): void => {},
  /** The stores that load themselves at start. */
  loadSelfLoadingStores: (): void => {},
};

/** When no language is stored: store Italian and reload. True when a reload was asked for. */
export function defaultLanguage(): boolean {
  if (device().storage.getItem('lang')) return false;
  generale.lingua('it', 'italy.svg');
  return true;
}

/** Offers a new version when the configuration says so, on the phone platforms only. */
export function versionNotice(event: LoadEvent<Row>): void {
  const config = event.ok ? event.records[0] : undefined;
  if (!config) return;
  const versione = config['versione'];
  if (versione !== 1 && versione !== '1') return;
  const { os, storage } = device();
  const ver = storage.getItem('ver') ?? '';
  const offered = os === 'Android' ? config['ver_and'] : os === 'iOS' ? config['ver_ios'] : undefined;
  if (offered === undefined || String(offered ?? '') === ver) return;
  dialogo.inizia(tra('nuovaVersione'), tra('nuovaVersioneDesc'), asMarkup('Ok'));
}

let configHandlerInstalled = false;

/** Runs once per page load, after the start-up order is complete. */
export async function launch(): Promise<void> {
  const { storage, secure, os, lifecycle } = device();

  // 1. The fixed values of every launch.
  storage.setItem('ver', settings.version);
  storage.setItem('qr', '');
  storage.setItem('filtroAuto', 'true');
  storage.setItem('filtroBici', 'true');
  storage.setItem('filtroServizi', 'true');

  // 2. The frame; its initialisation makes the language test first.
  if (defaultLanguage()) return;
  const frame = createHomeMain();
  frame.activeChanged.on(({ active }) => launchHooks.onTabChange(active));
  launchHooks.loadSelfLoadingStores();

  // 3. The side menu, sliding in over the frame.
  viewport.addOverlay(new MenuVask());

  // 4. Italian conventions.
  applyLocale(lang_it);

  // 6. The configuration read drives the version notice.
  if (!configHandlerInstalled) {
    configHandlerInstalled = true;
    stores.system.config.onLoad(versionNotice);
  }
  void stores.system.config.load();

  // 7. Saved credentials.
  const email = storage.getItem('kimono') ?? '';
  if (!email) {
    await secure.set('katana', '');
    storage.setItem('miaghi', '');
  }
  const password = (await secure.get('katana')) ?? '';
  if (!password) storage.setItem('miaghi', '');

  // 8. Automatic sign-in under the loading overlay.
  if (email && password) {
    generale.loading(true);
    frame.hideTabBar();
    clock().setTimeout(() => launchHooks.autoLogin(email, password), 10);
  }

  // 9. Device ready: portrait, and on iOS the full screen height.
  lifecycle.onDeviceReady(() => {
    void lifecycle.lockPortrait();
    if (os === 'iOS') viewport.setHeight(lifecycle.screenHeight());
  });

  // 10. The start page's logo box goes.
  document.getElementById('cssload-box-loading')?.remove();

  // 11. The hardware back key.
  if (os === 'Android') lifecycle.onBackKey(onBackKeyDown);
}
