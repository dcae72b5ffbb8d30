import type { Codes } from '../config.ts';
import type { Fields } from './incoming.ts';

export const hidden = '***';

// The sign-in read's password parameter, the sign-in form's password field, and the password fields
// of the sign-up form, which travel inside its JSON field `dati`.
const secretNames = new Set(['wyaksjdhakewudh', 'beushaldjebakd', 'pass', 'veri', 'nuova']);

export function isSecretName(name: string): boolean {
  const lower = name.toLowerCase();
  return secretNames.has(lower) || lower.includes('psw') || lower.includes('password');
}

/** Fields that hold a password only under one code: the password changes post them as a2..a4 and x2. */
function secretsByCode(path: string, values: Fields, codes: Codes): string[] {
  if (!path.endsWith('/amm_utente.php')) return [];
  const code = values.Mm70ycNlqrbg;
  if (code === codes.utentePassword) return ['a2', 'a3', 'a4'];
  if (code === codes.utentePasswordForzata) return ['x2'];
  return [];
}

/** A copy of the values fit for the request log: every password replaced by "***". */
export function redact(path: string, values: Fields, codes: Codes): Fields {
  const byCode = new Set(secretsByCode(path, values, codes));
  return Object.fromEntries(
    Object.entries(values).map(([name, value]) => [
      name,
      isSecretName(name) || byCode.has(name) ? hidden : redactJsonText(value),
    ]),
  );
}

function redactJsonText(value: string): string {
  const start = value.trimStart()[0];
  if (start !== '{' && start !== '[') return value;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return value;
  }
  return JSON.stringify(redactValue(parsed));
}

function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactValue);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([name, inner]) => [name, isSecretName(name) ? hidden : redactValue(inner)]),
  );
}
