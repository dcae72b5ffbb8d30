/*
 * Checks that parseTraduzioni takes texts out of a translation file as data, whatever else the
 * file holds. Most tests feed it small hand-written files, well formed, hostile, broken or cut
 * short, and look at the tables that result. The last two compare a read limited to one language
 * with a whole read, because skipping the other tables must not change the one asked for.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseTraduzioni } from './tables.ts';

/**
 * Copies a table, which has no prototype, into an ordinary object; undefined passes through, so
 * two missing tables compare equal.
 */
const plain = (t: Record<string, unknown> | undefined) => (t ? { ...t } : t);

describe('parseTraduzioni', () => {
  afterEach(() => {
    delete (globalThis as Record<string, unknown>).hacked;
  });

  it('reads tables named by language code, with quoted and accented keys, past garbage', () => {
    const file = `
      // served by the product host
      var traduzioni = {
        it: {
          Ok: "Ok",
          "Comando errato": "Comando errato",
          Città: "Città",
          /* a comment, "with a quote" */
          Vuoto: "",
          Virgolette: "dice \\"ciao\\" e l'altro",
          Link: "<a href='#' onclick='x()'>qui</a>",
        },
        en: { Ok: "Okay", Città: "City" }
      };
    `;
    const tables = parseTraduzioni(file);
    // `traduzioni` itself is absent: its block holds tables and no texts of its own, so it counts
    // as a wrapper.
    expect(Object.keys(tables)).toEqual(['it', 'en']);
    expect(plain(tables.it)).toEqual({
      Ok: 'Ok',
      'Comando errato': 'Comando errato',
      Città: 'Città',
      Vuoto: '',
      Virgolette: `dice "ciao" e l'altro`,
      Link: "<a href='#' onclick='x()'>qui</a>",
    });
    expect(plain(tables.en)).toEqual({ Ok: 'Okay', Città: 'City' });
  });

  it('runs nothing in the file and keeps reading after code that tries to break out', () => {
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    // After `it` closes, the next brace closes the wrapper; the later `({` opens an unnamed block,
    // inside which `en` is still found.
    const file = `var traduzioni = { it: { Ok: "Ok", Brutto: alert(1), Dopo: "dopo" }
      });globalThis.hacked=1;alert("x");({
      en: { Ok: "Okay" + alert(2), Si: "Yes" } };`;
    const tables = parseTraduzioni(file);
    expect(alert).not.toHaveBeenCalled();
    expect((globalThis as Record<string, unknown>).hacked).toBeUndefined();
    expect(plain(tables.it)).toEqual({ Ok: 'Ok', Dopo: 'dopo' });
    // A text followed by an expression is not a plain text: dropped, not half-read.
    expect(plain(tables.en)).toEqual({ Si: 'Yes' });
  });

  it('keeps keys like __proto__ and constructor as plain entries', () => {
    // On an ordinary object, assigning a string to `__proto__` is silently ignored, so the entry
    // would be lost.
    const tables = parseTraduzioni('it: { __proto__: "p", constructor: "c" }');
    expect(Object.getPrototypeOf(tables)).toBeNull();
    expect(Object.getPrototypeOf(tables.it)).toBeNull();
    expect(tables.it!['__proto__']).toBe('p');
    expect(tables.it!.constructor).toBe('c');
    expect(({} as Record<string, unknown>).p).toBeUndefined();
  });

  it.each([
    ['empty text', ''],
    ['not a table at all', 'alert(1); <html>'],
    ['unmatched quote', 'it: { Ok: "Ok }'],
    ['unbalanced braces', '}}} it '],
    ['a lone wrapper', 'var traduzioni = {};'],
  ])('yields no texts for %s, without throwing', (_name, file) => {
    const tables = parseTraduzioni(file);
    // Empty tables are accepted as well as missing ones: the lone wrapper yields an empty
    // `traduzioni`, the unmatched quote an empty `it`.
    expect(Object.values(tables).every((t) => Object.keys(t).length === 0)).toBe(true);
  });

  it('confines an unmatched quote to its line and keeps a cut-off file', () => {
    // Rotto loses the rest of its line, comma included; Si is kept because the end of the text
    // ends an entry just as a comma or brace does.
    const file = 'it: {\n  Rotto: "senza fine,\n  Ok: "Ok",\n  Si: "Si"';
    expect(plain(parseTraduzioni(file).it)).toEqual({ Ok: 'Ok', Si: 'Si' });
  });

  it('does not take a non-string argument amiss', () => {
    expect(Object.keys(parseTraduzioni(undefined as unknown as string))).toEqual([]);
  });
  it('reads only the language asked for, to the same table as a whole read', () => {
    const served = readFileSync(resolve(import.meta.dirname, '../../../sandbox/assets/traduzioni'), 'utf8');
    for (const code of ['it', 'en', 'ro']) {
      const one = parseTraduzioni(served, code);
      expect(plain(one[code])).toEqual(plain(parseTraduzioni(served)[code]));
      expect(Object.keys(one[code === 'it' ? 'en' : 'it'] ?? {})).toEqual([]);
    }
    // Braces in texts and comments, a nested block under another name, an unmatched quote.
    const tricky =
      'var t = { en: { a: "}", /* } */ b: "x" }, xx: { it: { k: "nested" } },\n' +
      'fr: { c: "senza fine,\n d: "{" }, it: { Ok: "Ok" } }';
    // For `it` both reads give k and Ok: `xx` holds a block of its own, so it is read in full, and
    // its nested `it` feeds the same table as the later one.
    for (const code of ['it', 'en', 'fr'])
      expect(plain(parseTraduzioni(tricky, code)[code])).toEqual(plain(parseTraduzioni(tricky)[code]));
  });

  it('reads the asked language the same whatever the file holds', () => {
    const piece = fc.constantFrom(
      'it',
      'en',
      ': ',
      '= ',
      '{ ',
      '} ',
      ', ',
      '"',
      '\\"',
      'a: "b"',
      '// c\n',
      '/* { */',
      '\n',
      'k',
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 40 }), fc.constantFrom('it', 'en'), (pieces, code) => {
        // Pieces join without separators, so `it` followed by `k` reads as the single word `itk`.
        const text = pieces.join('');
        expect(plain(parseTraduzioni(text, code)[code])).toEqual(plain(parseTraduzioni(text)[code]));
      }),
      { numRuns: Number(process.env['FUZZ_RUNS'] ?? 300) },
    );
  });
});
