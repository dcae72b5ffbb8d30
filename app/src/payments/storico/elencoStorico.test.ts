/*
 * Tests the history list against the real store, with animation frames and timeouts under the
 * test's control. Setting rows in the store only asks for a frame, so a test calls `frames` before
 * it reads the drawn rows, while a scroll draws at once. Row elements are reused and hidden when
 * spare, so the helpers look only at those not hidden.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { resetToolkit } from '../../toolkit/testing';
import { stores } from '../../data/stores';
import type { ListaStorico } from '../../data/records';
import { ALTEZZA_RIGA, ElencoStorico, MS_PER_FRAME } from './elencoStorico';

// `performance` is not in the list, so the drawing's time limit runs on the real clock unless a
// test replaces it.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  // The store outlives a test, and rows left in it would hide the empty text that the last test
  // expects at the start.
  stores.storico.lista.removeAll();
  resetToolkit();
  vi.useRealTimers();
});

/**
 * These rows carry no `kWh`, so the energy cell stays empty and adds nothing to the text compared
 * below.
 */
const righe = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: String(i),
    dataInizio: '2025-03-14 09:05:42',
    stazione: `Stazione ${i}`,
    costo: '3.5',
  })) as ListaStorico[];

const visibili = (elenco: ElencoStorico) =>
  [...elenco.el.querySelectorAll<HTMLElement>('.storico-riga:not([hidden])')].map((r) => r.textContent).join('|');

/**
 * Sorted by store index, because a reused element keeps its place in the document while a
 * transform moves it.
 */
const mostrate = (elenco: ElencoStorico) =>
  [...elenco.el.querySelectorAll<HTMLElement>('.storico-riga:not([hidden])')]
    .map((r) => Number(r.dataset['i']))
    .sort((a, b) => a - b);

/** Lets the list draw every frame it has asked for. */
const frames = (n = 10) => {
  for (let k = 0; k < n; k++) vi.advanceTimersToNextFrame();
};

it('draws only the rows in view of a long history, and the ones scrolled to', () => {
  stores.storico.lista.setData(righe(5000));
  const elenco = new ElencoStorico('sto_a2', 'vuoto');
  frames();
  const prima = mostrate(elenco);
  expect(prima[0]).toBe(0);
  // At the starting height of 844, 15 rows of 60 px reach the bottom edge and 4 more form the
  // margin: rows 0 to 18.
  expect(prima.length).toBeLessThan(30);
  expect(elenco.el.querySelector<HTMLElement>('.storico-spazio')?.style.height).toBe(5000 * ALTEZZA_RIGA + 'px');
  elenco.el.scrollTop = 4990 * ALTEZZA_RIGA;
  // The list takes its scroll position only in the listener, so the event has to follow the
  // assignment.
  elenco.el.dispatchEvent(new Event('scroll'));
  frames();
  const dopo = mostrate(elenco);
  expect(dopo).toContain(4999);
  expect(dopo).not.toContain(0);
  expect(elenco.el.querySelectorAll('.storico-riga').length).toBeLessThan(30);
  const ultima = elenco.el.querySelector('.storico-riga[data-i="4999"]');
  expect(ultima?.textContent).toBe('14/03/202509:05Stazione 4999€ 3.50');
  expect(elenco.el.querySelector<HTMLElement>('.storico-vuoto')?.hidden).toBe(true);
});

it('fills a new answer over a few frames, the rows in view first, and never shows the old rows meanwhile', () => {
  // Every reading of the clock is a millisecond later: a frame fills as many rows as its time allows.
  let now = 0;
  // With the limit set at t + 3, the first row is filled without a reading, the next two read t +
  // 1 and t + 2, and the fourth reads t + 3 and stops: three rows, as many as `MS_PER_FRAME`.
  vi.spyOn(performance, 'now').mockImplementation(() => ++now);
  const elenco = new ElencoStorico('sto_a2', 'vuoto');
  stores.storico.lista.setData(righe(5000).map((r) => ({ ...r, stazione: 'vecchia' })));
  frames();
  const tutte = mostrate(elenco).length;
  // A screenful must exceed one frame's share, or a partial drawing could not be told from a full
  // one.
  expect(tutte).toBeGreaterThan(MS_PER_FRAME);

  stores.storico.lista.setData(righe(5000));
  // The rows come in the frame after the answer, a few at a time, from the top of the view.
  expect(visibili(elenco)).toContain('vecchia');
  vi.advanceTimersToNextFrame();
  expect(mostrate(elenco)).toEqual([...Array(MS_PER_FRAME).keys()]);
  // Old rows not yet refilled are hidden in the same drawing that fills the first new ones.
  expect(visibili(elenco)).not.toContain('vecchia');
  frames();
  expect(mostrate(elenco).length).toBe(tutte);

  // Rows a scroll brings into view are drawn at once, however far it goes.
  elenco.el.scrollTop = 2000 * ALTEZZA_RIGA;
  elenco.el.dispatchEvent(new Event('scroll'));
  // Away from the top there is also a margin of 4 rows above the view, so the range starts at 1996
  // and holds 4 rows more than before.
  expect(mostrate(elenco)).toEqual([...Array(tutte + 4).keys()].map((k) => 1996 + k));

  // Destroyed with a frame still asked for, the list draws nothing more.
  stores.storico.lista.setData(righe(3));
  elenco.destroy();
  frames();
  expect(mostrate(elenco)).not.toEqual([0, 1, 2]);
});

it('shows the empty text for no rows, and a server text as plain text', () => {
  const elenco = new ElencoStorico('sto_a2', 'Non ci sono transazioni');
  // The constructor sets this itself, so no frame is needed first.
  expect(elenco.el.querySelector<HTMLElement>('.storico-vuoto')?.hidden).toBe(false);
  stores.storico.lista.setData([{ id: '1', stazione: '<b>x</b>', costo: 'n.d.' } as ListaStorico]);
  frames();
  expect(elenco.el.querySelector('.storico-stazione')?.textContent).toBe('<b>x</b>');
  expect(elenco.el.querySelector('b')).toBeNull();
  expect(elenco.el.querySelector('.storico-costo')?.textContent).toBe('n.d.');
  expect(elenco.el.querySelector<HTMLElement>('.storico-vuoto')?.hidden).toBe(true);
});
