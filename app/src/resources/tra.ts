/**
 * The one text lookup of the app. Screens call `tra` for every text they show; a key the
 * current table lacks shows as itself, so a missing translation is visible, never fatal.
 */
import { asMarkup, type Markup } from '../toolkit/markup.ts';
import { parseTraduzioni, type Tables } from './tables.ts';
import { traduzioni } from './traduzioni.ts';

let local: Tables | null = null;

/** The tables of the app's own copy, parsed once and frozen so that no caller can alter them. */
export function localTables(): Tables {
  if (!local) {
    const parsed = parseTraduzioni(traduzioni);
    for (const code of Object.keys(parsed)) Object.freeze(parsed[code]);
    local = Object.freeze(parsed);
  }
  return local;
}

/** The current language code, fixed for the life of the page (a change goes through a reload). */
export let lang = 'it';
let tables: Tables = localTables();

/** The current language code. */
export function currentLang(): string {
  return lang;
}

/** Sets the tables and the language for this page; start-up calls it once. */
export function installTables(next: Tables, langCode: string): void {
  tables = typeof next === 'object' && next !== null ? next : (Object.create(null) as Tables);
  lang = String(langCode);
}

/** Back to the state before start-up: the app's own copy, in Italian. For tests. */
export function resetTables(): void {
  tables = localTables();
  lang = 'it';
}

function hasEntries(table: unknown): boolean {
  if (typeof table !== 'object' || table === null) return false;
  for (const key in table) if (Object.hasOwn(table, key)) return true;
  return false;
}

/**
 * The tables to install from the fetched translation file: its tables when it holds a table
 * with texts for `langCode`, otherwise the app's own copy (no file, an unreadable file, or
 * none of the language's texts in it).
 */
export function tablesFromFetched(text: string | null | undefined, langCode: string = lang): Tables {
  if (typeof text !== 'string') return localTables();
  let parsed: Tables;
  try {
    parsed = parseTraduzioni(text);
  } catch {
    return localTables();
  }
  return Object.hasOwn(parsed, langCode) && hasEntries(parsed[langCode]) ? parsed : localTables();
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
