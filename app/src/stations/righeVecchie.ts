/**
 * The older list rows that no list of this app uses: the socket rows `ricaricaPresa` and
 * `ricaricaPresa_bike` and the tariff row `tariffa` of group `template`. Kept so that the app holds
 * the same views; their rules are data (`vista...`), drawn by one small renderer each.
 */
import { h } from '../toolkit/dom';
import { setMarkup, type Markup } from '../toolkit/markup';
import type { Prese, StazioneDettaglioPrese, TariffaTemplate } from '../data/records';
import { testo } from '../data/valori';
import { tra } from '../resources/tra';
import { minimoDi } from './ricaricaPresa_vask';
import { m, renderParti, t, type Linea } from './parti';

/**
 * What one socket row shows, worked out before any element exists, so the rules can be tested
 * without drawing. `stile` doubles as the CSS class of the state box.
 */
export interface VistaPresaVecchia {
  numero: string;
  immagine: string;
  tipo: Linea;
  stato: Markup;
  stile: 'rica_disponibile' | 'rica_occupata' | 'rica_ricarica';
  freccia: boolean;
  potenza: Linea;
  dc: Linea;
  minimo: Linea;
}

const IMMAGINI = 'resources/images/2017/';
/**
 * Types whose picture file carries their own name; the others get the prefix "tipo". The match is
 * exact, including case.
 */
const NOMINATI = ['CHAdeMO', 'CCScombo2'];

/** The rows of the state table: the older socket row and its bike twin differ on "0" and "11". */
function statoVecchio(status: string, bike: boolean): Pick<VistaPresaVecchia, 'stato' | 'stile' | 'freccia'> {
  if (status === '1') return { stato: tra('Disponibil'), stile: 'rica_disponibile', freccia: true };
  // The two statuses on which the variants part. A bike row counts both as charging; a socket row
  // shows "0" as out of service and "11" as not available.
  if (status === '0' || status === '11') {
    if (bike) return { stato: tra('Ricarica_in'), stile: 'rica_ricarica', freccia: false };
    return { stato: tra(status === '0' ? 'fuoriServizio' : 'Non_dispon'), stile: 'rica_occupata', freccia: false };
  }
  if (status === '30' || status === '15') return { stato: tra('Non_dispon'), stile: 'rica_occupata', freccia: false };
  // The fallback: "2" lands here, and so does a status with no branch above, including an empty
  // one.
  return { stato: tra('Ricarica_in'), stile: 'rica_ricarica', freccia: false };
}

export function vistaPresaVecchia(row: Prese, bike = false): VistaPresaVecchia {
  const tipo = testo(row.tipoPresa);
  // A bike row is never treated as named, so "CHAdeMO" there gives `tipoCHAdeMO.jpg` and a label
  // with the "Tipo" prefix.
  const nominato = !bike && NOMINATI.includes(tipo);
  // For a socket row, "CHAdeMO" gives `CHAdeMO.jpg`, "2" gives `tipo2.jpg` and the label "Tipo 2",
  // and an empty type gives `tipo2.jpg` with the label "Tipo". The type is URI-encoded, so a slash
  // or question mark in it cannot change the path. Row values go through `t`, translations through
  // `m`; keep that split, since it is what stops markup in a reply from being drawn.
  return {
    numero: testo(row.presa) || '-',
    immagine:
      tipo === '' ? IMMAGINI + 'tipo2.jpg' : IMMAGINI + (nominato ? '' : 'tipo') + encodeURIComponent(tipo) + '.jpg',
    tipo: tipo === '' ? [t('Tipo')] : nominato ? [t(tipo)] : [m(tra('Tipo')), t(' ' + tipo)],
    ...statoVecchio(testo(row.status), bike),
    potenza: bike ? [t('kW: --')] : [t('kW: ' + testo(row.potenza))],
    dc: bike ? [t('DC: --')] : [t('DC: '), m(tra(testo(row.acDc) === '1' ? 'Si' : 'No'))],
    minimo: minimoDi(row as unknown as StazioneDettaglioPrese, true) ?? [],
  };
}

/** `ricaricaPresa` (or, with `bike`, `ricaricaPresa_bike`): every value plain text. */
export function ricaricaPresa(row: Prese, bike = false): HTMLElement {
  const v = vistaPresaVecchia(row, bike);
  const caption = h('div', { className: 'presa-vecchia-caption' });
  setMarkup(caption, tra('Presa'));
  const stato = h('div', { className: 'presa-vecchia-stato ' + v.stile });
  setMarkup(stato, v.stato);
  const caret = h('span', { className: 'presa-caret', text: '›' });
  // The caret is always part of the row and merely hidden, so it is shown for status "1" alone.
  caret.hidden = !v.freccia;
  // Each call makes its own `div`, even for an empty list, so a row without a minimum still passes
  // an empty line to the layout.
  const line = (parts: Linea) => renderParti(h('div', { className: 'presa-vecchia-riga' }), parts);
  return h(
    'div',
    { className: 'presa-row presa-vecchia' },
    h('div', {}, caption, h('div', { className: 'presa-vecchia-numero', text: v.numero })),
    h('img', { className: 'presa-vecchia-tipo', attrs: { src: v.immagine, alt: '', width: '40', height: '40' } }),
    h('div', { className: 'presa-lines' }, line(v.tipo), stato, line(v.potenza), line(v.dc), line(v.minimo)),
    caret,
  );
}

/**
 * What one tariff row shows. A line that is null is hidden, whereas the button always has content.
 * `fidelity` and `oro` are independent: the first marks the whole row, the second the button.
 */
export interface VistaTariffaVecchia {
  minuti: Linea | null;
  energia: Linea | null;
  avvio: Linea | null;
  extra: Linea | null;
  pulsante: Linea;
  simbolo: '' | 'bolt' | 'clock';
  fidelity: boolean;
  oro: boolean;
}

/**
 * Compares text, not numbers: just "0" counts as zero, so an empty value or "0.00" would leave its
 * line visible.
 */
const zero = (value: unknown) => testo(value) === '0';

export function vistaTariffaVecchia(row: TariffaTemplate): VistaTariffaVecchia {
  const valuta = testo(row.valuta);
  // The amount and currency are joined without a space, then the unit follows: "0.40" with "€" and
  // `al_kWh` reads "0.40€ al kWh".
  const prezzo = (value: unknown, key: string): Linea => [t(testo(value) + valuta + ' '), m(tra(key))];
  const mode = testo(row.mode);
  // Label and symbol are chosen as a pair so they cannot drift apart. Each paid mode reads its own
  // cost field, and an unlisted mode gets "Seleziona" with the bolt.
  const [pulsante, simbolo]: [Linea, VistaTariffaVecchia['simbolo']] =
    mode === '0'
      ? [[m(tra('Gratis'))], '']
      : mode === '2'
        ? [prezzo(row.costo_kW, 'al_kWh'), 'bolt']
        : mode === '3'
          ? [prezzo(row.costo_min, 'al_minuto'), 'clock']
          : mode === '4'
            ? [prezzo(row.costo_park, 'al_kWh'), 'bolt']
            : [[t('Seleziona')], 'bolt'];
  // An empty value or "0" leaves the extra time visible; any other text hides it, even when the
  // amount is not zero.
  const extraNo = testo(row.extraNoVisib);
  return {
    minuti: zero(row.minuti) ? null : [m(tra('finoA')), t(' ' + testo(row.minuti) + ' '), m(tra('Minuti'))],
    energia: zero(row.kw) ? null : [m(tra('finoA')), t(' ' + testo(row.kw) + ' kWh')],
    avvio: zero(row.costoAvvio) ? null : [m(tra('costoAvvio')), t(' ' + testo(row.costoAvvio) + ' ' + valuta)],
    extra:
      zero(row.extraTime) || (extraNo !== '' && extraNo !== '0')
        ? null
        : [m(tra('extraTime')), t(' ' + testo(row.extraTime) + valuta + ' '), m(tra('al_minuto'))],
    pulsante,
    simbolo,
    fidelity: testo(row.fidelity) === '1',
    oro: zero(row.costo),
  };
}

/** The older tariff row `tariffa`, 125 px high. */
export function tariffaVecchia(row: TariffaTemplate): HTMLElement {
  const v = vistaTariffaVecchia(row);
  // A null line still yields an element, but a hidden one, so the row keeps the same children
  // whatever the tariff.
  const line = (parts: Linea | null) => {
    const el = renderParti(h('div', { className: 'tariffa-vecchia-riga' }), parts ?? []);
    el.hidden = parts === null;
    return el;
  };
  const badge = h('span', { className: 'tariffa-vecchia-fidelity' });
  setMarkup(badge, tra('Fidelity'));
  badge.hidden = !v.fidelity;
  // The gold button follows a zero `costo`, while the class `tariffa-oro` below follows loyalty,
  // so either can appear without the other.
  const button = renderParti(
    h('button', { className: 'btn ' + (v.oro ? 'btn_gold_round' : 'btn-outlined'), attrs: { type: 'button' } }),
    v.pulsante,
  );
  // Minutes and energy share one line, hidden only when both are null. With 60 minutes and 0 kWh
  // it shows the minutes alone.
  return h(
    'div',
    { className: 'tariffa-vecchia' + (v.fidelity ? ' tariffa-oro' : ''), style: { height: '125px' } },
    h('div', { className: 'tariffa-vecchia-simbolo', attrs: { 'data-simbolo': v.simbolo } }, badge),
    line(v.avvio),
    line(v.minuti === null && v.energia === null ? null : [...(v.minuti ?? []), ...(v.energia ?? [])]),
    line(v.extra),
    button,
  );
}
