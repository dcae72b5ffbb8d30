import { byId, componentId, exists } from '../toolkit/registry';
import { setMarkup } from '../toolkit/markup';
import { Overlay } from '../toolkit/modal';
import type { NavigationStack } from '../toolkit/navigation';
import type { Component } from '../toolkit/component';
import { h } from '../toolkit/dom';
import { device, isPhone } from '../device/index';
import { identificativoDispositivo } from '../device/identita';
import { chiaveUtente, stores } from '../data/stores';
import { memoria } from '../data/chiavi';
import { tra } from '../resources/tra';
import { page } from './page';
import { HOME_MAIN } from './frame';
import { TEMPLATE_DIALOG } from './dialogo';
import { TariffaInfo } from './overlays';
import { vecchieRoutes } from './vecchie/slots';
import { settings } from '../settings';

const LOADING_ID = componentId<LoadingOverlay>('systemLoading');
const TARIFFA_INFO = componentId<TariffaInfo>('systemTariffaInfo');
/** The camper tab's stack and its station details: the app has neither. */
const CAMPER_NV = componentId<NavigationStack>('camperNv');
const CAMPER_DETTAGLI = componentId<Component>('camper_dettagli');

/** The full-screen loading overlay: logo and "... attendere ...". */
class LoadingOverlay extends Overlay {
  constructor() {
    super(LOADING_ID, 'loading-overlay', 2000);
    const text = h('div', { id: 'loadText1', className: 'loading-text' });
    setMarkup(text, tra('attendere'));
    this.el.append(
      h('img', {
        className: 'loading-logo',
        attrs: { src: 'resources/images/logoVask.svg', alt: '', width: '150', height: '50' },
      }),
      h('div', { className: 'loading-spinner', attrs: { role: 'progressbar', 'aria-label': 'Caricamento' } }),
      text,
    );
  }
}

const frame = () => byId(HOME_MAIN);

/** The general controller's shared operations. */
export const generale = {
  /** With exactly true shows a fresh loading overlay over everything; any other value removes it. */
  loading(flag: unknown): void {
    byId(LOADING_ID)?.destroy();
    if (flag === true) new LoadingOverlay().open();
  },

  /** Shows the main tab bar for 1, hides it for any other value. */
  tabBar(flag: unknown): void {
    const f = frame();
    if (!f) return;
    if (flag === 1) f.showTabBar();
    else f.hideTabBar();
  },

  /** The signed-in user's key, or the empty text when nobody is signed in. */
  checkA1(): string {
    return chiaveUtente() ?? '';
  },

  /** A random version-4 identifier. */
  uuidGen(): string {
    const random = (n: number) => Math.floor(randomUnit() * n);
    return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) =>
      (c === 'x' ? random(16) : random(4) + 8).toString(16),
    );
  },

  /** Stores the language and its flag, then reloads so the start-up reads the tables again. */
  lingua(code: string, flag: string): void {
    memoria.scrivi('lang', code);
    memoria.scrivi('langFlag', flag);
    page.reload();
  },

  /** Whether the message dialog is open. */
  dialogOpen(): boolean {
    return exists(TEMPLATE_DIALOG);
  },

  /**
   * Keeps the device's identifier under `device_id`, which the sign-in sends as `dId`: "localhost"
   * when the app is served from this machine, the phone's own identifier on a phone, nothing elsewhere.
   */
  deviceId(): void {
    const d = device();
    if (d.launcher.isLocalHost()) {
      memoria.scrivi('device_id', 'localhost');
      return;
    }
    if (!isPhone(d.os)) return;
    memoria.scrivi(
      'device_id',
      identificativoDispositivo(d.storage, (buf) => d.launcher.randomValues(buf)),
    );
  },

  /** The maker's privacy page for the app, in the system browser. */
  privacy(): void {
    device().launcher.openUrl(settings.makerWebSite + '/privacy-mobile');
  },

  /** The tariff help panel with the help text, relabelled by the lookup where the texts hold it. */
  tariffaKW(): void {
    const panel = apriTariffaInfo();
    if (panel && tra('tariffaInfo_cont') === 'tariffaInfo_cont') setMarkup(panel.contenuto, TariffaInfo.testo);
  },

  /** The tariff help panel as the lookup labels it. */
  tariffaMinuti(): void {
    apriTariffaInfo();
  },

  /** The older consents screen, above the whole frame. */
  consenso(): void {
    vecchieRoutes.call.consenso();
  },

  /**
   * The signed-in user's personal data. The older screen this once opened is not part of the app:
   * the profile's own personal-data screen stands in for it; with nobody signed in nothing opens.
   */
  modDataAnag(): void {
    if (generale.checkA1() === '') return;
    vecchieRoutes.call.modDataAnag();
  },

  /**
   * Once rebuilt the frame around a transport tab whose screen the app does not have. Doing so
   * would take the signed-in tabs away from a signed-in user, so the frame is left as it stands.
   */
  ricaricaTutto(): void {},

  /** The map starts with its landing: nothing is left for this to do. */
  mapStart(): void {},

  /** Back from the camper area to its map. */
  tornaAllaBase_camper(): void {
    generale.camperPulisci();
  },

  /**
   * Resets the camper tab: its stack to its root, its station details gone, the camper station in
   * use forgotten (with its device copy), the tab bar back. The app has no camper tab: without its
   * stack this does nothing, so that it never shows the tab bar over a charge or empties a store
   * another road is using.
   */
  camperPulisci(): void {
    const nv = byId(CAMPER_NV);
    if (!nv) return;
    nv.reset();
    stores.system.camperInUso.removeAll();
    stores.system.camperInUso.clearDeviceCopy();
    byId(CAMPER_DETTAGLI)?.destroy();
    generale.tabBar(1);
  },
};

/** One tariff help panel at a time; a second call leaves the open one. */
function apriTariffaInfo(): TariffaInfo | undefined {
  if (exists(TARIFFA_INFO)) return undefined;
  return new TariffaInfo().open();
}

/** A uniform random number in [0, 1) from the platform's cryptographic source. */
function randomUnit(): number {
  const buf = new Uint32Array(1);
  device().launcher.randomValues(buf);
  return (buf[0] ?? 0) / 0x1_0000_0000;
}
