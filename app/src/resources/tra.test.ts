/*
 * Exercises the text lookup from loading to display: tables come from the app copy or from a
 * fetched file, installTables makes them current together with a language, and tra reads that
 * shared state. The state outlives a single test, so it is reset after each one. The last group
 * passes looked-up texts through setMarkup into the document, to see that formatting survives
 * while links, handlers and scripts do not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setMarkup } from '../toolkit/markup.ts';
import { parseTraduzioni } from './tables.ts';
import * as lookup from './tra.ts';
import { currentLang, installTables, localTables, resetTables, tablesFromFetched, tra } from './tra.ts';

afterEach(() => resetTables());

describe('tra', () => {
  beforeEach(async () => installTables(await localTables(), 'it'));

  // Lookup is case-sensitive, so `ok` misses while `Ok` hits; a miss gives the key back, even for
  // names that ordinary objects inherit.
  it.each([
    ['Ok', 'Ok'],
    ['Le_credenz', 'Le credenziali inserite non sono valide, riprovare.'],
    ['Comando errato', 'Comando errato'],
    ['riCo_100T1_t1', 'Ricarica terminata'],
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

  it('reads the current language and gives keys for a language without a table', async () => {
    const local = await localTables();
    installTables(local, 'en');
    expect(currentLang()).toBe('en');
    expect(lookup.lang).toBe('en');
    expect(tra('Accedi')).toBe('Login ');
    installTables(local, 'de');
    // The key comes back, not the 'Login ' of the English table that was current just before.
    expect(tra('Accedi')).toBe('Accedi');
    expect(tra('Ok')).toBe('Ok');
    installTables(local, '__proto__');
    expect(tra('Ok')).toBe('Ok');
  });

  it('never fails on what a server may hand it as an error code', () => {
    expect(tra(42 as unknown as string)).toBe('42');
    expect(tra(undefined as unknown as string)).toBe('');
    installTables(null, 'it');
    expect(tra('Ok')).toBe('Ok');
  });

  it('shows every key as itself before start-up installs the tables', () => {
    // The beforeEach has already installed tables, so they are dropped here to return to the state
    // before start-up.
    resetTables();
    expect([tra('Le_credenz'), currentLang()]).toEqual(['Le_credenz', 'it']);
  });
});

describe('tablesFromFetched', () => {
  it.each([
    ['no file', null],
    ['a file of garbage', '<html>502 Bad Gateway</html>'],
    ['a file without the language', 'en: { Ok: "Okay" }'],
    ['an empty table for the language', 'it: { }'],
  ])('asks for the app tables for %s', (_name, text) => {
    // A table that exists but holds no texts gives null too, the same as a missing one.
    expect(tablesFromFetched(text, 'it')).toBeNull();
  });

  it('takes the fetched tables when they hold the language', () => {
    installTables(tablesFromFetched('var traduzioni = { it: { Ok: "Va bene" } };', 'it'), 'it');
    expect(tra('Ok')).toBe('Va bene');
    // The app copy has a text for this key, yet the key itself shows: fetched tables are not
    // topped up from it.
    expect(tra('Le_credenz')).toBe('Le_credenz');
  });
});

describe('localTables', () => {
  afterEach(() => {
    vi.doUnmock('./generated/traduzioni.ts');
    vi.resetModules();
  });

  it('loads the app copy once, frozen, with the five languages', async () => {
    const tables = await localTables();
    // Both calls return the very same promise, so callers that overlap share one load.
    expect(localTables()).toBe(localTables());
    expect(await localTables()).toBe(tables);
    expect(Object.keys(tables)).toEqual(['it', 'en', 'fr', 'ro', 'es']);
    expect(Object.isFrozen(tables) && Object.values(tables).every(Object.isFrozen)).toBe(true);
  });

  it('yields no tables when the copy cannot be loaded, and tries again on the next call', async () => {
    // An earlier test may have loaded the copy already; clearing the module registry makes the
    // import below a new instance with nothing remembered.
    vi.resetModules();
    vi.doMock('./generated/traduzioni.ts', () => {
      throw new Error('offline');
    });
    const fresh = await import('./tra.ts');
    expect(Object.keys(await fresh.localTables())).toEqual([]);
    vi.doUnmock('./generated/traduzioni.ts');
    // This is still the instance whose load failed: had it remembered the failure, the result
    // would stay empty.
    expect(Object.keys(await fresh.localTables())).toContain('it');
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
    // The element is attached to the document, so that scripts and handlers would get a real
    // chance to run.
    document.body.append(el);
    setMarkup(el, text as ReturnType<typeof tra>);
    return el;
  };

  afterEach(() => {
    document.body.replaceChildren();
    delete (window as unknown as Record<string, unknown>).__ran;
  });

  it('shows the line break of Scansiona_ and the centred paragraph of Il_pagamento', async () => {
    installTables(await localTables(), 'it');
    const el = render(tra('Scansiona_'));
    expect(el.querySelectorAll('br')).toHaveLength(1);
    // `textContent` adds nothing for a line break, hence the joined `peridentificare`.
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

    // A failed image load fires its error handler some time after rendering, so checking at once
    // could pass too early.
    await new Promise((r) => setTimeout(r, 20));
    expect((window as unknown as Record<string, unknown>).__ran).toBeUndefined();
  });
});
