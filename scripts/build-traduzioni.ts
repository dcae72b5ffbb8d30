/**
 * Builds the translation file that the sandbox serves, sandbox/assets/traduzioni, from the
 * app's own tables (app/src/resources/traduzioni.ts) and the Italian texts of every key the
 * screens look up (app/src/resources/testi-it.tsv: key, a tab, the text).
 *
 *   npx tsx scripts/build-traduzioni.ts
 *
 * Every language gets the app's own table; the Italian one then gains the keys of the list.
 * A key that both sources hold must carry the same text in both, so the two never drift.
 */
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseTraduzioni, type Tables } from '../app/src/resources/tables.ts';
import { traduzioni } from '../app/src/resources/traduzioni.ts';

const repoRoot = resolve(import.meta.dirname, '..');
export const testiFile = resolve(repoRoot, 'app/src/resources/testi-it.tsv');
export const outputFile = resolve(repoRoot, 'sandbox/assets/traduzioni');

/** Reads the key/text list; a malformed line is an error naming its line. */
export function readTesti(text: string): Array<[string, string]> {
  const entries: Array<[string, string]> = [];
  const seen = new Set<string>();
  text.split(/\r?\n/).forEach((line, index) => {
    if (line.trim() === '') return;
    const tab = line.indexOf('\t');
    const key = tab < 0 ? '' : line.slice(0, tab);
    const value = tab < 0 ? '' : line.slice(tab + 1);
    const where = `testi-it.tsv line ${index + 1}`;
    if (key === '' || key.trim() !== key) throw new Error(`${where}: expected a key, a tab and a text`);
    if (value.includes('\t') || value.includes('"')) throw new Error(`${where}: a text holds a tab or a double quote`);
    if (seen.has(key)) throw new Error(`${where}: key ${key} listed twice`);
    seen.add(key);
    entries.push([key, value]);
  });
  return entries;
}

const quote = (s: string): string => `"${s.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;
const keyOf = (k: string): string => (/^[\p{L}\p{M}\p{N}_]+$/u.test(k) ? k : quote(k));

/** Writes tables in the file's own form, in the order given. */
export function serialize(tables: Array<[string, Array<[string, string]>]>): string {
  const body = tables
    .map(([code, entries]) => {
      const lines = entries.map(([k, v]) => `    ${keyOf(k)}: ${quote(v)}`).join(',\n');
      return `  ${code}: {\n${lines}\n  }`;
    })
    .join(',\n');
  return (
    '// Translation tables of the app, one per language code. Built by scripts/build-traduzioni.ts:\n' +
    '// edit app/src/resources/testi-it.tsv or app/src/resources/traduzioni.ts, then rebuild.\n' +
    `var traduzioni = {\n${body}\n};\n`
  );
}

/** The served file's text from the app's own tables and the Italian list. */
export function buildTraduzioni(localText: string, testiText: string): string {
  const local: Tables = parseTraduzioni(localText);
  const testi = readTesti(testiText);
  const it = local.it;
  if (!it) throw new Error('the app tables hold no Italian table');

  const italian: Array<[string, string]> = Object.keys(it).map((k) => [k, it[k]!]);
  for (const [key, text] of testi) {
    if (!Object.hasOwn(it, key)) italian.push([key, text]);
    else if (it[key] !== text) {
      throw new Error(`key ${key}: testi-it.tsv says ${quote(text)}, the app tables say ${quote(it[key]!)}`);
    }
  }
  const others = Object.keys(local)
    .filter((code) => code !== 'it')
    .map((code): [string, Array<[string, string]>] => [
      code,
      Object.keys(local[code]!).map((k) => [k, local[code]![k]!]),
    ]);
  return serialize([['it', italian], ...others]);
}

function main(): void {
  const text = buildTraduzioni(traduzioni, readFileSync(testiFile, 'utf8'));
  mkdirSync(dirname(outputFile), { recursive: true });
  writeFileSync(outputFile, text);
  console.log(`wrote ${outputFile}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) main();
