import { h, icon } from '../../toolkit/dom';
import { setMarkup } from '../../toolkit/markup';
import type { Row } from '../../toolkit/request';
import { testo } from '../../data/valori';
import { settings } from '../../settings';
import { tra } from '../../resources/tra';

/** Simple drawn icons of the wallet screens (24 by 24). */
export const disegni = {
  portafoglio:
    'M4 6h14a2 2 0 012 2v1h-6a3 3 0 000 6h6v1a2 2 0 01-2 2H4a2 2 0 01-2-2V8a2 2 0 012-2zm10 5h7v2h-7a1 1 0 010-2z',
  piu: 'M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z',
  piuCerchio: 'M12 2a10 10 0 110 20 10 10 0 010-20zm-1 5v4H7v2h4v4h2v-4h4v-2h-4V7z',
  spunta: 'M12 2a10 10 0 110 20 10 10 0 010-20zm4.3 6.3L10.5 14l-2.8-2.8-1.4 1.4 4.2 4.2 7.2-7.1z',
  croce:
    'M12 2a10 10 0 110 20 10 10 0 010-20zm3.5 5.1L12 10.6 8.5 7.1 7.1 8.5l3.5 3.5-3.5 3.5 1.4 1.4 3.5-3.5 3.5 3.5 1.4-1.4-3.5-3.5 3.5-3.5z',
} as const;

/** The address of a circuit's logo: the maker host's `logos/wallet/` folder and the row's file name. */
export function logoWallet(file: unknown): string | undefined {
  const name = testo(file).trim();
  return name === '' ? undefined : settings.makerHost + '/logos/wallet/' + encodeURIComponent(name);
}

/**
 * A logo box: a drawn wallet until the circuit's picture has loaded; a picture that fails to load
 * leaves the drawing.
 */
function logo(file: unknown, className: string): HTMLElement {
  const box = h('div', { className: 'wallet-logo ' + className }, icon(disegni.portafoglio, 28, 'icon'));
  const src = logoWallet(file);
  if (src) {
    const img = h('img', { attrs: { alt: '', src, decoding: 'async' } });
    img.hidden = true;
    img.addEventListener('load', () => {
      img.hidden = false;
      box.firstElementChild?.remove();
    });
    img.addEventListener('error', () => img.remove());
    box.append(img);
  }
  return box;
}

/** The balance as the back end writes it, with the euro sign; none shows as "0,00 €". */
export function saldoTesto(saldo: unknown): string {
  const text = testo(saldo).trim();
  return (text === '' ? '0,00' : text) + ' €';
}

/** A wallet of the user's list (`wallet` of group `template`); the whole row is the tap target. */
export function rigaWallet(row: Row): HTMLElement {
  const nome2 = h('div', { className: 'wallet-nome2', text: testo(row.nome2) });
  nome2.hidden = true;
  const deposita = h('span', { className: 'btn btn-filled wallet-deposita', attrs: { 'aria-hidden': 'true' } });
  setMarkup(deposita, tra('Deposita'));
  return h(
    'div',
    { className: 'wallet-riga' },
    logo(row.logo, 'wallet-logo-riga'),
    h(
      'div',
      { className: 'wallet-testi' },
      h('div', { className: 'wallet-nome', text: testo(row.nome) }),
      nome2,
      h('div', { className: 'wallet-saldo', text: saldoTesto(row.saldo) }),
    ),
    deposita,
  );
}

/** A circuit that the user may join (`walletLista` of group `template`). */
export function rigaCircuito(row: Row): HTMLElement {
  return h(
    'div',
    { className: 'wallet-circuito' },
    logo(row.logo, 'wallet-logo-circuito'),
    h(
      'div',
      { className: 'wallet-testi' },
      h('div', { className: 'wallet-nome', text: testo(row.nome) }),
      h('div', { className: 'wallet-nome2 muted', text: testo(row.nome2) }),
    ),
    icon(disegni.piuCerchio, 32, 'icon wallet-aggiungi'),
  );
}

/** A top-up amount (`walletDeposita` of group `template`): its description and its button. */
export function rigaTaglio(row: Row): HTMLElement {
  return h(
    'div',
    { className: 'wallet-taglio' },
    h('div', { className: 'wallet-taglio-testo', text: testo(row.dPls) }),
    h('span', { className: 'btn btn-filled wallet-taglio-btn', text: testo(row.nPls) }),
  );
}
