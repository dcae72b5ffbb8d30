import { limits, type Codes } from '../config.ts';
import { jsonDepth, type Fields } from './incoming.ts';

export const hidden = '***';

// The sign-in read's password parameter, the sign-in form's password field, the password fields of
// the sign-up form, which travel inside its JSON field `dati`, and the tax codes of the sign-up,
// personal-data and billing forms: a person's tax code is as personal as data gets.
const secretNames = new Set(['wyaksjdhakewudh', 'beushaldjebakd', 'pass', 'veri', 'nuova', 'cf', 'f_cf', 'fat_cf']);

/** A user key (`a1`) as the sandbox makes them: whoever reads it may act as its user. */
const userKeyPattern = /^[0-9a-f]{40}$/;

export function isSecretName(name: string): boolean {
  const lower = name.toLowerCase();
  return secretNames.has(lower) || lower.includes('psw') || lower.includes('password');
}

/** Fields that hold a password only under one code: the password changes post them as a2..a4 and x2. */
function secretsByCode(path: string, values: Fields, codes: Codes): string[] {
  // The card that the payment vendor's form sends to its own host is never kept.
  if (path === '/v1/tokenize') return ['numero', 'scadenza', 'cvv'];
  if (!path.endsWith('/amm_utente.php')) return [];
  const code = values.Mm70ycNlqrbg;
  if (code === codes.utentePassword) return ['a2', 'a3', 'a4'];
  if (code === codes.utentePasswordForzata) return ['x2'];
  return [];
}

/**
 * What the log keeps of one value: passwords and user keys as "***", a request code as "***" and its
 * name (tests still see which operation was asked for, never the code itself).
 */
function redactText(value: string, codeNames: Map<string, string>): string {
  if (userKeyPattern.test(value)) return hidden;
  const code = codeNames.get(value);
  return code === undefined ? value : `${hidden}${code}`;
}

export class Redactor {
  private readonly codeNames: Map<string, string>;

  constructor(private readonly codes: Codes) {
    this.codeNames = new Map(Object.entries(codes).map(([name, value]) => [value, name]));
  }

  /** A copy of the values fit for the request log. */
  fields(path: string, values: Fields): Fields {
    const byCode = new Set(secretsByCode(path, values, this.codes));
    return Object.fromEntries(
      Object.entries(values).map(([name, value]) => [
        name,
        isSecretName(name) || byCode.has(name) ? hidden : this.jsonText(value),
      ]),
    );
  }

  private jsonText(value: string): string {
    const start = value.trimStart()[0];
    if (start !== '{' && start !== '[') return redactText(value, this.codeNames);
    // Deeper than any request may carry: kept as a mark, never parsed.
    if (jsonDepth(value) > limits.jsonDepth) return hidden;
    let parsed: unknown;
    try {
      parsed = JSON.parse(value);
    } catch {
      return redactText(value, this.codeNames);
    }
    return JSON.stringify(this.value(parsed));
  }

  /** Walks the parsed value with a stack of its own, so no input depth can exhaust the call stack. */
  private value(root: unknown): unknown {
    const holder: { root: unknown } = { root };
    const stack: Record<string, unknown>[] = [holder];
    while (stack.length) {
      const node = stack.pop() as Record<string, unknown>;
      for (const name of Object.keys(node)) {
        const inner = node[name];
        if (!Array.isArray(node) && isSecretName(name)) node[name] = hidden;
        else if (typeof inner === 'string') node[name] = redactText(inner, this.codeNames);
        else if (typeof inner === 'object' && inner !== null) stack.push(inner as Record<string, unknown>);
      }
    }
    return holder.root;
  }
}

/** A copy of the values fit for the request log: every password, user key and code hidden. */
export function redact(path: string, values: Fields, codes: Codes): Fields {
  return new Redactor(codes).fields(path, values);
}
