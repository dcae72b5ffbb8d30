/**
 * What the older charge screens share: each gives the page a colour of its own (green ready,
 * orange while the plug goes in or the charge stops, dodgerblue charging, brown not started), shown
 * as a band under the screen's header, and a header with a back chevron where it has one.
 */
import './vecchie.css';
import { h } from '../../toolkit/dom';
import { tastoIndietro } from '../schermata';
import { SFONDO_AVVIO } from '../schermataAvvio';

export type ColorePagina = 'green' | 'orange' | 'dodgerblue' | 'brown' | typeof SFONDO_AVVIO;

/** Sets the page background and the screen's band to the colour. */
export function coloraPagina(screen: HTMLElement, colore: ColorePagina): void {
  document.body.style.backgroundColor = colore;
  screen.style.setProperty('--colore-pagina', colore);
}

/** The band under the header that carries the page's colour. */
export const striscia = (): HTMLElement =>
  h('div', { className: 'vecchia-striscia', attrs: { 'aria-hidden': 'true' } });

/** A back chevron: the start screens' back control. */
export const chevron = tastoIndietro;

/** A header: an optional back chevron, a title element, and a spacer that keeps the title centred. */
export function testata(indietro: HTMLElement | undefined, titolo: HTMLElement): HTMLElement {
  return h(
    'header',
    { className: 'app-header' },
    indietro ?? h('span', { className: 'header-spacer' }),
    h('div', { className: 'header-title' }, titolo),
    h('span', { className: 'header-spacer' }),
  );
}
