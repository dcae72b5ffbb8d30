import { Component } from './component';
import { h } from './dom';
import { viewport } from './viewport';

export interface ModalOptions {
  /** Extra class of the panel: 'dialog' (centred, at most 80 % wide) or 'sheet' (from the bottom). */
  kind?: 'dialog' | 'sheet' | 'floating';
  /** A tap on the mask closes the modal. */
  maskCloses?: boolean;
  level?: number;
}

/** A modal panel over a mask, in the overlay layer. Closing it destroys it, freeing its id. */
export class Modal extends Component {
  readonly panel: HTMLElement;

  constructor(id: string, options: ModalOptions = {}) {
    super(id, 'div', 'modal');
    const kind = options.kind ?? 'dialog';
    this.el.classList.add('modal-' + kind);
    if (options.level) this.el.style.zIndex = String(options.level);
    this.panel = h('div', { className: 'modal-panel', attrs: { role: 'dialog', 'aria-modal': 'true' } });
    this.el.append(this.panel);
    if (options.maskCloses) {
      this.onTap(this.el, (ev) => {
        if (ev.target === this.el) this.close();
      });
    }
  }

  open(): this {
    viewport.addOverlay(this);
    return this;
  }

  close(): void {
    this.destroy();
  }
}

/** A full-screen overlay (loading and the like), stacked above everything at its level. */
export class Overlay extends Component {
  constructor(id: string, className: string, level: number) {
    super(id, 'div', 'overlay ' + className);
    this.el.style.zIndex = String(level);
  }

  open(): this {
    viewport.addOverlay(this);
    return this;
  }
}
