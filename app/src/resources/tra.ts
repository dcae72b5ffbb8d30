/**
 * The one text lookup of the app. Screens call `tra` for every text they show; a key the
 * current table lacks shows as itself, so a missing translation is visible, never fatal.
 */
import { asMarkup, type Markup } from '../toolkit/markup.ts';
import { parseTraduzioni, type Tables } from './tables.ts';

const noTables = (): Tables => Object.create(null) as Tables;

let local: Promise<Tables> | null = null;

/**
 * The app's own copy of the tables, parsed once and frozen so that no caller can alter them. It is
 * a download of its own, made only when a start needs it, so a start that reads the served file
 * never pays for it. When it cannot be had either, every key shows as itself, and the next call
 * tries again.
 */
export function localTables(): Promise<Tables> {
  local ??= import('./generated/traduzioni.ts').then(
    ({ traduzioni }) => {
      const parsed = parseTraduzioni(traduzioni);
      for (const code of Object.keys(parsed)) Object.freeze(parsed[code]);
      return Object.freeze(parsed);
    },
    () => {
      local = null;
      return Object.freeze(noTables());
    },
  );
  return local;
}

/** The current language code, fixed for the life of the page (a change goes through a reload). */
export let lang = 'it';
// Until start-up installs the tables, every key shows as itself.
let tables: Tables = noTables();

/** The current language code. */
export function currentLang(): string {
  return lang;
}

/** Sets the tables and the language for this page; start-up calls it once. Null: no tables. */
export function installTables(next: Tables | null, langCode: string): void {
  tables = typeof next === 'object' && next !== null ? next : noTables();
  lang = String(langCode);
}

/** Back to the state before start-up: no tables, Italian. For tests. */
export function resetTables(): void {
  tables = noTables();
  lang = 'it';
}

function hasEntries(table: unknown): boolean {
  if (typeof table !== 'object' || table === null) return false;
  for (const key in table) if (Object.hasOwn(table, key)) return true;
  return false;
}

/**
 * The tables of the fetched translation file, only `langCode` read, when it holds texts for it;
 * null when the app must fall back on its own copy (no file, an unreadable file, or none of the
 * language's texts in it).
 */
export function tablesFromFetched(text: string | null | undefined, langCode: string = lang): Tables | null {
  if (typeof text !== 'string') return null;
  let parsed: Tables;
  try {
    parsed = parseTraduzioni(text, langCode);
  } catch {
    return null;
  }
  return Object.hasOwn(parsed, langCode) && hasEntries(parsed[langCode]) ? parsed : null;
}

/**
 * The text of `key` in the current language's table, the empty text included; the key itself
 * when that table, or the table of the language, is missing. A plain lookup: nothing is run.
 */
export function tra(key: string): Markup {
  let k: string;
  try {
    k = typeof key === 'string' ? key : key == null ? '' : String(key);
  } catch {
    return asMarkup('');
  }
  const table: unknown = Object.hasOwn(tables, lang) ? tables[lang] : undefined;
  if (typeof table === 'object' && table !== null && Object.hasOwn(table, k)) {
    const text: unknown = (table as Record<string, unknown>)[k];
    if (typeof text === 'string') return asMarkup(text);
  }
  return asMarkup(k);
}
