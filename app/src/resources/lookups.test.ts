/*
 * Scans the app's sources for literal lookups of a text key and fails when a key is missing from
 * one of the three Italian tables: the source table, the served file or the app's own copy. A key
 * passed through a variable is not seen by the scan.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, it } from 'vitest';
import { readSources, readTesti } from '../../../scripts/build-traduzioni.ts';
import { parseTraduzioni } from './tables.ts';
import { localTables } from './tra.ts';

// Paths from this folder: jsdom's URL does not resolve file addresses.
const srcRoot = resolve(import.meta.dirname, '..');
const servedFile = resolve(import.meta.dirname, '../../../sandbox/assets/traduzioni');

/**
 * Walks the folders recursively and leaves out the tests, whose made-up keys need no translation.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

// A literal call: tra('Key') or tra("Key"), blanks allowed around the key.
const CALL = /\btra\(\s*(?:'([^'\\\n]*)'|"([^"\\\n]*)")\s*\)/g;

const italian: Array<[string, () => Promise<Record<string, string>>]> = [
  ['the Italian source table', async () => Object.fromEntries(readTesti(readSources().it ?? '', 'it.tsv'))],
  ['the served file', async () => parseTraduzioni(readFileSync(servedFile, 'utf8')).it ?? {}],
  ["the app's own copy", async () => (await localTables()).it ?? {}],
];

it.each(italian)('finds in %s every key that the app looks up by a literal', async (_name, table) => {
  const texts = await table();
  // Gathered over all files, so one failure lists each missing key with its file, once per pair.
  const missing = new Set<string>();
  for (const file of sources(srcRoot)) {
    // matchAll works on a copy of the global pattern, so no search position carries over from one
    // file to the next.
    for (const m of readFileSync(file, 'utf8').matchAll(CALL)) {
      const key = m[1] ?? m[2] ?? '';
      // An own-property check, so a key such as "constructor" is not found through the prototype.
      if (!Object.hasOwn(texts, key)) missing.add(`${key} (${file.slice(srcRoot.length + 1)})`);
    }
  }
  expect([...missing]).toEqual([]);
});
