import { h } from '../toolkit/dom';
import { setMarkup, type Markup } from '../toolkit/markup';

/**
 * A piece of a shown text: a looked-up word, rendered as markup, or a server value, kept plain
 * text. Lines that mix the two are lists of pieces, so that a value never passes the markup filter.
 */
export type Parte = { markup: Markup } | { testo: string };
export type Linea = readonly Parte[];

export const m = (markup: Markup): Parte => ({ markup });
export const t = (testo: string): Parte => ({ testo });

/** Replaces the element's content with the pieces. */
export function renderParti(el: HTMLElement, parti: Linea): HTMLElement {
  el.replaceChildren();
  for (const parte of parti) {
    if ('markup' in parte) {
      const words = h('span');
      setMarkup(words, parte.markup);
      el.append(words);
    } else {
      el.append(parte.testo);
    }
  }
  return el;
}
