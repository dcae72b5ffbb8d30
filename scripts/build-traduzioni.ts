/**
 * Builds the two copies of the translation file from its one source, the tables in
 * app/src/resources/testi/<lingua>.tsv (a key, a tab, the text; blank lines and lines starting
 * with `#` are skipped):
 *
 * - sandbox/assets/traduzioni, the file that the product host serves;
 * - app/src/resources/generated/traduzioni.ts, the app's own copy of that same text, which
 *   start-up loads only when the served file cannot be read.
 *
 *   npx tsx scripts/build-traduzioni.ts
 *
 * Both are committed, so that a fresh clone runs and tests without a build step; a test fails when
 * either is older than the tables.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const repoRoot = resolve(import.meta.dirname, '..');
export const testiDir = resolve(repoRoot, 'app/src/resources/testi');
export const outputFile = resolve(repoRoot, 'sandbox/assets/traduzioni');
export const appCopyFile = resolve(repoRoot, 'app/src/resources/generated/traduzioni.ts');

/** The languages, in the order of their tables in the file; Italian, the app's language, first. */
export const lingue = ['it', 'en', 'fr', 'ro', 'es'] as const;

/** Reads one table; a malformed line is an error naming its file and line. */
export function readTesti(text: string, name = 'it.tsv'): Array<[string, string]> {
  const entries: Array<[string, string]> = [];
  const seen = new Set<string>();
  text.split(/\r?\n/).forEach((line, index) => {
    if (line.trim() === '' || line.startsWith('#')) return;
    const tab = line.indexOf('\t');
    const key = tab < 0 ? '' : line.slice(0, tab);
    const value = tab < 0 ? '' : line.slice(tab + 1);
    const where = `${name} line ${index + 1}`;
    if (key === '' || key.trim() !== key || key.includes('"')) {
      throw new Error(`${where}: expected a key, a tab and a text`);
    }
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
    '// edit app/src/resources/testi/<lingua>.tsv, then rebuild.\n' +
    `var traduzioni = {\n${body}\n};\n`
  );
}

/** The served file's text from the text of each language's table, by language code. */
export function buildTraduzioni(sources: Readonly<Record<string, string>>): string {
  const unknown = Object.keys(sources).filter((code) => !(lingue as readonly string[]).includes(code));
  if (unknown.length > 0) throw new Error(`no place among the languages for ${unknown.join(', ')}: add it to lingue`);
  if (sources.it === undefined) throw new Error('there is no Italian table');
  const tables = lingue
    .filter((code) => sources[code] !== undefined)
    .map((code): [string, Array<[string, string]>] => [code, readTesti(sources[code]!, `${code}.tsv`)]);
  return serialize(tables);
}

/** The app's own copy: the served file's text as a module, so that the app reads it with the same parser. */
export function appCopy(served: string): string {
  const body = served.replace(/\\/g, '\\\\').replace(/`/g, '\\`').replace(/\$\{/g, '\\${');
  return (
    '// Built by scripts/build-traduzioni.ts from app/src/resources/testi/: edit those tables, then rebuild.\n' +
    '\n' +
    '/** The translation file as the product host serves it, for a start that cannot read the served one. */\n' +
    `export const traduzioni: string = \`${body}\`;\n`
  );
}

/** The tables of the folder, by language code (the file name without `.tsv`). */
export function readSources(dir: string = testiDir): Record<string, string> {
  const sources: Record<string, string> = {};
  for (const name of readdirSync(dir).sort()) {
    if (name.endsWith('.tsv')) sources[name.slice(0, -'.tsv'.length)] = readFileSync(resolve(dir, name), 'utf8');
  }
  return sources;
}

/** Both copies, built from the tables of the folder. */
export function build(dir: string = testiDir): { served: string; app: string } {
  const served = buildTraduzioni(readSources(dir));
  return { served, app: appCopy(served) };
}

function main(): void {
  const { served, app } = build();
  for (const [file, text] of [
    [outputFile, served],
    [appCopyFile, app],
  ] as const) {
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
    console.log(`wrote ${file}`);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) main();
