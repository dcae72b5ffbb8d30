/** The tariff row of the tariff screen's list: "fino a N Minuti" and the price of its kind. */
import { h } from '../toolkit/dom';
import type { TariffaTemplate } from '../data/records';
import { testo } from '../data/valori';
import { tra } from '../resources/tra';
import { m, renderParti, t, type Parte } from './parti';

/** Whether a tariff is free: `mode` "0", compared by value. */
export function gratuita(row: TariffaTemplate): boolean {
  return testo(row.mode) === '0';
}

export function etichettaTariffa(row: TariffaTemplate): Parte[] {
  return [m(tra('finoA')), t(' ' + testo(row.minuti) + ' '), m(tra('Minuti'))];
}

/** The button's text by the tariff's kind; a kind without its own price shows `costo`, never a made-up one. */
export function prezzoTariffa(row: TariffaTemplate): Parte[] {
  const valuta = testo(row.valuta);
  switch (testo(row.mode)) {
    case '0':
      return [m(tra('Gratis'))];
    case '2':
      return [t(testo(row.costo_kW) + valuta + ' '), m(tra('al_kWh'))];
    case '3':
      return [t(testo(row.costo_min) + valuta + ' '), m(tra('al_minuto'))];
    case '4':
      return [t(testo(row.costo_park) + valuta + ' '), m(tra('al_kWh'))];
    default: {
      const costo = testo(row.costo).trim();
      return costo === '' ? [m(tra('Seleziona'))] : [t(costo + valuta)];
    }
  }
}

/** The row element of the view `tariffaVask` for one tariff record. */
export function tariffaVask(row: TariffaTemplate): HTMLElement {
  const label = renderParti(h('div', { className: 'tariffa-label' }), etichettaTariffa(row));
  // The button lays its content out as one flex item, so that the blanks between the pieces stay.
  const price = h(
    'span',
    { className: 'btn tariffa-prezzo' + (gratuita(row) ? ' btn-filled' : ' btn-outlined') },
    renderParti(h('span'), prezzoTariffa(row)),
  );
  // The button has no action of its own: a tap anywhere on the row is the list's row tap.
  return h('div', { className: 'tariffa-row' }, label, price);
}
