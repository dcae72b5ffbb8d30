/** Small readers for the JSON bodies of the test controls; each throws a BadControl naming the field. */
export class BadControl extends Error {}

/**
 * A blank body counts as {}, so a control whose fields are all optional can be called without one.
 * Arrays and null need their own tests, as typeof gives "object" for both.
 */
export function jsonObject(body: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = body.trim() === '' ? {} : JSON.parse(body);
  } catch {
    throw new BadControl('the body is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new BadControl('the body is not a JSON object');
  return value as Record<string, unknown>;
}

/**
 * Only an absent field gives undefined; null is refused like any other wrong type. 12.5 comes back
 * as "12.5".
 */
export function optText(obj: Record<string, unknown>, name: string): string | undefined {
  const value = obj[name];
  if (value === undefined) return undefined;
  // The back end sends numbers as texts, so a number given here is stored as its text.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') throw new BadControl(`"${name}" must be a text`);
  return value;
}

/**
 * An empty text passes, since only absence counts as missing.
 */
export function text(obj: Record<string, unknown>, name: string): string {
  const value = optText(obj, name);
  if (value === undefined) throw new BadControl(`"${name}" is missing`);
  return value;
}

/**
 * 0 and 3 pass; -1, 1.5 and the text "3" are refused.
 */
export function optCount(obj: Record<string, unknown>, name: string): number | undefined {
  const value = obj[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    throw new BadControl(`"${name}" must be a whole number of 0 or more`);
  }
  return value;
}

/**
 * The cast holds because the value has just been found in the allowed list.
 */
export function oneOf<T extends string>(value: unknown, allowed: readonly T[], name: string): T {
  if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) {
    throw new BadControl(`"${name}" must be one of ${allowed.join(', ')}`);
  }
  return value as T;
}

/**
 * Absent and null both give a new empty object, so callers can read its keys without a check.
 */
export function optObject(obj: Record<string, unknown>, name: string): Record<string, unknown> {
  const value = obj[name] ?? {};
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new BadControl(`"${name}" must be an object`);
  return value as Record<string, unknown>;
}
