/**
 * What the map's filter and legend sheets share: a sheet over the landing with a chevron that hides
 * it and destroys it 100 ms later, and the tab buttons each one hides while it is open.
 */
import { Modal } from '../toolkit/modal';
import { h, icon } from '../toolkit/dom';
import { byId } from '../toolkit/registry';
import { generale } from '../shell/generale';
import { HOME_MAIN, TAB } from '../shell/frame';

const chevronDown = 'M7.41 8.59L12 13.17l4.59-4.58L18 10l-6 6-6-6 1.41-1.41z';

/** Shows the tab buttons at these positions and hides the other named ones. */
export function pulsantiTab(show: number[], hide: number[]): void {
  const frame = byId(HOME_MAIN);
  for (const i of show) frame?.showButton(i);
  for (const i of hide) frame?.hideButton(i);
}

export const firmato = (): boolean => generale.checkA1() !== '';

export const { home, utente, ricarica, profilo } = TAB;

export abstract class FoglioMappa extends Modal {
  private chiuso = false;

  constructor(id: string, className: string) {
    super(id, { kind: 'sheet', level: 20 });
    this.el.classList.add('foglio-mappa', className);
    const close = h('button', { className: 'foglio-chiudi', attrs: { type: 'button', 'aria-label': 'Chiudi' } });
    close.append(icon(chevronDown, 30));
    this.onTap(close, () => this.chiudi());
    this.panel.append(close);
  }

  /** Hides the sheet; 100 ms later it is destroyed. A second call does nothing. */
  chiudi(): void {
    if (this.chiuso) return;
    this.chiuso = true;
    this.hide();
    this.onNascosto();
    this.delay(100, () => this.destroy());
  }

  override open(): this {
    super.open();
    this.onMostrato();
    return this;
  }

  protected abstract onMostrato(): void;
  protected abstract onNascosto(): void;
  protected abstract onDistrutto(): void;

  protected override beforeDestroy(): void {
    this.onDistrutto();
  }
}
