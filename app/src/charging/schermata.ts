/**
 * What the charge screens share: they hide the main tab bar when built and when shown, carry the
 * Italian texts of their layout and replace them through the text lookup on show. Values taken from
 * a status row are only ever written as plain text.
 */
import { h, icon, icons } from '../toolkit/dom';
import { setMarkup, type Markup } from '../toolkit/markup';
import { Screen } from '../toolkit/screen';
import { testo } from '../data/valori';
import { tra } from '../resources/tra';
import { energiaWh } from './formato';
import { nascondiTabBar } from './statusScreen';

/** Path data of the charge screens' own icons. */
export const iconeRicarica = {
  fatto:
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
  errore:
    'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z',
  spina: 'M16.01 7L16 3h-2v4h-4V3H8v4h-.01C7 6.99 6 7.99 6 8.99v5.49L9.5 18v3h5v-3l3.5-3.51v-5.5c0-1-1-2-1.99-1.99z',
  fulmine: 'M7 2v11h3v9l7-12h-4l4-8z',
  stop: 'M6 6h12v12H6z',
  orologio:
    'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z',
} as const;

/** A text part written as plain text among markup parts. */
export interface Semplice {
  readonly testo: string;
}

export const semplice = (value: string): Semplice => ({ testo: value });

/**
 * How a charge point sends its energy: `kW`, the `watt` value as it stands (Scame, MEN), or `Wh`,
 * `watt` in kWh times 1000 (the product's own charge points).
 */
export type UnitaEnergia = 'kW' | 'Wh';

/** The value and unit parts of an energy line. */
export function energia(unita: UnitaEnergia, watt: unknown): Array<Markup | Semplice> {
  return unita === 'kW' ? [semplice(` ${testo(watt)} `), tra('kW')] : [semplice(` ${energiaWh(watt)} `), tra('Wh')];
}

/** Writes markup parts (translation texts) and plain parts (values) one after another. */
export function scrivi(el: HTMLElement, ...parti: Array<Markup | Semplice>): void {
  el.replaceChildren();
  for (const parte of parti) {
    if (typeof parte === 'string') {
      const span = document.createElement('span');
      setMarkup(span, parte);
      el.append(...span.childNodes);
    } else {
      el.append(parte.testo);
    }
  }
}

/** An element with its layout text. */
export function blocco(
  id: string,
  className: string,
  layout = '',
  tag: 'div' | 'h1' | 'h2' | 'p' | 'span' = 'div',
): HTMLElement {
  return h(tag, { id, className, text: layout });
}

export function pulsante(id: string, className: string, layout: string): HTMLButtonElement {
  return h('button', { id, className: 'btn ' + className, text: layout, attrs: { type: 'button' } });
}

/** The back control of a start screen's header. */
export function tastoIndietro(id: string): HTMLButtonElement {
  const b = h('button', {
    id,
    className: 'header-button header-back',
    attrs: { type: 'button', 'aria-label': 'Indietro' },
  });
  b.append(icon(icons.back, 26));
  return b;
}

/** A start screen's header: the back control, the logo in the middle and a spacer that keeps it there. */
export function testataAvvio(indietro: HTMLButtonElement): HTMLElement {
  const logo = h('img', {
    className: 'ricarica-logo',
    attrs: { src: 'resources/images/logoVask.svg', alt: 'Vask', width: '90', height: '30' },
  });
  return h(
    'header',
    { className: 'app-header' },
    indietro,
    h('div', { className: 'header-title' }, logo),
    h('span', { className: 'header-spacer' }),
  );
}

/** A round icon badge of a message screen. */
export function badge(id: string, pathData: string, tono: 'ok' | 'errore' | 'info' | 'attesa'): HTMLElement {
  const el = h('div', { id, className: `ricarica-badge ricarica-badge-${tono}` });
  el.append(icon(pathData, 56));
  return el;
}

/**
 * A charge screen: the tab bar stays hidden while it is built and each time it shows. The back key
 * does nothing on it: a charge's screens are left by their own buttons, and a key that reached a
 * screen beneath (the tariff screen pops the stack) would uncover the start screen of a running
 * charge. A start screen answers it itself (`SchermataAvvio`).
 */
export abstract class SchermataRicarica extends Screen {
  constructor(id: string, className: string) {
    super(id, ('ricarica-screen ' + className).trim());
  }

  override onBackKey(): boolean {
    return true;
  }

  protected override onInit(): void {
    nascondiTabBar();
  }

  protected override onShow(): void {
    nascondiTabBar();
    this.testi();
  }

  /** Sets the screen's texts from their keys. */
  protected abstract testi(): void;
}
