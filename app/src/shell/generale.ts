import { byId, componentId, exists } from '../toolkit/registry';
import { setMarkup } from '../toolkit/markup';
import { Overlay } from '../toolkit/modal';
import { h } from '../toolkit/dom';
import { device } from '../device/index';
import { chiaveUtente } from '../data/stores';
import { memoria } from '../data/chiavi';
import { tra } from '../resources/tra';
import { page } from './page';
import { HOME_MAIN } from './frame';
import { TEMPLATE_DIALOG } from './dialogo';

const LOADING_ID = componentId<LoadingOverlay>('systemLoading');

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
};

/** A uniform random number in [0, 1) from the platform's cryptographic source. */
function randomUnit(): number {
  const buf = new Uint32Array(1);
  device().launcher.randomValues(buf);
  return (buf[0] ?? 0) / 0x1_0000_0000;
}
