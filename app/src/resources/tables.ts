/**
 * Reader of the translation file. The file is data, never code: it is scanned into tokens
 * and only the shape `name { key: "text", ... }` is taken from it; everything else (a
 * leading `var traduzioni =`, comments, semicolons, stray code) is skipped.
 */

/** Language code -> key -> text. Both levels have no prototype, so any key is safe to read. */
export type Tables = Record<string, Record<string, string>>;

type Token =
  | { kind: 'name'; value: string; quoted: boolean }
  | { kind: 'punct'; value: '{' | '}' | ':' | '=' | ',' }
  | { kind: 'other' };

const WORD = /[\p{L}\p{M}\p{N}_$]+/uy;
const PUNCT = new Set(['{', '}', ':', '=', ',']);
const OTHER: Token = { kind: 'other' };

const ESCAPES: Record<string, string> = { n: '\n', r: '\r', t: '\t', b: '\b', f: '\f', v: '\v', '0': '\0' };

/**
 * Reads a double-quoted string starting at `start` (the opening quote). Returns the text and the
 * index after the closing quote, or null when the line ends first: an unmatched quote in
 * garbage then spoils only its own line instead of flipping every string after it.
 */
function readString(text: string, start: number): { value: string; end: number } | null {
  // Most texts hold no escape: one search finds their end.
  const close = text.indexOf('"', start + 1);
  if (close > start) {
    const value = text.slice(start + 1, close);
    if (!/[\\\n\r]/.test(value)) return { value, end: close + 1 };
  }
  let value = '';
  let i = start + 1;
  while (i < text.length) {
    const c = text[i]!;
    if (c === '"') return { value, end: i + 1 };
    if (c === '\n' || c === '\r') return null;
    if (c !== '\\') {
      value += c;
      i += 1;
      continue;
    }
    const next = text[i + 1];
    if (next === undefined) return null;
    if (next === 'u') {
      const hex = /^[0-9a-fA-F]{4}/.exec(text.slice(i + 2, i + 6));
      if (hex) {
        value += String.fromCharCode(parseInt(hex[0], 16));
        i += 6;
        continue;
      }
    }
    if (next === '\n') {
      // A line continuation adds nothing to the text.
      i += 2;
      continue;
    }
    value += ESCAPES[next] ?? next;
    i += 2;
  }
  return null;
}

/**
 * From just after a block's opening brace, the index just after its closing brace, read by the same
 * rules as the tokens (strings end at their line, comments are skipped); -1 when the block holds a
 * block of its own or the text ends first.
 */
function endOfFlatBlock(text: string, from: number): number {
  let i = from;
  while (i < text.length) {
    const c = text[i]!;
    if (c === '}') return i + 1;
    if (c === '{') return -1;
    if (c === '"') {
      const s = readString(text, i);
      if (s) i = s.end;
      else {
        const nl = text.slice(i).search(/[\r\n]/);
        i = nl < 0 ? text.length : i + nl;
      }
    } else if (c === '/' && text[i + 1] === '/') {
      const nl = text.indexOf('\n', i);
      i = nl < 0 ? text.length : nl + 1;
    } else if (c === '/' && text[i + 1] === '*') {
      const close = text.indexOf('*/', i + 2);
      i = close < 0 ? text.length : close + 2;
    } else {
      i += 1;
    }
  }
  return -1;
}

/** The name that opens a block whose brace is the next token, or null. */
function blockName(tokens: Token[]): string | null {
  let k = tokens.length - 1;
  const sep = tokens[k];
  if (sep?.kind === 'punct' && (sep.value === ':' || sep.value === '=')) k -= 1;
  const name = tokens[k];
  return name?.kind === 'name' ? name.value : null;
}

function tokenize(text: string, only?: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const c = text[i]!;
    if (c <= ' ' || c === '\u00a0' || c === '\ufeff') {
      i += 1;
    } else if (c === '/' && text[i + 1] === '/') {
      const nl = text.indexOf('\n', i);
      i = nl < 0 ? text.length : nl + 1;
    } else if (c === '/' && text[i + 1] === '*') {
      const close = text.indexOf('*/', i + 2);
      i = close < 0 ? text.length : close + 2;
    } else if (c === '"') {
      const s = readString(text, i);
      if (s) {
        tokens.push({ kind: 'name', value: s.value, quoted: true });
        i = s.end;
      } else {
        tokens.push(OTHER);
        const nl = text.slice(i).search(/[\r\n]/);
        i = nl < 0 ? text.length : i + nl;
      }
    } else if (PUNCT.has(c)) {
      if (c === '{' && only !== undefined) {
        // Another language's table is read as an empty one, without taking its texts apart.
        const name = blockName(tokens);
        const end = name !== null && name !== only ? endOfFlatBlock(text, i + 1) : -1;
        if (end > 0) {
          tokens.push({ kind: 'punct', value: '{' }, { kind: 'punct', value: '}' });
          i = end;
          continue;
        }
      }
      tokens.push({ kind: 'punct', value: c as '{' | '}' | ':' | '=' | ',' });
      i += 1;
    } else {
      WORD.lastIndex = i;
      const m = WORD.exec(text);
      if (m) {
        tokens.push({ kind: 'name', value: m[0], quoted: false });
        i += m[0].length;
      } else {
        tokens.push(OTHER);
        i += 1;
      }
    }
  }
  return tokens;
}

interface Block {
  name: string | null;
  entries: Record<string, string>;
  count: number;
  hasChild: boolean;
}

function isPunct(t: Token | undefined, value: string): boolean {
  return t !== undefined && t.kind === 'punct' && t.value === value;
}

/**
 * Parses the text of a translation file into its tables. One table per language: its code,
 * an optional `:` or `=`, then its entries in braces; an entry is a key (a word, or a quoted
 * key such as `"Comando errato"`), a colon and a double-quoted text, and entries are
 * separated by commas. A later entry for the same key wins. Never throws. With `only`, the tables of
 * other languages come out empty (a start reads only the language it shows), that one's the same.
 */
export function parseTraduzioni(text: string, only?: string): Tables {
  const tables: Tables = Object.create(null) as Tables;
  if (typeof text !== 'string') return tables;

  const tokens = tokenize(text, only);
  const stack: Block[] = [];

  const open = (name: string | null): void => {
    stack.push({ name, entries: Object.create(null) as Record<string, string>, count: 0, hasChild: false });
  };
  const close = (): void => {
    const block = stack.pop();
    if (!block) return;
    const parent = stack[stack.length - 1];
    if (parent) parent.hasChild = true;
    // A wrapper (`var traduzioni = { it: {...}, ... }`) holds tables, not texts: it is no table itself.
    if (block.name === null || (block.count === 0 && block.hasChild)) return;
    const table = (tables[block.name] ??= Object.create(null) as Record<string, string>);
    for (const key of Object.keys(block.entries)) table[key] = block.entries[key]!;
  };

  let i = 0;
  while (i < tokens.length) {
    const t = tokens[i]!;
    if (t.kind === 'name') {
      const sep = tokens[i + 1];
      const afterSep = isPunct(sep, ':') || isPunct(sep, '=') ? i + 2 : i + 1;
      if (isPunct(tokens[afterSep], '{')) {
        open(t.value);
        i = afterSep + 1;
        continue;
      }
      const value = tokens[i + 2];
      const end = tokens[i + 3];
      const top = stack[stack.length - 1];
      if (
        top &&
        t.value !== '' &&
        isPunct(sep, ':') &&
        value?.kind === 'name' &&
        value.quoted &&
        (end === undefined || isPunct(end, ',') || isPunct(end, '}'))
      ) {
        if (!Object.hasOwn(top.entries, t.value)) top.count += 1;
        top.entries[t.value] = value.value;
        i += 3;
        continue;
      }
      i += 1;
    } else if (isPunct(t, '{')) {
      open(null);
      i += 1;
    } else if (isPunct(t, '}')) {
      close();
      i += 1;
    } else {
      i += 1;
    }
  }
  // A file cut short keeps what it managed to say.
  while (stack.length > 0) close();
  return tables;
}
