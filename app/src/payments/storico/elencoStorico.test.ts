import { afterEach, expect, it } from 'vitest';
import { resetToolkit } from '../../toolkit/testing';
import { stores } from '../../data/stores';
import type { ListaStorico } from '../../data/records';
import { ALTEZZA_RIGA, ElencoStorico } from './elencoStorico';

afterEach(() => {
  stores.storico.lista.removeAll();
  resetToolkit();
});

const righe = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: String(i),
    dataInizio: '2025-03-14 09:05:42',
    stazione: `Stazione ${i}`,
    costo: '3.5',
  })) as ListaStorico[];

const mostrate = (elenco: ElencoStorico) =>
  [...elenco.el.querySelectorAll<HTMLElement>('.storico-riga:not([hidden])')]
    .map((r) => Number(r.dataset['i']))
    .sort((a, b) => a - b);

it('draws only the rows in view of a long history, and the ones scrolled to', () => {
  stores.storico.lista.setData(righe(5000));
  const elenco = new ElencoStorico('sto_a2', 'vuoto');
  const prima = mostrate(elenco);
  expect(prima[0]).toBe(0);
  expect(prima.length).toBeLessThan(30);
  expect(elenco.el.querySelector<HTMLElement>('.storico-spazio')?.style.height).toBe(5000 * ALTEZZA_RIGA + 'px');
  elenco.el.scrollTop = 4990 * ALTEZZA_RIGA;
  elenco.el.dispatchEvent(new Event('scroll'));
  const dopo = mostrate(elenco);
  expect(dopo).toContain(4999);
  expect(dopo).not.toContain(0);
  expect(elenco.el.querySelectorAll('.storico-riga').length).toBeLessThan(30);
  const ultima = elenco.el.querySelector('.storico-riga[data-i="4999"]');
  expect(ultima?.textContent).toBe('14/03/202509:05Stazione 4999€ 3.50');
  expect(elenco.el.querySelector<HTMLElement>('.storico-vuoto')?.hidden).toBe(true);
});

it('shows the empty text for no rows, and a server text as plain text', () => {
  const elenco = new ElencoStorico('sto_a2', 'Non ci sono transazioni');
  expect(elenco.el.querySelector<HTMLElement>('.storico-vuoto')?.hidden).toBe(false);
  stores.storico.lista.setData([{ id: '1', stazione: '<b>x</b>', costo: 'n.d.' } as ListaStorico]);
  expect(elenco.el.querySelector('.storico-stazione')?.textContent).toBe('<b>x</b>');
  expect(elenco.el.querySelector('b')).toBeNull();
  expect(elenco.el.querySelector('.storico-costo')?.textContent).toBe('n.d.');
  expect(elenco.el.querySelector<HTMLElement>('.storico-vuoto')?.hidden).toBe(true);
});
