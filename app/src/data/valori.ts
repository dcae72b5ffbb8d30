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

/** The value as a form field carries it: a nested object as its JSON text. */
export function campo(value: unknown): string | number | boolean | null | undefined {
  if (value === null || value === undefined) return value;
  return typeof value === 'object' ? JSON.stringify(value) : (value as string | number | boolean);
}
