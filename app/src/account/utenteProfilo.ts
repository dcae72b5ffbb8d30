/*
 * Shows the profile menu as a list drawn from a store handed in by the creator, with a Logout
 * button below it. The screen decides nothing about a tap: it passes the row's id, or the logout,
 * to the callbacks in its options. Title and button start with a default text, which the lookup
 * replaces at each show.
 */
import { Screen } from '../toolkit/screen';
import { h, icon } from '../toolkit/dom';
import { setMarkup, setText } from '../toolkit/markup';
import { ListView } from '../toolkit/list';
import type { Store } from '../toolkit/store';
import type { Row } from '../toolkit/request';
import { tra } from '../resources/tra';
import { header } from '../shell/screens';
import { toggleMenu } from '../shell/menu';

const CARET = 'M8.59 16.59L13.17 12 8.59 7.41 10 6l6 6-6 6z';

export interface ProfiloOptions {
  menu: Store<Row>;
  onEntry: (id: number) => void;
  onLogout: () => void;
}

/** The profile menu `utenteProfilo`, root of `profiloNv`: the entries and Logout. */
export class UtenteProfilo extends Screen {
  private readonly options: ProfiloOptions;
  /**
   * Set in `build` and read again in `onShow`, so `build` has to run first.
   */
  private titolo!: HTMLElement;
  private logout!: HTMLButtonElement;

  constructor(options: ProfiloOptions) {
    super('utenteProfilo', 'utente-profilo');
    this.options = options;
  }

  protected build(): void {
    this.titolo = h('div', { id: 'pro_a1', className: 'header-title', text: 'Profilo' });
    const list = new ListView<Row>('profiloList', {
      store: this.options.menu,
      itemTemplate: (row) => {
        const text = h('span', { className: 'listone-text' });
        setText(text, row['nome'] as string);
        return h('div', { className: 'listone' }, text, icon(CARET, 24, 'icon listone-caret'));
      },
      // The callback takes a number, so an id stored as "3" arrives as 3; a row without an id
      // would give NaN.
      onItemTap: (row) => this.options.onEntry(Number(row['id'])),
    });
    this.own(list);
    this.logout = h('button', {
      id: 'pro_a9',
      className: 'btn btn-outlined btn-block',
      text: 'Logout',
      attrs: { type: 'button' },
    });
    this.onTap(this.logout, () => this.options.onLogout());
    this.el.append(
      header(this, { left: 'menu', onLeft: toggleMenu, title: this.titolo }),
      h(
        'div',
        { className: 'screen-body profilo-body' },
        list.el,
        h('div', { className: 'profilo-logout' }, this.logout),
      ),
    );
  }

  protected override onShow(): void {
    // Looked up at each show rather than once in `build`, so a change in the lookup appears when
    // the screen comes back.
    setMarkup(this.titolo, tra('Profilo'));
    setMarkup(this.logout, tra('Logout'));
  }
}
