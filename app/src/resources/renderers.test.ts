/*
 * Checks the value renderers by what they return, a text with an optional colour or a picture, and
 * then by the element drawn from it. A large table covers the renderers that take a single value;
 * the summary grid's renderer is tested apart because it also needs the row and its store. The end
 * of the file covers the shared number formatters and the energy, date and time texts of the
 * screens.
 */
import { describe, expect, it } from 'vitest';
import * as R from './renderers';
import type { Renderer, Resa } from './renderers';

/** A result written short: its text, then its colour when it has one. */
const scritto = (r: Resa | undefined): string | undefined =>
  r === undefined ? undefined : r.tinta ? `${r.testo} [${r.tinta}]` : r.testo;

type Caso = [string, unknown, string | undefined];

// One row a case: renderer, input, what it shows (undefined: no value at all).
const casi: Caso[] = [
  ['costo', 12.5, '12.5 €'],
  ['costo', '', ''],
  ['fontGrassetto', 'Mario', 'Mario [blue]'],
  ['percentualeDecimale', 12.345, '12,35 % [black]'],
  ['percentualeDecimale', 'abc', 'abc'],
  ['percentualeDecimaleColore', '', '0 % [gray]'],
  ['percentualeDecimaleColore', -3.5, '-3,50 % [red]'],
  ['percentualeDecimaleColore', 0, '0 % [gray]'],
  ['percentualeDecimaleColore', 1234.5, '1.234,50 % [black]'],
  ['colore', 0, '0 [red]'],
  ['colore', '0', '0 [blue]'],
  ['colore', 7, '7 [blue]'],
  ['mille', 'no attivo', 'no attivo'],
  ['mille', '', ''],
  ['mille', 1234567, '1.234.567'],
  ['mille', '2500', '2.500'],
  ['mille', 'x1', 'x1'],
  ['milleRosso', 1500, '1.500 [red]'],
  ['milleRosso', 'no attivo', 'no attivo [red]'],
  ['milleVerde', -1500, '-1.500 [green]'],
  ['milleTotale', 0, '0'],
  ['milleTotale', '', ''],
  ['milleTotale', 'no attivo', 'no attivo'],
  ['milleTotale', 1500, 'Totale 1.500'],
  ['milleColore', 0, '0 [red]'],
  ['milleColore', 2000, '2.000 [blue]'],
  ['milleColore', '', ''],
  ['milleColoreZero', -1500, '- 1.500 [red]'],
  ['milleColoreZero', 0, '0 [black]'],
  ['milleColoreZero', 42, '+ 42 [blue]'],
  ['milleColoreZero', null, ''],
  ['valutaColore', 0, undefined],
  ['valutaColore', '', undefined],
  ['valutaColore', 'no attivo', 'no attivo'],
  ['valutaColore', 1234.5, '1.234,50 € [blue]'],
  ['valutaColoreNero', 0, undefined],
  ['valutaColoreNero', '3.2', '3,20 € [black]'],
  ['milleInteroZeroNoColore', '', ''],
  ['milleInteroZeroNoColore', -1200, '-1.200 [black]'],
  ['milleInteroZeroNoColore', 0, '0 [black]'],
  ['milleInteroZeroNoColore', 1200, '1.200 [black]'],
  ['milleInteroZeroNoColore3', 1.23456, '1,235 [black]'],
  ['milleInteroZeroNoColore3', -0.5, '-0,500 [black]'],
  ['milleColoreInteroZero', -3, '-3 [red]'],
  ['milleColoreInteroZero', 0, '0 [gray]'],
  ['milleColoreInteroZero', 3000, '3.000 [black]'],
  ['milleDecimale', 1234.5, '1.234,50'],
  ['milleDecimale', '', ''],
  ['milleDecimaleZero', '', 'Manca dato [red]'],
  ['milleDecimaleZero', -2, '-2,00 [red]'],
  ['milleDecimaleZero', 0, '0 [red]'],
  ['milleDecimaleZero', 2, '2,00 [black]'],
  ['valutaMilleDecimaleZero', '', ''],
  ['valutaMilleDecimaleZero', -10, '-10,00 € [red]'],
  ['valutaMilleDecimaleZero', 0, '0 € [gray]'],
  ['valutaMilleDecimaleZero', 10.005, '10,01 € [black]'],
  ['valutaMilleDecimaleZero_inverso', 10, '-10,00 € [red]'],
  ['valutaMilleDecimaleZero_inverso', 0, '0 € [gray]'],
  ['valutaMilleDecimaleZero_inverso', -10, '10,00 € [green]'],
  ['valutaMilleDecimaleZero_daNumero', -0.004, '0,00 € [black]'],
  ['valutaMilleDecimaleZero_daNumero', -1.236, '-1,24 € [red]'],
  ['valutaMilleDecimaleZero_daNumero', 5, '5,00 € [black]'],
  ['valutaMilleDecimaleZero_daNumeroColore', 5, '5,00 € [blue]'],
  ['valutaMilleDecimaleZero_daNumeroColore', 0, '0,00 € [black]'],
  ['giorniFa', '', 'Mai effettuato [red]'],
  ['giorniFa', 0, 'Oggi [black]'],
  ['giorniFa', 1, 'Ieri [black]'],
  ['giorniFa', 35, '35 [black]'],
  ['giorniFa', 36, '36 [orange]'],
  ['giorniFa', 64, '64 [orange]'],
  ['giorniFa', 65, '65 [red]'],
  ['giorniFa', 'mai', 'mai'],
  // A value that is not a number is shown as it came, never as "NaN".
  ['valutaMilleDecimaleZero', '12,5', '12,5'],
  ['milleColoreZero', {}, ''],
  ['milleDecimaleZero', NaN, ''],
];

describe('value renderers', () => {
  // The rows pin edges that are easy to move by accident. giorniFa is black up to 35, orange from
  // 36 to 64 and red from 65. colore tells the number 0 (red) from the text "0" (blue).
  // valutaMilleDecimaleZero_daNumero shows -0.004 as a black "0,00 €", so its colour follows the
  // rounded amount, while -1.236 stays red.
  it.each(casi)('%s(%j) shows %j', (nome, value, atteso) => {
    // Renderers are looked up by export name, so renaming one makes its rows fail here at run
    // time, not at compile time.
    const renderer = (R as unknown as Record<string, Renderer>)[nome]!;
    expect(scritto(renderer(value))).toBe(atteso);
  });

  it('a server text is drawn as plain text, its colour as a class', () => {
    // The markup must come out as visible characters: no img element is made, and the text content
    // equals the input.
    const el = R.elementoValore(R.fontGrassetto('<img src=x onerror=alert(1)>'));
    expect(el.querySelector('img')).toBeNull();
    expect(el.textContent).toBe('<img src=x onerror=alert(1)>');
    expect([...el.classList]).toEqual(['valore', 'valore-blue', 'valore-grassetto']);
    // The same element is drawn again with a renderer that gives no value. The old text, colour
    // and bold classes must all go, leaving just the base class, or a reused cell would keep its
    // former look.
    R.mostraValore(el, R.valutaColore(0));
    expect(el.textContent).toBe('');
    expect([...el.classList]).toEqual(['valore']);
  });

  it('the yes/no pictures: zero is a cross on the board and a tick for the components', () => {
    // The two renderers read zero in opposite ways, so they cannot be swapped. Any other value
    // counts as not OK for the components, even the text "x".
    expect([R.bachecaSiNo(0)?.immagine, R.bachecaSiNo(1)?.immagine]).toEqual(['croce', 'spunta']);
    expect([R.componentiOk(0)?.immagine, R.componentiOk('x')?.immagine]).toEqual(['spunta', 'croce']);
    const el = R.elementoValore(R.componentiOk(0));
    expect(el.querySelector('svg')?.getAttribute('aria-label')).toBe('Sì');
  });

  it('the summary grid reads each row by its own kind', () => {
    // The row's "riga" picks the format, and it may be a number or a text, as in the second row.
    // The last two rows have an unknown kind and none at all.
    const righe = [{ riga: 1 }, { riga: '2' }, { riga: 3 }, { riga: 4 }, { riga: 9 }, {}];
    const store = { getAt: (i: number) => righe[i] };
    // Only the value, the row index and the store vary in meaning here; the row index is what the
    // store is asked for.
    const cella = (value: unknown, row: number) => scritto(R.customRFv(value, null, null, row, 0, store));
    expect([cella('', 0), cella(-1500, 0), cella(0, 0), cella(1500, 0)]).toEqual([
      '',
      '-1.500 [red]',
      '0 [gray]',
      '1.500 [black]',
    ]);
    // Kind 2 groups the number inside the brackets and closes a bracket left open, so "(1500"
    // gives "(1.500)". A plain number stays without brackets and is black instead of gray.
    expect([cella('(1500', 1), cella('(2500)', 1), cella(7, 1)]).toEqual([
      '(1.500) [gray]',
      '(2.500) [gray]',
      '7 [black]',
    ]);
    expect(cella(7, 2)).toBe('7 [blue]');
    // Kind 4 is a signed percentage, and zero carries a plus sign too.
    expect([cella(-5, 3), cella(0, 3), cella(5, 3)]).toEqual(['-5 % [red]', '+0 % [gray]', '+5 % [blue]']);
    // An unknown kind, a row without one and an index past the end, where getAt returns undefined,
    // give no value and must not throw.
    expect([cella(5, 4), cella(5, 5), cella(5, 99)]).toEqual([undefined, undefined, undefined]);
  });

  it('the shared formatters group thousands and keep a minus sign', () => {
    // The whole-number formatter rounds, 1234567.8 to 1.234.568, and the decimal one also takes a
    // numeric text.
    expect([R.milleFormatter(1234567.8), R.milleFormatterDecimale('-1234.5'), R.milleFormatterDecimale3(0)]).toEqual([
      '1.234.568',
      '-1.234,50',
      '0,000',
    ]);
  });
});

describe('the screens values', () => {
  // kWh times 1000, without float residue: 1.005 * 1000 in doubles falls just short of 1005. The
  // number 1e-7 covers a value that JavaScript writes with an exponent, and " 2,5 " shows that
  // blanks and a decimal comma are accepted. Empty, malformed or infinite input gives the
  // placeholder.
  it.each([
    [1.005, '1005'],
    ['1.50', '1500'],
    ['0.0001', '0.1'],
    [1e-7, '0.0001'],
    ['-0.5', '-500'],
    [' 2,5 ', '2500'],
    ['', '--'],
    ['1.2.3', '--'],
    [null, '--'],
    [Infinity, '--'],
  ])('%j kWh shows %s Wh', (watt, wh) => {
    expect(R.energiaWh(watt)).toBe(wh);
  });

  it('dates and times from a date or its text, a placeholder when unreadable', () => {
    // Month index 2 is March.
    const d = new Date(2026, 2, 7, 9, 5, 30);
    expect([R.data(d), R.ora(d), R.dataValore('2026-03-07 18:40:00', 'd-m')]).toEqual(['07-03-2026', '09:05', '07-03']);
    // Each function has its own answer for an unreadable date: "--", "--:--" or the empty text. 30
    // February counts as unreadable, and so does a bare number.
    expect([R.data(null), R.ora('2026-02-30 10:00:00'), R.dataValore(42, 'd-m')]).toEqual(['--', '--:--', '']);
  });
});
