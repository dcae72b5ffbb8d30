/*
 * Builds the header bar that the shell's screens put at their top, and a simple screen made of
 * that bar and one centred line of text. `header` returns a detached element: the caller decides
 * where it goes, while the tap on its left button is registered on the screen passed as owner.
 */
import { Screen } from '../toolkit/screen';
import { h, icon, icons } from '../toolkit/dom';

/** A header bar 60 high: an optional left button, a title area, an optional right part. */
export function header(
  owner: Screen,
  options: { id?: string; left?: 'menu' | 'back'; onLeft?: () => void; title?: HTMLElement; right?: HTMLElement },
): HTMLElement {
  const bar = h('header', { className: 'app-header' });
  if (options.id) bar.id = options.id;
  // The bar gets three children in every case: a missing button or right part becomes a spacer and
  // a missing title an empty title element, so the title stays the middle child.
  if (options.left) {
    const label = options.left === 'menu' ? 'Menu' : 'Indietro';
    const button = h('button', { className: 'header-button', attrs: { type: 'button', 'aria-label': label } });
    button.classList.add(options.left === 'menu' ? 'header-menu' : 'header-back');
    button.append(icon(options.left === 'menu' ? icons.menu : icons.back, 26));
    if (options.onLeft) owner.onTap(button, options.onLeft);
    bar.append(button);
  } else {
    bar.append(h('span', { className: 'header-spacer' }));
  }
  bar.append(options.title ?? h('div', { className: 'header-title' }));
  bar.append(options.right ?? h('span', { className: 'header-spacer' }));
  return bar;
}

/** A screen that says what will stand here; for tabs whose content is not built yet. */
export class PlaceholderScreen extends Screen {
  private readonly title: string;
  private readonly text: string;

  constructor(id: string, title: string, text: string) {
    // `build` reads the title and text, which are assigned only after `super` returns, so it must
    // not run during the base constructor.
    super(id, 'placeholder-screen');
    this.title = title;
    this.text = text;
  }

  protected build(): void {
    this.el.append(
      header(this, { title: h('div', { className: 'header-title', text: this.title }) }),
      h('div', { className: 'screen-body centered' }, h('p', { className: 'muted', text: this.text })),
    );
  }
}
