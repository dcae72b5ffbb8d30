/**
 * Reading values as they come over the wire: the back end sends numbers as numbers or as text,
 * leaves members out or sends null, and writes dates as "Y-m-d H:i:s". Every reader of a wire
 * value goes through here, so that an absent member reads the same everywhere.
 */

/** A value as text: absent, null or a nested object read as the empty text. */
export function testo(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? '' : String(value);
}

/** `testo` without the spaces around it, for values compared with a code ("0", "1"). */
export function codice(value: unknown): string {
  return testo(value).trim();
}

/** A number sent as a number or as its text; NaN for an empty or unreadable value. */
export function numero(value: unknown): number {
  if (typeof value === 'number') return value;
  const text = testo(value).trim();
  return text === '' ? Number.NaN : Number(text);
}

/** A coordinate: like `numero`, and a decimal comma is read as a point. */
export function coordinata(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return Number.NaN;
  return Number(value.trim().replace(',', '.'));
}

/** A socket number: absent or empty is 0 (no socket), a decimal text its number, anything else NaN. */
export function numeroPresa(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return Number.NaN;
  const text = value.trim();
  if (text === '') return 0;
  return /^[+-]?\d+(\.\d+)?$/.test(text) ? Number(text) : Number.NaN;
}

// Dates: the back end writes "Y-m-d H:i:s"; a few display texts leave out the seconds or the time.
const DATA_ORA_ESATTA = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const DATA_ORA = /^\s*(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?\s*$/;

/**
 * A date-time written "Y-m-d H:i:s", "Y-m-d H:i" or "Y-m-d" (blanks around allowed, a "T" in place
 * of the blank), in the device's time zone; a missing time is midnight. Null for anything else and
 * for a date outside the calendar: a 30 February is refused rather than rolled over.
 */
export function dataOraLibera(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const m = DATA_ORA.exec(value);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0', m[6] ?? '0'].map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return null;
  const date = new Date(y, mo - 1, d, h, mi, s);
  // The Date rolls an impossible day over (31 April becomes 1 May); a rolled date was not a real one.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}

/** `dataOraLibera` of a text written exactly "Y-m-d H:i:s", as the declared date fields of a record are. */
export function dataOra(value: unknown): Date | null {
  return typeof value === 'string' && DATA_ORA_ESATTA.test(value) ? dataOraLibera(value) : null;
}

/** The value as a form field carries it: a nested object as its JSON text. */
export function campo(value: unknown): string | number | boolean | null | undefined {
  if (value === null || value === undefined) return value;
  return typeof value === 'object' ? JSON.stringify(value) : (value as string | number | boolean);
}
