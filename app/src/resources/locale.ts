/**
 * Date and number conventions. Four sets exist as data; the app applies `lang_it` once at
 * start-up, and the helpers below read whichever set is current.
 */
import { dataOraLibera } from '../data/valori';

export interface LocaleSet {
  readonly code: 'it' | 'en' | 'de' | 'pt';
  /** January first. */
  readonly monthNames: readonly string[];
  /** Sunday first. */
  readonly dayNames: readonly string[];
  readonly thousandSeparator: string;
  readonly decimalSeparator: string;
  readonly currencySign: string;
  /** Pattern for a date shown without an explicit one. */
  readonly defaultDateFormat: string;
  /** Short month name (first letter upper case, next two lower) -> month index 0-11. */
  readonly monthNumbers?: Readonly<Record<string, number>>;
  /** Day-of-month endings accepted when a date is read ("1st"). */
  readonly daySuffixes?: readonly string[];
  /** Characters dropped from a number that is read into a record. */
  readonly numberStrip?: readonly string[];
  /** Pattern for a number formatted without one. */
  readonly defaultNumberFormat?: string;
}

function monthTable(shortNames: readonly string[]): Readonly<Record<string, number>> {
  const table: Record<string, number> = Object.create(null) as Record<string, number>;
  shortNames.forEach((name, index) => {
    table[name] = index;
  });
  return Object.freeze(table);
}

function freezeSet(set: LocaleSet): LocaleSet {
  Object.freeze(set.monthNames);
  Object.freeze(set.dayNames);
  if (set.daySuffixes) Object.freeze(set.daySuffixes);
  if (set.numberStrip) Object.freeze(set.numberStrip);
  return Object.freeze(set);
}

const shortOf = (names: readonly string[]): string[] => names.map((n) => n.slice(0, 3));

const itMonths = [
  'Gennaio',
  'Febbraio',
  'Marzo',
  'Aprile',
  'Maggio',
  'Giugno',
  'Luglio',
  'Agosto',
  'Settembre',
  'Ottobre',
  'Novembre',
  'Dicembre',
];
const enMonths = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const deMonths = [
  'Januar',
  'Februar',
  'März',
  'April',
  'Mai',
  'Juni',
  'Juli',
  'August',
  'September',
  'Oktober',
  'November',
  'Dezember',
];

export const lang_it: LocaleSet = freezeSet({
  code: 'it',
  monthNames: itMonths,
  // Written without accents, as the toolkit's Italian set has always had them.
  dayNames: ['Domenica', 'Lunedi', 'Martedi', 'Mercoledi', 'Giovedi', 'Venerdi', 'Sabato'],
  thousandSeparator: '.',
  decimalSeparator: ',',
  currencySign: '€',
  defaultDateFormat: 'd/m/Y',
  monthNumbers: monthTable(shortOf(itMonths)),
});

export const lang_en: LocaleSet = freezeSet({
  code: 'en',
  monthNames: enMonths,
  dayNames: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  thousandSeparator: ',',
  decimalSeparator: '.',
  currencySign: '$',
  defaultDateFormat: 'm/d/Y',
  monthNumbers: monthTable(shortOf(enMonths)),
  daySuffixes: ['st', 'nd', 'rd', 'th'],
  numberStrip: ['$', ',', '%'],
});

export const lang_de: LocaleSet = freezeSet({
  code: 'de',
  monthNames: deMonths,
  dayNames: ['Sonntag', 'Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag'],
  thousandSeparator: '.',
  decimalSeparator: ',',
  currencySign: '€',
  defaultDateFormat: 'd.m.Y',
  monthNumbers: monthTable(shortOf(deMonths)),
  defaultNumberFormat: '0.000,00/i',
});

export const lang_pt: LocaleSet = freezeSet({
  code: 'pt',
  // Accented letters are markup entities in this set.
  monthNames: [
    'Janeiro',
    'Fevereiro',
    'Mar&ccedil;o',
    'Abril',
    'Maio',
    'Junho',
    'Julho',
    'Agosto',
    'Setembro',
    'Outubro',
    'Novembro',
    'Dezembro',
  ],
  dayNames: ['Domingo', 'Segunda', 'Ter&ccedil;a', 'Quarta', 'Quinta', 'Sexta', 'S&aacute;bado'],
  thousandSeparator: '.',
  decimalSeparator: ',',
  currencySign: '€',
  defaultDateFormat: 'd/m/Y',
});

let current: LocaleSet = lang_it;

/** Makes `set` the conventions that the helpers below use. */
export function applyLocale(set: LocaleSet): void {
  current = set;
}

export function currentLocale(): LocaleSet {
  return current;
}

/** The month index (0-11) of a month name in the current set, read from its first three letters. */
export function monthNumber(name: string): number | null {
  if (typeof name !== 'string' || name.length < 3) return null;
  const short = name.charAt(0).toUpperCase() + name.slice(1, 3).toLowerCase();
  const table = current.monthNumbers;
  return table && Object.hasOwn(table, short) ? table[short]! : null;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * Reads "Y-m-d H:i:s" (also "Y-m-d H:i" and "Y-m-d") as local time. Null for anything else,
 * including dates that do not exist (31 April).
 */
export function parseDateTime(text: string | null | undefined): Date | null {
  return dataOraLibera(text);
}

/**
 * Formats a date with a PHP-like pattern: d j m n Y y H G i s D l M F; a backslash writes the
 * next character as it stands; other characters are copied. A text is read as "Y-m-d H:i:s".
 * An unreadable date gives the empty text.
 */
export function formatDate(
  date: Date | string | null | undefined,
  pattern: string = current.defaultDateFormat,
): string {
  const d = typeof date === 'string' ? parseDateTime(date) : date;
  if (!(d instanceof Date) || Number.isNaN(d.getTime())) return '';
  const tokens: Record<string, () => string> = {
    d: () => pad2(d.getDate()),
    j: () => String(d.getDate()),
    m: () => pad2(d.getMonth() + 1),
    n: () => String(d.getMonth() + 1),
    Y: () => String(d.getFullYear()).padStart(4, '0'),
    y: () => pad2(d.getFullYear() % 100),
    H: () => pad2(d.getHours()),
    G: () => String(d.getHours()),
    i: () => pad2(d.getMinutes()),
    s: () => pad2(d.getSeconds()),
    D: () => (current.dayNames[d.getDay()] ?? '').slice(0, 3),
    l: () => current.dayNames[d.getDay()] ?? '',
    M: () => (current.monthNames[d.getMonth()] ?? '').slice(0, 3),
    F: () => current.monthNames[d.getMonth()] ?? '',
  };
  let out = '';
  for (let i = 0; i < pattern.length; i += 1) {
    const c = pattern[i]!;
    if (c === '\\' && i + 1 < pattern.length) {
      i += 1;
      out += pattern[i];
    } else {
      out += Object.hasOwn(tokens, c) ? tokens[c]!() : c;
    }
  }
  return out;
}

/**
 * A number with `decimals` digits after the current set's decimal separator and its thousands
 * grouped ("1.234,50" in Italian). A text is read as a plain number ("1234.5"); anything that is
 * not a finite number gives the empty text.
 */
export function formatNumber(value: number | string | null | undefined, decimals: number): string {
  const n = typeof value === 'string' ? (value.trim() === '' ? NaN : Number(value)) : value;
  if (typeof n !== 'number' || !Number.isFinite(n)) return '';
  const places = Number.isInteger(decimals) && decimals > 0 ? Math.min(decimals, 20) : 0;
  // Round on the decimal text, not the binary value, so 1.005 gives 1.01 as a person expects.
  const rounded = Number(`${Math.round(Number(`${Math.abs(n)}e${places}`))}e-${places}`);
  const fixed = (Number.isFinite(rounded) ? rounded : Math.abs(n)).toFixed(places);
  const [whole = '0', fraction] = fixed.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, current.thousandSeparator);
  const negative = n < 0 && /[1-9]/.test(fixed);
  return (negative ? '-' : '') + grouped + (fraction ? current.decimalSeparator + fraction : '');
}
