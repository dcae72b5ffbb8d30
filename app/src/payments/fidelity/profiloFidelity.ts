/*
 * Builds the card list screen and moves between its neighbours on the profile stack. The texts
 * start with built-in Italian defaults and are looked up again on each show, while the rows come
 * from the shared card store through elencoCarte. Leaving by the header button or the back key
 * takes the same path, which brings the tab bar back before the pop.
 */
import { Screen } from '../../toolkit/screen';
import { h, icon } from '../../toolkit/dom';
import { byId, componentId } from '../../toolkit/registry';
import { asMarkup, setMarkup } from '../../toolkit/markup';
import { tra } from '../../resources/tra';
import { testoSemplice } from '../../account/testi';
import { generale } from '../../shell/generale';
import { header } from '../../shell/screens';
import { PROFILO_NV } from '../../shell/frame';
import { elencoCarte } from './carte';
import { rigaFidelity } from './righe';
import { ProfiloFidelityAdd } from './profiloFidelityAdd';
import { PROFILO_FIDELITY_SCAN } from './profiloFidelityScan';

export const PROFILO_FIDELITY = componentId<ProfiloFidelity>('profiloFidelity');

export const PIU = 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z';

/**
 * The card list `profiloFidelity`, the profile menu's entry 5: the user's loyalty cards, each
 * deleted by a swipe; the add button leads to the scheme list.
 */
export class ProfiloFidelity extends Screen {
  /**
   * Filled by testo during build and walked by onShow, so a text created without it would keep its
   * default wording.
   */
  private readonly testi: { el: Element; key: string }[] = [];
  private aggiungiBtn!: HTMLButtonElement;

  constructor() {
    super(PROFILO_FIDELITY, 'profilo-fidelity');
  }

  private testo<K extends keyof HTMLElementTagNameMap>(
    tag: K,
    id: string,
    testo: string,
    key: string,
    className: string,
  ) {
    const el = h(tag, { id, className });
    setMarkup(el, asMarkup(testo));
    this.testi.push({ el, key });
    return el;
  }

  protected build(): void {
    const aggiungi = h('button', {
      id: 'fi_a3',
      className: 'header-button fidelity-aggiungi',
      attrs: { type: 'button', 'aria-label': 'Aggiungi' },
    });
    aggiungi.append(icon(PIU, 26));
    this.aggiungiBtn = aggiungi;
    this.onTap(aggiungi, () => this.aggiungi());
    // The empty text is looked up once, here in build; onShow does not renew it.
    const lista = this.own(elencoCarte('fi_a4', rigaFidelity, testoSemplice('fi_noOne')));
    lista.el.classList.add('fidelity-lista');
    this.el.append(
      header(this, {
        left: 'back',
        onLeft: () => this.indietro(),
        title: this.testo('div', 'fi_a1', 'Carte fedeltà', 'fi_a1', 'header-title'),
        right: aggiungi,
      }),
      h(
        'div',
        { className: 'screen-body fidelity-body' },
        this.testo('p', 'fi_a2', 'Carte fidelity inserite', 'fi_a2', 'fidelity-didascalia'),
        lista.el,
      ),
    );
  }

  protected override onShow(): void {
    for (const { el, key } of this.testi) setMarkup(el, tra(key));
    this.aggiungiBtn.setAttribute('aria-label', testoSemplice('por_a2'));
  }

  private indietro(): void {
    // The menu entry hid the tab bar when it opened this list, so leaving has to show it again.
    generale.tabBar(1);
    byId(PROFILO_NV)?.pop();
  }

  private aggiungi(): void {
    const nv = byId(PROFILO_NV);
    // Once the scheme list is on top, a second tap no longer matches and cannot push another.
    if (nv && nv.top() === this) nv.push(new ProfiloFidelityAdd());
  }

  /** The card entry above this list takes the key first; then the list goes back to the menu. */
  override onBackKey(): boolean {
    // Closing the entry leaves this list on the stack and the tab bar as it was.
    const entry = byId(PROFILO_FIDELITY_SCAN);
    if (entry) entry.chiudi();
    else this.indietro();
    return true;
  }
}
