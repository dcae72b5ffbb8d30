import { afterEach, describe, expect, it } from 'vitest';
import { setMarkup } from '../toolkit/markup.ts';
import { parseTraduzioni } from './tables.ts';
import * as lookup from './tra.ts';
import { currentLang, installTables, localTables, resetTables, tablesFromFetched, tra } from './tra.ts';

afterEach(() => resetTables());

describe('tra', () => {
  it.each([
    ['Ok', 'Ok'],
    ['Le_credenz', 'Le credenziali inserite non sono valide, riprovare.'],
    ['Comando errato', 'Comando errato'],
    ['ok', 'ok'],
    ['__proto__', '__proto__'],
    ['constructor', 'constructor'],
    ['hasOwnProperty', 'hasOwnProperty'],
  ])('looks up %s in the Italian tables', (key, text) => {
    expect(tra(key)).toBe(text);
  });

  it('gives an empty text as empty, not as the key', () => {
    installTables(parseTraduzioni('it: { Vuoto: "" }'), 'it');
    expect(tra('Vuoto')).toBe('');
  });

  it('reads the current language and gives keys for a language without a table', () => {
    installTables(localTables(), 'en');
    expect(currentLang()).toBe('en');
    expect(lookup.lang).toBe('en');
    expect(tra('Accedi')).toBe('Login ');
    installTables(localTables(), 'de');
    expect(tra('Accedi')).toBe('Accedi');
    expect(tra('Ok')).toBe('Ok');
    installTables(localTables(), '__proto__');
    expect(tra('Ok')).toBe('Ok');
  });

  it('never fails on what a server may hand it as an error code', () => {
    expect(tra(42 as unknown as string)).toBe('42');
    expect(tra(undefined as unknown as string)).toBe('');
    installTables(null as unknown as ReturnType<typeof localTables>, 'it');
    expect(tra('Ok')).toBe('Ok');
  });
});

describe('tablesFromFetched', () => {
  const local = localTables();

  it.each([
    ['no file', null],
    ['a file of garbage', '<html>502 Bad Gateway</html>'],
    ['a file without the language', 'en: { Ok: "Okay" }'],
    ['an empty table for the language', 'it: { }'],
  ])('falls back to the app tables for %s', (_name, text) => {
    expect(tablesFromFetched(text, 'it')).toBe(local);
  });

  it('takes the fetched tables when they hold the language', () => {
    const tables = tablesFromFetched('var traduzioni = { it: { Ok: "Va bene" } };', 'it');
    installTables(tables, 'it');
    expect(tra('Ok')).toBe('Va bene');
    expect(tra('Le_credenz')).toBe('Le_credenz');
  });
});

describe('translation texts as markup', () => {
  const fixture = parseTraduzioni(`it: {
    Sono_Info2: "Accetto i <a href='#' onclick='window.__ran=1'>termini di utilizzo</a>",
    Script: "prima<script>window.__ran=1</script>dopo",
    Img: "<img src='x' onerror='window.__ran=1'>testo",
    Js: "<a href='javascript:window.__ran=1'>vai</a>",
  }`);

  const render = (text: string): HTMLElement => {
    const el = document.createElement('div');
    document.body.append(el);
    setMarkup(el, text as ReturnType<typeof tra>);
    return el;
  };

  afterEach(() => {
    document.body.replaceChildren();
    delete (window as unknown as Record<string, unknown>).__ran;
  });

  it('shows the line break of Scansiona_ and the centred paragraph of Il_pagamento', () => {
    const el = render(tra('Scansiona_'));
    expect(el.querySelectorAll('br')).toHaveLength(1);
    expect(el.textContent).toBe('Scansiona il QR-Code peridentificare la presa di ricarica');
    const p = render(tra('Il_pagamento')).querySelector('p');
    expect(p?.getAttribute('align')).toBe('center');
    expect(p?.querySelector('strong')?.textContent).toBe('fine della ricarica');
  });

  it('renders nothing that runs', async () => {
    installTables(fixture, 'it');
    const link = render(tra('Sono_Info2'));
    expect(link.textContent).toBe('Accetto i termini di utilizzo');
    expect(link.querySelector('a, [onclick]')).toBeNull();

    const others = ['Script', 'Img', 'Js'].map((key) => render(tra(key)));
    expect(others.map((el) => el.querySelector('script, img, a, [onerror], [href]'))).toEqual([null, null, null]);
    expect(others.map((el) => el.textContent)).toEqual(['primadopo', 'testo', 'vai']);

    await new Promise((r) => setTimeout(r, 20));
    expect((window as unknown as Record<string, unknown>).__ran).toBeUndefined();
  });
});
