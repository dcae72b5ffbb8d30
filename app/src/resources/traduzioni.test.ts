/*
 * Runs the app's own tables and the served translation file through the same parser, then compares
 * them with each other and with a tab-separated list of Italian texts. The three sources are read
 * once, while the module loads, so a file that cannot be read fails the whole suite before any
 * test starts.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseTraduzioni } from './tables.ts';
import { traduzioni } from './traduzioni.ts';

const served = parseTraduzioni(
  readFileSync(resolve(import.meta.dirname, '../../../sandbox/assets/traduzioni'), 'utf8'),
);
const local = parseTraduzioni(traduzioni);
/**
 * Dropping empty lines keeps a final newline from adding an entry with no text.
 */
const testi = readFileSync(resolve(import.meta.dirname, 'testi-it.tsv'), 'utf8')
  .split('\n')
  .filter((line) => line !== '')
  .map((line) => line.split('\t') as [string, string]);

describe('the app tables', () => {
  it('hold five tables of the same 164 keys in the same order, metoPaga standing for autoPaga in Italian', () => {
    expect(Object.keys(local)).toEqual(['it', 'en', 'fr', 'ro', 'es']);
    const italian = Object.keys(local.it!);
    expect(italian).toHaveLength(164);
    expect(italian[143]).toBe('metoPaga');
    // The renamed key keeps its place, index 143, so the other languages are still compared in
    // order.
    const others = italian.map((k) => (k === 'metoPaga' ? 'autoPaga' : k));
    for (const code of ['en', 'fr', 'ro', 'es']) expect(Object.keys(local[code]!)).toEqual(others);
  });

  it('carry a non-empty text for every key in every language', () => {
    // A text of spaces alone counts as empty. Failures are gathered as names such as `fr.Utente`,
    // so one run lists them all.
    const empty = Object.entries(local).flatMap(([code, t]) =>
      Object.entries(t)
        .filter(([, v]) => v.trim() === '')
        .map(([k]) => `${code}.${k}`),
    );
    expect(empty).toEqual([]);
  });

  it.each([
    ['Attenzione', ['Attenzione', 'Attention', 'Attention', 'Atenție', 'Atención!']],
    ['Accedi', ['Accedi', 'Login ', undefined, undefined, undefined]],
    ['Utente', ['Utente', 'User ', undefined, undefined, undefined]],
    ['SupA2', ['<SUP>a</SUP>', '<SUP>nd</SUP>', undefined, undefined, undefined]],
  ])('give %s its known texts', (key, texts) => {
    // An undefined text is skipped: `Accedi` is checked in Italian and English only, with the
    // space that ends `Login ` included.
    ['it', 'en', 'fr', 'ro', 'es'].forEach((code, i) => {
      if (texts[i] !== undefined) expect(local[code]![key]).toBe(texts[i]);
    });
  });
});

describe('the served translation file', () => {
  it('holds, in Italian, every key of the Italian list with its text and every key of the app tables', () => {
    const it = served.it!;
    const wrong = testi.filter(([k, v]) => it[k] !== v).map(([k]) => k);
    expect(wrong).toEqual([]);
    expect(Object.keys(local.it!).filter((k) => it[k] !== local.it![k])).toEqual([]);
    // An empty list would let the first check pass without comparing anything.
    expect(testi.length).toBeGreaterThan(400);
  });

  it('holds the app tables of the other languages', () => {
    for (const code of ['en', 'fr', 'ro', 'es']) expect({ ...served[code] }).toEqual({ ...local[code] });
  });

  it('holds a link with an event handler, which the markup filter must make inert', () => {
    expect(Object.values(served.it!).some((v) => /<a [^>]*onclick=/.test(v))).toBe(true);
  });
});
