import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, it } from 'vitest';
import { parseTraduzioni } from './tables.ts';

// Paths from this folder: jsdom's URL does not resolve file addresses.
const srcRoot = resolve(import.meta.dirname, '..');
const servedFile = resolve(import.meta.dirname, '../../../sandbox/assets/traduzioni');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

// A literal call: tra('Key') or tra("Key"), blanks allowed around the key.
const CALL = /\btra\(\s*(?:'([^'\\\n]*)'|"([^"\\\n]*)")\s*\)/g;

it('finds in the served file every key that the app looks up by a literal', () => {
  const italian = parseTraduzioni(readFileSync(servedFile, 'utf8')).it ?? {};
  const missing = new Set<string>();
  for (const file of sources(srcRoot)) {
    for (const m of readFileSync(file, 'utf8').matchAll(CALL)) {
      const key = m[1] ?? m[2] ?? '';
      if (!Object.hasOwn(italian, key)) missing.add(`${key} (${file.slice(srcRoot.length + 1)})`);
    }
  }
  expect([...missing]).toEqual([]);
});
