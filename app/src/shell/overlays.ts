/*
 * Provides the panels that lie over the app: three for waiting and one with the tariff help. Each
 * builds its elements and looks up its texts in the constructor, so it keeps the language of that
 * moment. Showing a panel is left to the caller, while the help panel closes itself from either of
 * its two buttons.
 */
import { Overlay, Modal } from '../toolkit/modal';
import { Component } from '../toolkit/component';
import { h, icon, icons } from '../toolkit/dom';
import { setMarkup, asMarkup } from '../toolkit/markup';
import type { Task } from '../toolkit/tasks';
import { componentId } from '../toolkit/registry';
import { tra } from '../resources/tra';

export const LOADING_POSI = componentId<LoadingPosi>('systemLoadingPosi');

/**
 * Makes a new image at each call, because a DOM node has one parent: a shared one would leave the
 * first overlay when added to the second.
 */
const logo = () =>
  h('img', {
    className: 'loading-logo',
    attrs: { src: 'resources/images/logoVask.svg', alt: '', width: '150', height: '50' },
  });

/** The position-check panel: a radar and "Verifica geolocalizzazione...". */
export class LoadingPosi extends Component {
  constructor() {
    // This one extends `Component` and not `Overlay`, so it names the `overlay` class itself.
    super(LOADING_POSI, 'div', 'overlay loading-posi');
    const text = h('div', { id: 'loadPo_50', className: 'loading-text', text: 'Verifica geolocalizzazione...' });
    // A progressbar role without a value tells assistive technology that the length of the wait is
    // unknown.
    this.el.append(h('div', { className: 'boxLoadingRadar', attrs: { role: 'progressbar' } }), text);
    setMarkup(text, tra('Verifica_geo'));
  }
}

/** "Caricamento dati profilo..." */
export class LoadingDati extends Overlay {
  constructor() {
    super('loadingDati', 'loading-overlay', 2000);
    const text = h('div', { id: 'load_53', className: 'loading-text' });
    setMarkup(text, tra('CaricaPro'));
    this.el.append(logo(), text);
  }
}

/** Waiting for the operator's server; stops the task it was given when removed. */
export class LoadingOstra extends Overlay {
  /**
   * Assigned by whoever starts the wait; until then it is undefined and removing the overlay stops
   * nothing.
   */
  tasky: Task | undefined;

  constructor() {
    super('loadingOstra', 'loading-overlay', 2000);
    const text = h('div', { id: 'load_54', className: 'loading-text' });
    setMarkup(text, tra('LoadingOstra'));
    this.el.append(logo(), text);
  }

  protected override beforeDestroy(): void {
    // Stopping here ties the task to the overlay's life, so a caller that removes the overlay need
    // not stop it separately.
    this.tasky?.stop();
  }
}

/** The tariff help panel. */
export class TariffaInfo extends Modal {
  /**
   * The reference is fixed but the element's content is not: it starts with the table's text and
   * can be replaced later.
   */
  readonly contenuto: HTMLElement;

  constructor() {
    super('systemTariffaInfo', { kind: 'floating', level: 1500 });
    const title = h('div', { className: 'dialog_titolo' });
    setMarkup(title, tra('InformazioniTariffa'));
    // The button shows only an icon, so the label gives it the name a screen reader announces.
    const closeTool = h('button', { className: 'modal-close', attrs: { type: 'button', 'aria-label': 'Chiudi' } });
    closeTool.append(icon(icons.close, 22));
    this.onTap(closeTool, () => this.close());
    this.contenuto = h('div', { id: 'tariffaInfo_cont', className: 'tariffa-info' });
    setMarkup(this.contenuto, tra('tariffaInfo_cont'));
    const chiudi = h('button', { id: 'systemTariffaChiudi', className: 'btn btn-filled', attrs: { type: 'button' } });
    setMarkup(chiudi, tra('Chiudi'));
    this.onTap(chiudi, () => this.close());
    this.panel.append(closeTool, title, this.contenuto, chiudi);
  }

  /** The help text of the tariff kinds. */
  static readonly testo = asMarkup(
    "<p><strong>Ricarica a minuti</strong><br>Il costo della ricarica viene calcolato in base ai minuti dall'inserimento della presa fino alla chiusura della transazione.</p>" +
      '<p><strong>Ricarica a kW</strong><br>Il costo della ricarica viene calcolato in base ai kW prelevati.</p>' +
      '<p><strong>Sosta oltre la ricarica</strong><br>A ricarica chiusa viene applicato per ogni minuto un costo di sosta ed occupazione stallo.</p>',
  );
}
