/**
 * The history row's cells as text: the start as day/month/year and hours:minutes, the cost in euro
 * with two decimals, the energy in kWh. A value that cannot be read never shows as "NaN".
 */
import { dataOraLibera, testo } from '../../data/valori';

const due = (n: number) => String(n).padStart(2, '0');

/** The start's date and time, or two empty texts for a missing or unreadable one. */
export function dataStorico(value: unknown): { data: string; ora: string } {
  const text = testo(value);
  // The back end writes "Y-m-d H:i:s"; its first blank read as the "T" of a local date and time.
  const d = dataOraLibera(text.replace(' ', 'T'));
  if (!d) return { data: '', ora: '' };
  return {
    data: `${due(d.getDate())}/${due(d.getMonth() + 1)}/${d.getFullYear()}`,
    ora: `${due(d.getHours())}:${due(d.getMinutes())}`,
  };
}

const DECIMALE = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/;

/**
 * A decimal text (dot as separator) with exactly two decimals, rounded half up on its own digits, so
 * 2.675 gives 2.68 where a float would give 2.67. Undefined for a text that is not such a number.
 */
export function dueDecimali(text: string): string | undefined {
  const m = DECIMALE.exec(text);
  if (!m) return undefined;
  const [, segno = '', interi = '', decimali = ''] = m;
  if (interi === '' && decimali === '') return undefined;
  const cifre = (decimali + '000').slice(0, 3);
  let cent = BigInt((interi || '0') + cifre.slice(0, 2));
  if (Number(cifre[2]) >= 5) cent += 1n;
  const abs = cent.toString().padStart(3, '0');
  const scritto = `${abs.slice(0, -2)}.${abs.slice(-2)}`;
  return segno === '-' && cent !== 0n ? '-' + scritto : scritto;
}

/** "€ " and the cost with two decimals; a cost that is no number as its own text; nothing for none. */
export function costoStorico(value: unknown): string {
  const text = testo(value);
  if (text.trim() === '') return '';
  const n = dueDecimali(text);
  return n === undefined ? text : '€ ' + n;
}

/** The energy with its unit, "7.85 kWh"; nothing for a missing or unreadable value. */
export function energiaStorico(value: unknown): string {
  const text = testo(value).trim();
  if (text === '' || !/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(text)) return '';
  return text + ' kWh';
}
