import { h } from '../../toolkit/dom';
import { componentId, exists } from '../../toolkit/registry';
import type { Row } from '../../toolkit/request';
import { testo } from '../../data/valori';
import { logoFidelity } from './registra';

/** The older scheme list; while it exists the card rows hide their "Valida" label. */
export const FIDELITY_LISTA_ID = 'fidelityLista';
export const FIDELITY_LISTA = componentId(FIDELITY_LISTA_ID);

const LOGO_PRODOTTO = 'resources/images/vask/vask_logo.svg';

/** A logo that shows the product's own until the scheme's has loaded, and keeps it when that fails. */
function logo(className: string, width: string, height: string, src: string): HTMLImageElement {
  const img = h('img', { className, attrs: { src: LOGO_PRODOTTO, alt: '', width, height } });
  const vero = new Image();
  vero.addEventListener('load', () => {
    img.src = src;
  });
  vero.src = src;
  return img;
}

/**
 * The card row `fidelity`, 80 px: the scheme's logo, the card's scheme name, and the green label
 * "Valida" whatever the row's own `valida` says.
 */
export function rigaFidelity(row: Row): HTMLElement {
  const valida = h('span', { className: 'fidelity-valida', text: 'Valida' });
  valida.hidden = exists(FIDELITY_LISTA);
  return h(
    'div',
    { className: 'fidelity-riga' },
    logo('fidelity-riga-logo', '120', '60', logoFidelity(row['logo'])),
    h(
      'div',
      { className: 'fidelity-riga-testi' },
      h('div', { className: 'fidelity-riga-nome', text: testo(row['nome']) }),
      valida,
    ),
  );
}

/** The scheme row `listoneFidelity`, 50 px: the product's logo, the scheme's name, a caret. */
export function rigaListone(row: Row): HTMLElement {
  return h(
    'div',
    { className: 'fidelity-listone' },
    h('img', { className: 'fidelity-listone-logo', attrs: { src: LOGO_PRODOTTO, alt: '', height: '32' } }),
    h('div', { className: 'fidelity-listone-nome', text: testo(row['nome']) }),
    h('span', { className: 'fidelity-listone-caret', attrs: { 'aria-hidden': 'true' }, text: '›' }),
  );
}
