import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseTraduzioni } from '../app/src/resources/tables.ts';
import { traduzioni } from '../app/src/resources/traduzioni.ts';
import { buildTraduzioni, outputFile, testiFile } from './build-traduzioni.ts';

describe('build-traduzioni', () => {
  it('has built the committed file from the committed sources', () => {
    expect(readFileSync(outputFile, 'utf8')).toBe(buildTraduzioni(traduzioni, readFileSync(testiFile, 'utf8')));
  });

  it('puts the app tables first and adds the listed Italian keys, quoting keys with a blank', () => {
    const local = 'it: { Ok: "Ok" }, en: { Ok: "Okay" }';
    const text = buildTraduzioni(local, 'Ok\tOk\nComando errato\tComando errato\nVirgola\tuna,');
    expect(text).toContain('"Comando errato": "Comando errato"');
    const tables = parseTraduzioni(text);
    expect({ ...tables.it }).toEqual({ Ok: 'Ok', 'Comando errato': 'Comando errato', Virgola: 'una,' });
    expect({ ...tables.en }).toEqual({ Ok: 'Okay' });
  });

  it.each([
    ['a text that contradicts the app tables', 'Ok\tVa bene', /key Ok/],
    ['a line without a tab', 'Ok', /line 1/],
    ['a double quote in a text', 'Nuovo\tdice "ciao"', /double quote/],
    ['a key listed twice', 'A\ta\nA\tb', /listed twice/],
  ])('refuses %s', (_name, testi, message) => {
    expect(() => buildTraduzioni('it: { Ok: "Ok" }', testi)).toThrow(message);
  });
});
