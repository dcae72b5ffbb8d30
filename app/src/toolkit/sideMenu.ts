import { Component } from './component';
import { Emitter } from './disposable';
import { h } from './dom';

/**
 * A sheet that slides in from the left over the screen, covering it, with a
 * modal mask behind it; a tap on the mask closes it.
 */
export class SideMenu extends Component {
  readonly mask: HTMLElement;
  readonly panel: HTMLElement;
  private openFlag = false;
  readonly shown = new Emitter<void>();

  constructor(id: string) {
    super(id, 'div', 'side-menu');
    this.mask = h('div', { className: 'side-menu-mask' });
    this.panel = h('aside', { className: 'side-menu-panel', attrs: { role: 'dialog', 'aria-modal': 'true' } });
    this.el.append(this.mask, this.panel);
    this.el.hidden = true;
    this.onTap(this.mask, () => this.close());
  }

  get isOpen(): boolean {
    return this.openFlag;
  }

  open(): void {
    if (this.openFlag) return;
    this.openFlag = true;
    this.el.hidden = false;
    // Let the closed position paint first so that the slide-in runs.
    this.el.getBoundingClientRect();
    this.el.classList.add('open');
    this.shown.fire();
  }

  close(): void {
    if (!this.openFlag) return;
    this.openFlag = false;
    this.el.classList.remove('open');
    this.el.hidden = true;
  }

  toggle(): void {
    if (this.openFlag) this.close();
    else this.open();
  }
}
