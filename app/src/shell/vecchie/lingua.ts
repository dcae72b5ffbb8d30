/*
 * Shows the languages of the system store in a floating modal and passes the value and flag of a
 * tapped row to the general controller. `apri` is the way in and keeps a single picker open. The
 * list belongs to the modal and ends with it.
 */
import { Modal } from '../../toolkit/modal';
import { h, icon, icons } from '../../toolkit/dom';
import { ListView } from '../../toolkit/list';
import { setText } from '../../toolkit/markup';
import { componentId, exists } from '../../toolkit/registry';
import { stores } from '../../data/stores';
import { testo } from '../../data/valori';
import { generale } from '../generale';
import './vecchie.css';

export const SYSTEM_LINGUA = componentId<SystemLingua>('systemLingua');

/** The language picker: a close button above the five languages; a row changes the language. */
export class SystemLingua extends Modal {
  readonly lista: ListView<Record<string, unknown>>;

  constructor() {
    super(SYSTEM_LINGUA, { kind: 'floating', level: 1500, maskCloses: true });
    this.el.classList.add('system-lingua');
    const chiudi = h('button', { className: 'modal-close', attrs: { type: 'button', 'aria-label': 'Chiudi' } });
    chiudi.append(icon(icons.close, 22));
    this.onTap(chiudi, () => this.close());
    this.lista = this.own(
      new ListView('sy_lingua', {
        store: stores.system.lingua,
        // The name is set as text, so tags in it would show as typed. The flag is percent-encoded
        // to remain one path segment: 'a/b' becomes 'a%2Fb' and cannot point to another folder.
        itemTemplate: (r) => {
          const nome = h('span', { className: 'lingua-nome' });
          setText(nome, testo(r['nome']));
          return h(
            'div',
            { className: 'lingua-riga' },
            h('img', {
              className: 'lingua-bandiera',
              attrs: {
                src: 'resources/images/2018/' + encodeURIComponent(testo(r['flag'])),
                alt: '',
                width: '32',
                height: '32',
              },
            }),
            nome,
          );
        },
        // The handler itself does not close the picker; it only hands the choice over.
        onItemTap: (r) => generale.lingua(testo(r['valore']), testo(r['flag'])),
      }),
    );
    this.panel.append(chiudi, this.lista.el);
  }

  /** Opens the picker; a second call while it is open does nothing. */
  static apri(): void {
    // The registry finds components by id, and a second picker would carry the same id as the
    // first.
    if (exists(SYSTEM_LINGUA)) return;
    new SystemLingua().open();
  }
}
