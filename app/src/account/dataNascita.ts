/** Keeps a birth-date field in the mask "99/99/9999": digits only, the slashes put in. */
export function mascheraData(text: string): string {
  const d = text.replace(/\D/g, '').slice(0, 8);
  if (d.length <= 2) return d;
  if (d.length <= 4) return d.slice(0, 2) + '/' + d.slice(2);
  return d.slice(0, 2) + '/' + d.slice(2, 4) + '/' + d.slice(4);
}

/**
 * A saved "Y-m-d" birth date as "d/m/Y"; null when it is the back end's "not set" (1970-01-01) or
 * not a real day, so that the field keeps what it holds.
 */
export function dataVisibile(saved: unknown): string | null {
  if (typeof saved !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(saved.trim());
  if (!m || saved.trim() === '1970-01-01') return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return null;
  return `${m[3]}/${m[2]}/${m[1]}`;
}
