/*
 * Renders the socket row from plain records and compares what a user would read in it. The table
 * covers the number bands of the `VK-` series, several at their edges, then other series in
 * different states; each record goes through `ricaricaPresaVask` and `seen` reads the element
 * back. A last test covers the hidden row and server values that hold tags.
 */
import { beforeAll, expect, test } from 'vitest';
import type { StazioneDettaglioPrese } from '../data/records';
import { ricaricaPresaVask } from './ricaricaPresa_vask';
import { testiServiti } from './testing';

// The row gets its labels through `tra`, so the texts are set up once, before the first case
// compares them.
beforeAll(testiServiti);

/** What a user sees of a row: hidden parts read as null. */
function seen(row: Partial<Record<string, string>>) {
  const el = ricaricaPresaVask(row as StazioneDettaglioPrese);
  const part = (selector: string) => {
    const p = el.querySelector<HTMLElement>(selector)!;
    // A hidden part is still in the DOM with empty text; null keeps it apart from a part that is
    // visible but blank.
    return p.hidden ? null : p.textContent;
  };
  return {
    shown: !el.hidden,
    label: part('.presa-label'),
    icons: [...el.querySelectorAll<HTMLElement>('.presa-icon')].map((i) => !i.hidden),
    stato: part('.presa-stato'),
    caret: !el.querySelector<HTMLElement>('.presa-caret')!.hidden,
    potenza: part('.presa-potenza'),
    minimo: part('.presa-minimo'),
  };
}

/**
 * Cases without `min_min` show no minimum line, except `SCA`, which shows it even with both values
 * missing.
 */
const full = { potenza: '22', min_min: '30', min_cos: '1,00€' };

// prettier-ignore
test.each([
  ['VK- 100', { serialCP: 'VK-1', presa: '100', status: '1', ...full }, { label: 'Presa 1', icons: [true, true], stato: 'Disponibile', caret: true, potenza: 'kW: 22', minimo: 'da 30 minuti a 1,00€' }],
  ['VK- 199, empty power and minimum', { serialCP: 'VK-1', presa: '199', status: '10003', potenza: '', min_min: '' }, { label: 'Presa 100', icons: [true, true], stato: 'Disponibile', caret: true, potenza: null, minimo: null }],
  ['VK- 200 in "20001"', { serialCP: 'VK-1', presa: '200', status: '20001' }, { label: 'Box 1', icons: [true, false], stato: 'Disponibile', caret: true, potenza: null, minimo: null }],
  ['VK- 399 out of service', { serialCP: 'VK-1', presa: '399', status: '0' }, { label: 'Box 100', icons: [true, false], stato: 'Fuori Servizio', caret: false, potenza: null, minimo: null }],
  ['VK- 450 charging', { serialCP: 'VK-1', presa: '450', status: '7' }, { label: 'BLOCK 1', icons: [true, true], stato: 'Ricarica in corso', caret: false, potenza: null, minimo: null }],
  ['SCA in "20001"', { serialCP: 'SCA-9', presa: '03', status: '20001', potenza: '22' }, { label: 'Presa 3', icons: [false, true], stato: 'Ricarica in corso', caret: false, potenza: 'kW: 22', minimo: 'da  minuti a ' }],
  ['MEN not available, empty lines', { serialCP: 'MEN-2', presa: '2', status: '15', potenza: '', min_min: '' }, { label: 'Presa 2', icons: [false, true], stato: 'Non disponibile', caret: false, potenza: null, minimo: null }],
  ['unknown series available', { serialCP: 'XYZ', presa: '4', status: '1', ...full }, { label: 'Presa 4', icons: [false, true], stato: 'Disponibile', caret: true, potenza: 'kW: 22', minimo: 'da 30 minuti a 1,00€' }],
])('%s', (_name, row, expected) => {
  expect(seen(row)).toEqual({ shown: true, ...expected });
});

test('the tool compartment has no row, and server values stay plain text', () => {
  // Number 0 lies below 100, so `serieVask` returns null and the whole row is hidden.
  expect(seen({ serialCP: 'VK-1', presa: '0', status: '1' }).shown).toBe(false);
  const el = ricaricaPresaVask({
    serialCP: 'MEN',
    presa: '1',
    status: '1',
    potenza: '<b>7</b>',
    min_min: '<i>5</i>',
  } as StazioneDettaglioPrese);
  // A `b` or `i` element here would mean that a server value had been parsed as markup.
  expect(el.querySelector('b, i')).toBeNull();
  expect(el.querySelector('.presa-potenza')?.textContent).toBe('kW: <b>7</b>');
});
