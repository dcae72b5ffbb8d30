/**
 * The value renderers: a number or a short text turned into what a cell or a line shows, with
 * thousands grouping, a fixed number of decimals, a currency or percent sign and a colour that tells
 * negative, zero and positive values apart. A renderer gives a `Resa` (text, colour, weight or a
 * small picture), never markup: `elementoValore` draws it with the text set as plain text, so a value
 * from a server can never reach the page as markup.
 *
 * Beside them, the formatters the screens use for the values they show: dates, times, energy, money.
 */
import { h, icon, icons } from '../toolkit/dom';
import { setText } from '../toolkit/markup';
import { formatDate, formatNumber } from './locale';
import './renderers.css';

export type Tinta = 'red' | 'gray' | 'black' | 'blue' | 'green' | 'orange';

/** What a renderer shows: a text, or one of the two 13 by 13 pictures, in a colour and weight. */
export interface Resa {
  readonly testo: string;
  readonly tinta?: Tinta;
  readonly grassetto?: boolean;
  readonly immagine?: 'croce' | 'spunta';
}

/** `undefined` is the renderer's "no value": the cell stays empty. */
export type Renderer = (value: unknown) => Resa | undefined;

/** Marks a value that a feature keeps switched off; most renderers show it as it stands. */
export const NO_ATTIVO = 'no attivo';

// Reading a value -------------------------------------------------------------------------------

const vuoto = (v: unknown): boolean => v === '' || v === null || v === undefined;

/** Only the number 0 is zero: the text "0" is neither zero nor empty. */
const zero = (v: unknown): boolean => v === 0;

/** A false value as a script reads it: empty, zero, nothing, not a number. */
const falso = (v: unknown): boolean => vuoto(v) || v === 0 || v === false || (typeof v === 'number' && Number.isNaN(v));

/** The number a value holds (a number, or a plain decimal text); NaN for anything else. */
function numero(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v !== 'string' || v.trim() === '') return NaN;
  return Number(v.trim());
}

const leggibile = (v: unknown): boolean => Number.isFinite(numero(v));

/** The value as it came, as plain text. */
function comeArriva(v: unknown): string {
  if (vuoto(v)) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '';
  if (typeof v === 'boolean') return String(v);
  return '';
}

// The shared formatters -------------------------------------------------------------------------

/**
 * The value grouped by thousands with `decimals` decimals in the current conventions ("1.234,50").
 * A negative value keeps its minus sign; the renderers below pass the size alone and write their own
 * sign. A value that is not a number is given back as it came.
 */
function formato(v: unknown, decimals: number): string {
  const n = numero(v);
  return Number.isFinite(n) ? formatNumber(n, decimals) : comeArriva(v);
}

/** F0: no decimals. */
export const milleFormatter = (v: unknown): string => formato(v, 0);
/** F2: two decimals. */
export const milleFormatterDecimale = (v: unknown): string => formato(v, 2);
/** F3: three decimals. */
export const milleFormatterDecimale3 = (v: unknown): string => formato(v, 3);

/** The size of a value, formatted, for a renderer that writes the sign itself. */
function modulo(v: unknown, decimals: number): string {
  const n = numero(v);
  return Number.isFinite(n) ? formatNumber(Math.abs(n), decimals) : comeArriva(v);
}

const negativo = (v: unknown): boolean => numero(v) < 0;

const resa = (testo: string, tinta?: Tinta, grassetto?: boolean): Resa => ({
  testo,
  ...(tinta ? { tinta } : {}),
  ...(grassetto ? { grassetto } : {}),
});

/** A value that is not a number, shown as it came, uncoloured: it is not ours to colour. */
const nonNumero = (v: unknown): Resa | undefined => (leggibile(v) ? undefined : resa(comeArriva(v)));

/** Negative, zero and positive as three results; the empty value as `seVuoto`. */
function trePerSegno(
  v: unknown,
  casi: { vuoto: Resa | undefined; negativo: () => Resa; zero: () => Resa; positivo: () => Resa },
): Resa | undefined {
  if (vuoto(v)) return casi.vuoto;
  const altro = nonNumero(v);
  if (altro) return altro;
  if (negativo(v)) return casi.negativo();
  if (zero(v)) return casi.zero();
  return casi.positivo();
}

// The renderers ---------------------------------------------------------------------------------

export const costo: Renderer = (v) => resa(vuoto(v) ? '' : comeArriva(v) + ' €');

export const fontGrassetto: Renderer = (v) => resa(comeArriva(v), 'blue', true);
export const fontGrassetto_2: Renderer = fontGrassetto;

export const percentualeDecimale: Renderer = (v) =>
  vuoto(v) ? resa('') : (nonNumero(v) ?? resa(milleFormatterDecimale(v) + ' %', 'black'));

export const percentualeDecimaleColore: Renderer = (v) =>
  trePerSegno(vuoto(v) ? 0 : v, {
    vuoto: undefined,
    negativo: () => resa('-' + modulo(v, 2) + ' %', 'red'),
    zero: () => resa('0 %', 'gray'),
    positivo: () => resa(milleFormatterDecimale(v) + ' %', 'black'),
  });

export const colore: Renderer = (v) => resa(comeArriva(v), zero(v) ? 'red' : 'blue');

const milleCon =
  (tinta?: Tinta): Renderer =>
  (v) =>
    v === NO_ATTIVO || vuoto(v) ? resa(comeArriva(v), tinta) : resa(milleFormatter(v), tinta);

export const mille: Renderer = milleCon();
export const milleRosso: Renderer = milleCon('red');
export const milleVerde: Renderer = milleCon('green');

export const milleTotale: Renderer = (v) =>
  v === NO_ATTIVO || falso(v) ? resa(comeArriva(v)) : resa('Totale ' + milleFormatter(v));

export const milleColore: Renderer = (v) => {
  if (v === NO_ATTIVO || vuoto(v)) return resa(comeArriva(v));
  return resa(milleFormatter(v), zero(v) ? 'red' : 'blue');
};

export const milleColoreZero: Renderer = (v) =>
  trePerSegno(v, {
    vuoto: resa(''),
    negativo: () => resa('- ' + modulo(v, 0), 'red'),
    zero: () => resa(milleFormatter(v), 'black'),
    positivo: () => resa('+ ' + modulo(v, 0), 'blue'),
  });

const valuta =
  (tinta: Tinta): Renderer =>
  (v) => {
    if (falso(v)) return undefined;
    if (v === NO_ATTIVO) return resa(NO_ATTIVO);
    return nonNumero(v) ?? resa(milleFormatterDecimale(v) + ' €', tinta);
  };

export const valutaColore: Renderer = valuta('blue');
export const valutaColoreNero: Renderer = valuta('black');

const interoZero = (decimals: number): Renderer => {
  return (v) =>
    trePerSegno(v, {
      vuoto: resa(''),
      negativo: () => resa('-' + modulo(v, decimals), 'black'),
      zero: () => resa('0', 'black'),
      positivo: () => resa(formato(v, decimals), 'black'),
    });
};

export const milleInteroZeroNoColore: Renderer = interoZero(0);
export const milleInteroZeroNoColore3: Renderer = interoZero(3);

export const milleColoreInteroZero: Renderer = (v) =>
  trePerSegno(v, {
    vuoto: resa(''),
    negativo: () => resa('-' + modulo(v, 0), 'red'),
    zero: () => resa('0', 'gray'),
    positivo: () => resa(milleFormatter(v), 'black'),
  });

export const milleDecimale: Renderer = (v) => resa(vuoto(v) ? '' : milleFormatterDecimale(v));

export const milleDecimaleZero: Renderer = (v) =>
  trePerSegno(v, {
    vuoto: resa('Manca dato', 'red'),
    negativo: () => resa('-' + modulo(v, 2), 'red'),
    zero: () => resa('0', 'red'),
    positivo: () => resa(milleFormatterDecimale(v), 'black'),
  });

export const valutaMilleDecimaleZero: Renderer = (v) =>
  trePerSegno(v, {
    vuoto: resa(''),
    negativo: () => resa('-' + modulo(v, 2) + ' €', 'red'),
    zero: () => resa('0 €', 'gray'),
    positivo: () => resa(milleFormatterDecimale(v) + ' €', 'black'),
  });

/** The sign reversed: what the user owes shows red with a minus, what is owed to the user green. */
export const valutaMilleDecimaleZero_inverso: Renderer = (v) =>
  trePerSegno(v, {
    vuoto: resa(''),
    negativo: () => resa(modulo(v, 2) + ' €', 'green'),
    zero: () => resa('0 €', 'gray'),
    positivo: () => resa('-' + modulo(v, 2) + ' €', 'red'),
  });

const daNumero =
  (positiva: Tinta): Renderer =>
  (v) => {
    if (vuoto(v)) return resa('');
    const altro = nonNumero(v);
    if (altro) return altro;
    const n = Math.round(numero(v) * 100) / 100;
    if (n < 0) return resa('-' + formatNumber(-n, 2) + ' €', 'red');
    return resa(formatNumber(n, 2) + ' €', n > 0 ? positiva : 'black');
  };

export const valutaMilleDecimaleZero_daNumero: Renderer = daNumero('black');
export const valutaMilleDecimaleZero_daNumeroColore: Renderer = daNumero('blue');

/** What a grid hands its renderers: the store the rows come from. */
export interface RigheGriglia {
  getAt(index: number): Readonly<Record<string, unknown>> | undefined;
}

/**
 * A cell of a summary grid whose rows each say how they read (`riga`): 1 plain counts, 2 counts
 * where a value in brackets is a part shown gray, 3 counts with positives blue, 4 percentages.
 */
export function customRFv(
  value: unknown,
  _cella: unknown,
  _record: unknown,
  rowIndex: number,
  _colIndex: number,
  store: RigheGriglia,
): Resa | undefined {
  const riga = String(store.getAt(rowIndex)?.['riga'] ?? '');
  const conteggio = (positiva: Tinta) =>
    trePerSegno(value, {
      vuoto: resa(''),
      negativo: () => resa('-' + modulo(value, 0), 'red'),
      zero: () => resa(milleFormatter(value), 'gray'),
      positivo: () => resa(milleFormatter(value), positiva),
    });
  switch (riga) {
    case '1':
      return conteggio('black');
    case '2':
      if (typeof value === 'string' && value.includes('(')) {
        // "(1500" or "(1500)": the part in brackets, grouped like the rest.
        const dentro = value.slice(1).replace(/\)$/, '');
        return resa('(' + milleFormatter(dentro) + ')', 'gray');
      }
      return conteggio('black');
    case '3':
      return conteggio('blue');
    case '4':
      return trePerSegno(value, {
        vuoto: resa(''),
        negativo: () => resa('-' + modulo(value, 0) + ' %', 'red'),
        zero: () => resa('+' + milleFormatter(value) + ' %', 'gray'),
        positivo: () => resa('+' + modulo(value, 0) + ' %', 'blue'),
      });
    default:
      return undefined;
  }
}

/** Days since an event: today, yesterday, a number that turns orange after 35 days and red at 65. */
export function giorniFa(value: unknown): Resa | undefined {
  if (vuoto(value)) return resa('Mai effettuato', 'red');
  const altro = nonNumero(value);
  if (altro) return altro;
  if (zero(value)) return resa('Oggi', 'black');
  const n = numero(value);
  if (n === 1) return resa('Ieri', 'black');
  const testo = comeArriva(value).trim();
  if (n <= 35) return resa(testo, 'black');
  return resa(testo, n < 65 ? 'orange' : 'red');
}

const SPUNTA = 'M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';

const spunta: Resa = { testo: 'Sì', immagine: 'spunta' };
const croce: Resa = { testo: 'No', immagine: 'croce' };

export const bachecaSiNo: Renderer = (v) => (zero(v) ? croce : spunta);
export const componentiOk: Renderer = (v) => (zero(v) ? spunta : croce);

// Drawing a result ------------------------------------------------------------------------------

/** The result as a span: the text as plain text, the colour and weight as classes. */
export function elementoValore(r: Resa | undefined): HTMLSpanElement {
  const span = h('span', { className: 'valore' });
  mostraValore(span, r);
  return span;
}

/** Puts a result into an element, replacing what it showed; no value leaves it empty. */
export function mostraValore(el: HTMLElement, r: Resa | undefined): void {
  for (const c of [...el.classList]) if (c.startsWith('valore-')) el.classList.remove(c);
  if (!r) {
    el.replaceChildren();
    return;
  }
  if (r.tinta) el.classList.add('valore-' + r.tinta);
  if (r.grassetto) el.classList.add('valore-grassetto');
  if (r.immagine) {
    const picture = icon(r.immagine === 'spunta' ? SPUNTA : icons.close, 13, 'icon valore-immagine');
    picture.setAttribute('role', 'img');
    picture.setAttribute('aria-label', r.testo);
    el.classList.add(r.immagine === 'spunta' ? 'valore-green' : 'valore-red');
    el.replaceChildren(picture);
    return;
  }
  setText(el, r.testo);
}

/** The result as plain text (no colour): for a place that shows text only. */
export const testoValore = (r: Resa | undefined): string => r?.testo ?? '';

// The screens' values ---------------------------------------------------------------------------

/** Shown where a date, a time or an energy cannot be read. */
export const NON_DISPONIBILE = '--';

// "Y-m-d H:i:s" also with one-digit parts ("2025-1-2 3:04:00"), as some rows write them.
const DATA_CORTA = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/;

function comeData(value: unknown): Date | string | null {
  if (value instanceof Date) return value;
  if (typeof value !== 'string') return null;
  const m = DATA_CORTA.exec(value);
  if (!m) return value;
  const two = (part: string | undefined) => (part ?? '0').padStart(2, '0');
  return `${m[1]}-${two(m[2])}-${two(m[3])} ${two(m[4])}:${two(m[5])}:${two(m[6])}`;
}

/** A date-time (a date, or a "Y-m-d H:i:s" text) in `pattern` ("d-m-Y", "d-m", "H:i"); empty when unreadable. */
export function dataValore(value: unknown, pattern: string): string {
  return formatDate(comeData(value), pattern);
}

/** A date as "d-m-Y", or "--". */
export const data = (value: unknown): string => dataValore(value, 'd-m-Y') || NON_DISPONIBILE;

/** A time as "H:i", or "--:--". */
export const ora = (value: unknown): string => dataValore(value, 'H:i') || NON_DISPONIBILE + ':' + NON_DISPONIBILE;

// A decimal as the back end writes it: digits, an optional point or comma, an optional exponent.
const DECIMALE = /^([+-]?)(\d*)(?:[.,](\d*))?(?:[eE]([+-]?\d{1,3}))?$/;

/**
 * A decimal value times 1000, worked on its digits rather than in binary, so that 1.005 gives
 * "1005" and not "1004.9999999999999". Written plainly: no grouping, no trailing zeros (1.5 gives
 * "1500", 0.25 gives "250"). Null for anything that is not a finite decimal.
 */
export function perMille(value: unknown): string | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    // The shortest text that reads back as the same number: the digits the sender meant.
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  const m = DECIMALE.exec(text);
  if (!m) return null;
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = m;
  if (whole === '' && fraction === '') return null;
  let digits = whole + fraction;
  let point = whole.length + Number(exponent) + 3;
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  if (point > digits.length) digits += '0'.repeat(point - digits.length);
  const intero = digits.slice(0, point).replace(/^0+(?=\d)/, '') || '0';
  const decimali = digits.slice(point).replace(/0+$/, '');
  const out = decimali ? `${intero}.${decimali}` : intero;
  return sign === '-' && /[1-9]/.test(out) ? '-' + out : out;
}

/** An energy in kWh shown in Wh (the product's own charge points), or "--". */
export function energiaWh(watt: unknown): string {
  return perMille(watt) ?? NON_DISPONIBILE;
}
