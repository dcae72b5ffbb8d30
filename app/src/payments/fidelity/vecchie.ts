/**
 * The older loyalty screens: a stack of their own, `fidelityNv`, whose home lists the user's cards,
 * with a scheme list and a card entry that float above the app. No road of the app opens them.
 */
import { Screen } from '../../toolkit/screen';
import { NavigationStack } from '../../toolkit/navigation';
import { h, icon } from '../../toolkit/dom';
import { ListView } from '../../toolkit/list';
import { componentId } from '../../toolkit/registry';
import { asMarkup, setMarkup } from '../../toolkit/markup';
import { viewport } from '../../toolkit/viewport';
import { stores } from '../../data/stores';
import type { FidelitySystem } from '../../data/records';
import { tra } from '../../resources/tra';
import { testoSemplice } from '../../account/testi';
import { generale } from '../../shell/generale';
import { elencoCarte } from './carte';
import { InserimentoCarta } from './inserimento';
import { FIDELITY_LISTA_ID, rigaFidelity, rigaListone } from './righe';
import { BARCODE } from './profiloFidelityScan';
import { PIU } from './profiloFidelity';

/**
 * Typed ids: each pairs a registry string with the class that carries it, so a lookup by id gives
 * back the right screen type.
 */
export const FIDELITY_NV = componentId<FidelityNv>('fidelityNv');
export const FIDELITY_SCAN = componentId<FidelityScan>('fidelityScan');
export const FIDELITY_LISTA = componentId<FidelityLista>(FIDELITY_LISTA_ID);

const CHEVRON = 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z';

/** Texts of a screen: elements with their layout default, replaced through the lookup on each show. */
class Testi {
  /**
   * Filled by `el` while a screen builds and walked by `applica`. Nothing takes an entry out, so
   * one `Testi` belongs to one screen and lives as long as it.
   */
  private readonly voci: { el: Element; key: string }[] = [];

  /**
   * Makes the element, puts the default in it and remembers its key for `applica`. The default
   * goes in as markup, not as plain text, so pass only literals from the code here. For example,
   * `fi_titolo` reads 'Carte Fedeltà' until the first `applica` puts `tra('fidelityTitle')` in its
   * place.
   */
  el<K extends keyof HTMLElementTagNameMap>(tag: K, id: string, testo: string, key: string, className = '') {
    const el = h(tag, { id, className });
    setMarkup(el, asMarkup(testo));
    this.voci.push({ el, key });
    return el;
  }

  /**
   * Called from `onShow` rather than `build`, so a text that changed in the lookup appears the
   * next time the screen shows.
   */
  applica(): void {
    for (const { el, key } of this.voci) setMarkup(el, tra(key));
  }
}

/** A back button with a chevron, as the older screens carry it. */
function indietro(owner: Screen, id: string, azione: () => void): HTMLButtonElement {
  // The button holds nothing but an icon, so the label is the only name a screen reader can give
  // it.
  const b = h('button', { id, className: 'header-button', attrs: { type: 'button', 'aria-label': 'Indietro' } });
  b.append(icon(CHEVRON, 28));
  owner.onTap(b, azione);
  return b;
}

/**
 * Takes a text element that is already made, so the caller decides whether it follows the lookup:
 * the card entry passes a registered one, the home a fixed span. No tap is bound here; the caller
 * adds it with its own `onTap`.
 */
function pulsanteArancio(id: string, testo: HTMLElement, path: string): HTMLButtonElement {
  const b = h('button', {
    id,
    className: 'btn btn-block fidelity-arancio fidelity-scan-btn',
    attrs: { type: 'button' },
  });
  b.append(icon(path, 22), testo);
  return b;
}

/** The loyalty home: the user's cards, each deleted by a swipe, and the way to add one. */
export class FidelityMain extends Screen {
  private readonly testi = new Testi();

  constructor() {
    super('', 'fidelity-main');
  }

  protected build(): void {
    const aggiungi = pulsanteArancio('fi_add', h('span', { text: 'Aggiungi una carta fedeltà' }), PIU);
    this.onTap(aggiungi, () => FidelityLista.apri());
    // The empty text is looked up once, here. Unlike the title and the caption, it is not renewed
    // by `applica` on later shows.
    const lista = this.own(elencoCarte('fi_b3', rigaListone, testoSemplice('fidelityEmpty')));
    lista.el.classList.add('fidelity-lista');
    this.el.append(
      h(
        'header',
        { className: 'app-header' },
        h('span', { className: 'header-spacer' }),
        this.testi.el('div', 'fi_titolo', 'Carte Fedeltà', 'fidelityTitle', 'header-title'),
        h('span', { className: 'header-spacer' }),
      ),
      h(
        'div',
        { className: 'screen-body fidelity-body' },
        h('div', { className: 'fidelity-azioni' }, aggiungi),
        this.testi.el('p', 'fi_added', 'Carte fedeltà inserite', 'fidelityAdded', 'fidelity-didascalia'),
        lista.el,
      ),
    );
  }

  protected override onShow(): void {
    this.testi.applica();
    // Not awaited: the screen appears at once and the read runs behind it.
    void stores.fidelity.attive.load();
  }
}

/** The loyalty stack `fidelityNv`, its home at the root; nothing in the app creates it. */
export class FidelityNv extends NavigationStack {
  constructor() {
    super(FIDELITY_NV, new FidelityMain());
    this.el.classList.add('fidelity-nv');
  }
}

/** The older scheme list `fidelityLista`, above the app: a tap opens the older card entry. */
export class FidelityLista extends Screen {
  private readonly testi = new Testi();

  /** Creates the list, loads the schemes and shows it above the app. */
  static apri(): FidelityLista {
    // The read is started and not awaited, so the list can stand above the app before the schemes
    // have arrived.
    const lista = new FidelityLista();
    lista.setup();
    void stores.system.fidelity.load();
    viewport.addOverlay(lista);
    lista.activate();
    return lista;
  }

  constructor() {
    super(FIDELITY_LISTA, 'fidelity-lista-vecchia');
    // Above the 700 that the trial entry gives the loyalty stack, so the list opened from that
    // stack's home lands over it.
    this.el.style.zIndex = '800';
  }

  protected build(): void {
    // 0 hides the tab bar and 1 brings it back. Every way out of this screen must therefore either
    // call `chiudi` or hand over to a screen that will.
    generale.tabBar(0);
    const lista = this.own(
      new ListView<FidelitySystem>('filista_lista', {
        store: stores.system.fidelity,
        itemTemplate: rigaFidelity,
        onItemTap: (row) => this.scegli(row),
        emptyText: 'Non ci sono carte fedeltà inserite',
      }),
    );
    lista.el.classList.add('fidelity-lista');
    this.el.append(
      h(
        'header',
        { className: 'app-header' },
        indietro(this, 'riCo_back2', () => this.chiudi()),
        this.testi.el('div', 'filista_titolo', 'Carte Fedeltà', 'fidelityTitle', 'header-title'),
        h('span', { className: 'header-spacer' }),
      ),
      h(
        'div',
        { className: 'screen-body fidelity-body' },
        this.testi.el('p', 'filista_carta', 'Scegli la carta', 'fidelityCarta', 'fidelity-didascalia'),
        lista.el,
      ),
    );
  }

  protected override onShow(): void {
    this.testi.applica();
    generale.tabBar(0);
  }

  /**
   * The way out that returns to the app: it brings the tab bar back before the list goes. `scegli`
   * leaves without it on purpose of the bar, which stays hidden for the card entry.
   */
  chiudi(): void {
    generale.tabBar(1);
    this.destroy();
  }

  override onBackKey(): boolean {
    // The back key does the same as the header button, and true reports the key as handled.
    this.chiudi();
    return true;
  }

  private scegli(row: FidelitySystem): void {
    // The entry opens before the list is destroyed, so the app beneath is not uncovered in
    // between. `destroy` is called directly because `chiudi` would show the tab bar under the
    // entry, which has its own `chiudi` to do that later.
    new FidelityScan().apri(row);
    this.destroy();
  }
}

/** The older card entry `fidelityScan`, above the app: the same registration as the live one. */
export class FidelityScan extends InserimentoCarta {
  constructor() {
    super(FIDELITY_SCAN, 'fidelity-scan-vecchia', 900);
  }

  /**
   * Only the layout is decided here. The number field, the scheme field, the logo, the texts and
   * the actions behind the two buttons are inherited from `InserimentoCarta`, so a change there
   * reaches this screen too.
   */
  protected build(): void {
    generale.tabBar(0);
    const numero = this.campoNumero('fiscan_numero');
    const verifica = h('button', {
      id: 'fiscan_verifica',
      className: 'btn btn-block fidelity-arancio',
      attrs: { type: 'button' },
    });
    verifica.append(this.testo('span', 'fiscan_verifica_testo', 'Verifica', 'Verifica'));
    this.onTap(verifica, () => this.verifica());
    const scan = pulsanteArancio(
      'fiscan_scansiona',
      this.testo('span', 'fiscan_scansiona_testo', 'Scansiona il codice', 'fidelityScansiona'),
      BARCODE,
    );
    this.onTap(scan, () => this.scansiona());
    this.el.append(
      h(
        'header',
        { className: 'app-header' },
        indietro(this, 'riCo_back1', () => this.chiudi()),
        this.testo('div', 'fiscan_titolo', 'Carte Fedeltà', 'fidelityTitle', 'header-title'),
        h('span', { className: 'header-spacer' }),
      ),
      h(
        'div',
        { className: 'screen-body fidelity-scan-body' },
        this.logoEl('fisca_logo'),
        this.campoSchema('fiscan_fidelity').el,
        this.testo('p', 'fiscan_inserisci', 'Inserisci il numero della carta', 'fidelityInserisci', 'fidelity-testo'),
        numero.el,
        verifica,
        this.testo('p', 'fiscan_oppure', 'oppure', 'fidelityOppure', 'fidelity-oppure'),
        scan,
      ),
    );
  }

  protected override onShow(): void {
    // The inherited show step has to run as well; this override only adds the hiding of the tab
    // bar.
    super.onShow();
    generale.tabBar(0);
  }

  /**
   * Used by the header button, the back key and `dopoRegistrazione`, so the tab bar returns
   * whichever of them ends the entry.
   */
  chiudi(): void {
    this.destroy();
    generale.tabBar(1);
  }

  override onBackKey(): boolean {
    this.chiudi();
    return true;
  }

  protected dopoRegistrazione(): void {
    this.chiudi();
    // The home reads the cards in its own `onShow`. This read brings the new card in without
    // relying on the home being shown again.
    void stores.fidelity.attive.load();
  }
}
