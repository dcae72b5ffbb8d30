/*
 * Builds the side menu once, in the constructor, from the text tables and the stored version, so a
 * later change of either does not reach a menu already built. The launch puts the menu on the
 * viewport, and `toggleMenu` finds it again by its id, so callers need no reference to it.
 */
import { SideMenu } from '../toolkit/sideMenu';
import { CheckboxField } from '../toolkit/fields';
import { h } from '../toolkit/dom';
import { setMarkup } from '../toolkit/markup';
import { byId, componentId } from '../toolkit/registry';
import { memoria } from '../data/chiavi';
import { tra } from '../resources/tra';
import { nonAttiva } from './dialogo';

export const MENU_VASK = componentId<MenuVask>('menuVask');

/** The side menu `menuVask`: title, version, language row and notifications row. */
export class MenuVask extends SideMenu {
  readonly notifiche: HTMLElement;

  constructor() {
    super(MENU_VASK);
    this.panel.classList.add('menu-vask');
    const titolo = h('div', { id: 'me_a1', className: 'menu-title', text: 'VASK APP' });
    setMarkup(titolo, tra('me_a1'));
    const versione = h('div', { id: 'me_a2', className: 'menu-version', text: 'Versione 000000' });
    setMarkup(versione, tra('me_a2'));
    // `launch` stores the version before it builds the menu, so it can be read here; with none
    // stored only the space is added.
    versione.append(' ' + (memoria.leggi('ver') ?? ''));

    const lingua = h('button', { className: 'menu-row menu-lingua', attrs: { type: 'button' } });
    const l1 = h('span', { id: 'me_l1', className: 'menu-row-label', text: 'Lingua' });
    setMarkup(l1, tra('me_a3'));
    lingua.append(l1, h('span', { id: 'me_l2', className: 'menu-row-value', text: 'Italiano' }));
    // Being bound to focus, this also answers when the keyboard reaches the row, but not a second
    // tap while the row still has the focus.
    this.listen(lingua, 'focus', nonAttiva);

    const toggle = new CheckboxField('me_a9_toggle', { name: 'notifiche', toggle: true });
    const label = h('span', { id: 'me_a4', className: 'menu-row-label', text: 'Notifiche' });
    setMarkup(label, tra('me_a4'));
    this.notifiche = h('div', { id: 'me_a9', className: 'menu-row menu-notifiche' }, label, toggle.el);
    // The row holds only the field's element, so the field itself has to be destroyed along with
    // the menu.
    this.own({ dispose: () => toggle.destroy() });

    this.panel.append(
      h('div', { className: 'menu-head' }, titolo, versione),
      h('div', { className: 'menu-rows' }, lingua, this.notifiche),
    );
    // The row is shown every time the menu shows, signed in or not.
    this.own(this.shown.on(() => (this.notifiche.hidden = false)));
  }
}

/** Opens the side menu when closed, closes it when open. */
export function toggleMenu(): void {
  byId(MENU_VASK)?.toggle();
}
