/*
 * Checks that translation tables, given as tab-separated text per language, become one served text
 * that `parseTraduzioni` reads back unchanged, and that malformed tables are refused. It also
 * compares the committed outputs with a fresh build, and parses the app copy as TypeScript to show
 * that it carries the served text exactly.
 */
import { readFileSync } from 'node:fs';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { parseTraduzioni } from '../app/src/resources/tables.ts';
import { appCopy, appCopyFile, build, buildTraduzioni, outputFile } from './build-traduzioni.ts';

/**
 * Copies a table into an ordinary object, so that comparisons rest on its entries alone. A missing
 * language stays undefined and fails as a mismatch instead of throwing.
 */
const plain = (t: Record<string, string> | undefined) => (t ? { ...t } : t);

describe('build-traduzioni', () => {
  // Fails when a table was edited without rebuilding, or when an output was edited by hand.
  it('has built the committed served file and app copy from the committed tables', () => {
    const { served, app } = build();
    expect(readFileSync(outputFile, 'utf8')).toBe(served);
    expect(readFileSync(appCopyFile, 'utf8')).toBe(app);
  });

  // English is passed first yet Italian must come out first. The trailing blank of "Okay "
  // survives, while Windows line endings leave no trace.
  it('writes the languages in their fixed order, skipping comments, blank lines and keeping blanks in texts', () => {
    const text = buildTraduzioni({
      en: '# English\nOk\tOkay \n',
      it: '# Italian\r\n\r\nOk\tOk\r\nComando errato\tComando errato\r\nVirgola\tuna,\r\n',
    });
    expect(text).toContain('"Comando errato": "Comando errato"');
    const tables = parseTraduzioni(text);
    expect(Object.keys(tables)).toEqual(['it', 'en']);
    expect(plain(tables.it)).toEqual({ Ok: 'Ok', 'Comando errato': 'Comando errato', Virgola: 'una,' });
    expect(plain(tables.en)).toEqual({ Ok: 'Okay ' });
  });

  it.each([
    ['a line without a tab', { it: '# a\nOk' }, /it\.tsv line 2/],
    ['a double quote in a text', { it: 'Nuovo\tdice "ciao"' }, /double quote/],
    ['a key listed twice', { it: 'A\ta\nA\tb' }, /listed twice/],
    ['a key with a blank around it', { it: ' A\ta' }, /line 1/],
    ['a language with no place in the order', { it: 'Ok\tOk', de: 'Ok\tOk' }, /for de/],
    ['no Italian table', { en: 'Ok\tOkay' }, /no Italian table/],
  ])('refuses %s', (_name, sources, message) => {
    expect(() => buildTraduzioni(sources)).toThrow(message);
  });

  it('keeps in the app copy the served text as it is, backslashes, backticks and ${ included', () => {
    const served = buildTraduzioni({ it: 'Strano\t`a` \\ ${b} c:\\\\d' });
    const module = ts.createSourceFile('traduzioni.ts', appCopy(served), ts.ScriptTarget.ES2022);
    const texts: string[] = [];
    const visit = (node: ts.Node): void => {
      // `text` holds the literal's value with its escapes resolved. An unescaped `${` would parse
      // as a template expression instead, and the marker pushed for it breaks the equality below.
      if (ts.isNoSubstitutionTemplateLiteral(node)) texts.push(node.text);
      else if (ts.isTemplateExpression(node)) texts.push('a template with a substitution');
      node.forEachChild(visit);
    };
    visit(module);
    expect(texts).toEqual([served]);
    expect(parseTraduzioni(texts[0]!).it?.Strano).toBe('`a` \\ ${b} c:\\\\d');
  });
});
