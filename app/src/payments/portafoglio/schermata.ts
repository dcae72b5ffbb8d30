import { Screen } from '../../toolkit/screen';
import { h } from '../../toolkit/dom';
import { asMarkup, setMarkup } from '../../toolkit/markup';
import type { Store } from '../../toolkit/store';
import { tra } from '../../resources/tra';

/**
 * The wallet screens' shared shape: elements with a default text that the lookup replaces each
 * time the screen shows.
 */
export abstract class SchermataWallet extends Screen {
  private readonly voci: [Element, string][] = [];

  /** An element with its default text, replaced on show by the text of `key`. */
  protected testo<K extends keyof HTMLElementTagNameMap>(
    tag: K,
    id: string,
    className: string,
    predefinito: string,
    key: string,
  ): HTMLElementTagNameMap[K] {
    const el = h(tag, { id, className });
    setMarkup(el, asMarkup(predefinito));
    this.voci.push([el, key]);
    return el;
  }

  /**
   * The line under a list that says its read failed; shown only while the list is empty, since a
   * failed read keeps the rows the list had.
   */
  protected avvisoLettura(store: Store): HTMLElement {
    const el = h('p', { className: 'wallet-errore', attrs: { role: 'status' } });
    el.hidden = true;
    this.own(
      store.loaded.on((e) => {
        el.hidden = e.ok || store.count > 0;
        if (!el.hidden) setMarkup(el, tra('rel_letturaFallita'));
      }),
    );
    return el;
  }

  protected override onShow(): void {
    for (const [el, key] of this.voci) setMarkup(el, tra(key));
  }
}

/** A lookup text as plain text, for places that show no markup (a list's empty text). */
export function testoSemplice(key: string): string {
  const div = document.createElement('div');
  setMarkup(div, tra(key));
  return div.textContent ?? '';
}
