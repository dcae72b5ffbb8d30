/*
 * Checks the source translation tables as data: which languages exist, how their keys relate, that
 * no text is blank and that a few texts are exact. The sources are read once, into one map per
 * language, and the tests share those maps without changing them.
 */
import { describe, expect, it } from 'vitest';
import { readSources, readTesti } from '../../../scripts/build-traduzioni.ts';

// The source tables; the build makes the served file and the app's own copy from them alone.
const sources = readSources();
/**
 * A map keeps insertion order, which lets the tests compare the order of keys as well as their
 * presence.
 */
const tables = Object.fromEntries(
  Object.entries(sources).map(([code, text]) => [code, new Map(readTesti(text, `${code}.tsv`))]),
);
const others = ['en', 'fr', 'ro', 'es'];

describe('the translation tables', () => {
  it('hold Italian and four other languages of the same 164 keys in the same order', () => {
    expect(Object.keys(tables).sort()).toEqual(['en', 'es', 'fr', 'it', 'ro']);
    const english = [...tables.en!.keys()];
    expect(english).toHaveLength(164);
    for (const code of others) expect([...tables[code]!.keys()]).toEqual(english);
  });

  it('give Italian every key of the others, metoPaga standing for autoPaga, and the keys of the screens', () => {
    const it = tables.it!;
    const missing = [...tables.en!.keys()].map((k) => (k === 'autoPaga' ? 'metoPaga' : k)).filter((k) => !it.has(k));
    expect(missing).toEqual([]);
    expect(it.has('autoPaga')).toBe(false);
    // With 164 shared keys, this asks for at least 565 keys in Italian.
    expect(it.size - 164).toBeGreaterThan(400);
  });

  it('carry a non-empty text for every key in every language', () => {
    // Collects names in the form `en.Ok` rather than a count, so a failure lists the blank texts;
    // whitespace alone counts as blank.
    const empty = Object.entries(tables).flatMap(([code, t]) =>
      [...t].filter(([, v]) => v.trim() === '').map(([k]) => `${code}.${k}`),
    );
    expect(empty).toEqual([]);
  });

  it.each([
    ['Attenzione', ['Attenzione', 'Attention', 'Attention', 'Atenție', 'Atención!']],
    ['Accedi', ['Accedi', 'Login ', undefined, undefined, undefined]],
    ['Utente', ['Utente', 'User ', undefined, undefined, undefined]],
    ['SupA2', ['<SUP>a</SUP>', '<SUP>nd</SUP>', undefined, undefined, undefined]],
    ['Comando errato', ['Comando errato', undefined, undefined, undefined, undefined]],
  ])('give %s its known texts', (key, texts) => {
    ['it', 'en', 'fr', 'ro', 'es'].forEach((code, i) => {
      // An undefined column is left unchecked; it does not claim that the language lacks the key.
      if (texts[i] !== undefined) expect(tables[code]!.get(key)).toBe(texts[i]);
    });
  });

  it('hold a link with an event handler, which the markup filter must make inert', () => {
    expect([...tables.it!.values()].some((v) => /<a [^>]*onclick=/.test(v))).toBe(true);
  });
});
