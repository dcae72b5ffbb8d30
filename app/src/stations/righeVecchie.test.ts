/*
 * Pins the rules of the older socket and tariff rows as tables: an input field on the left, the
 * expected state, picture, label or button on the right. The status table checks the view object
 * directly, while the other tests draw the element and read its text, attributes and hidden flags.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import type { Prese, TariffaTemplate } from '../data/records';
import { ricaricaPresa, tariffaVecchia, vistaPresaVecchia } from './righeVecchie';
import { testiServiti } from './testing';

beforeAll(testiServiti);

/**
 * Overrides are spread last, so a test names just the fields it cares about. The double cast is
 * needed because this is a partial row, not a full `Prese`.
 */
const presa = (set: Record<string, string>) => ({ presa: '2', potenza: '22', acDc: '0', ...set }) as unknown as Prese;
const text = (el: HTMLElement) => el.textContent?.replace(/\s+/g, ' ').trim();

describe('older socket rows', () => {
  test.each([
    // status, socket row: state, style, caret; bike row: state, style
    ['1', 'Disponibile', 'rica_disponibile', true, 'Disponibile', 'rica_disponibile'],
    ['0', 'Fuori Servizio', 'rica_occupata', false, 'Ricarica in corso', 'rica_ricarica'],
    ['30', 'Non disponibile', 'rica_occupata', false, 'Non disponibile', 'rica_occupata'],
    ['15', 'Non disponibile', 'rica_occupata', false, 'Non disponibile', 'rica_occupata'],
    ['11', 'Non disponibile', 'rica_occupata', false, 'Ricarica in corso', 'rica_ricarica'],
    ['2', 'Ricarica in corso', 'rica_ricarica', false, 'Ricarica in corso', 'rica_ricarica'],
  ])('status %j', (status, stato, stile, freccia, statoBike, stileBike) => {
    // The same status goes through both variants, because "0" and "11" give different results for
    // a bike. The bike caret is not compared.
    const v = vistaPresaVecchia(presa({ status }));
    const b = vistaPresaVecchia(presa({ status }), true);
    expect([String(v.stato), v.stile, v.freccia, String(b.stato), b.stile]).toEqual([
      stato,
      stile,
      freccia,
      statoBike,
      stileBike,
    ]);
  });

  // An empty type borrows the picture of type 2, but its label stays the bare "Tipo" with no
  // number.
  test.each([
    ['CHAdeMO', 'resources/images/2017/CHAdeMO.jpg', 'CHAdeMO'],
    ['2', 'resources/images/2017/tipo2.jpg', 'Tipo 2'],
    ['', 'resources/images/2017/tipo2.jpg', 'Tipo'],
  ])('socket type %j: picture %s', (tipoPresa, immagine, tipo) => {
    const el = ricaricaPresa(presa({ tipoPresa, status: '1', acDc: '1' }));
    expect(el.querySelector('img')?.getAttribute('src')).toBe(immagine);
    expect(text(el)).toContain(tipo);
    expect(text(el)).toContain('DC: Si');
  });

  test('values are text', () => {
    // If the value were parsed as markup, a `b` element would turn up in the row.
    expect(ricaricaPresa(presa({ potenza: '<b>7</b>' })).querySelector('b')).toBeNull();
  });
});

describe('older tariff row', () => {
  // The zero defaults hide all the optional lines, and `costo` "1" keeps the gold button off, so
  // whatever shows comes from the override.
  const tariffa = (set: Record<string, string>) =>
    tariffaVecchia({
      minuti: '0',
      kw: '0',
      costoAvvio: '0',
      extraTime: '0',
      valuta: '€',
      costo: '1',
      ...set,
    } as unknown as TariffaTemplate);
  // Mode "9" stands for a mode without a branch of its own, which falls to the "Seleziona" button.
  test.each([
    [{ mode: '0' }, 'Gratis', ''],
    [{ mode: '2', costo_kW: '0.40' }, '0.40€ al kWh', 'bolt'],
    [{ mode: '3', costo_min: '0.10' }, '0.10€ al minuto', 'clock'],
    [{ mode: '4', costo_park: '0.20' }, '0.20€ al kWh', 'bolt'],
    [{ mode: '9' }, 'Seleziona', 'bolt'],
  ])('mode %j: button %j', (set, label, simbolo) => {
    const el = tariffa(set);
    expect([
      text(el.querySelector('button')!),
      el.querySelector('[data-simbolo]')?.getAttribute('data-simbolo'),
    ]).toEqual([label, simbolo]);
  });

  test('lines show only what is not zero; an extra time hidden by its switch; gold for a free cost and loyalty', () => {
    const el = tariffa({
      mode: '0',
      minuti: '60',
      kw: '10',
      costoAvvio: '1',
      extraTime: '0.05',
      extraNoVisib: '1',
      costo: '0',
      fidelity: '1',
    });
    // Hidden lines remain in the DOM, so they must be filtered out before comparing. Minutes and
    // energy share one line and are joined without a separator, hence "Minutifino".
    const shown = [...el.querySelectorAll<HTMLElement>('.tariffa-vecchia-riga')].filter((l) => !l.hidden).map(text);
    expect(shown).toEqual(['Costo di avvio 1 €', 'fino a 60 Minutifino a 10 kWh']);
    expect([el.querySelector('.btn_gold_round') !== null, el.classList.contains('tariffa-oro')]).toEqual([true, true]);
    // With the switch at "0" the extra time shows, and the zero defaults leave it as the sole
    // visible line.
    const extra = tariffa({ mode: '0', extraTime: '0.05', extraNoVisib: '0' });
    expect(
      [...extra.querySelectorAll<HTMLElement>('.tariffa-vecchia-riga')].filter((l) => !l.hidden).map(text),
    ).toEqual(['Sosta oltre la ricarica 0.05€ al minuto']);
  });
});
