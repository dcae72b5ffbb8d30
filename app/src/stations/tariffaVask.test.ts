/*
 * Renders single tariff rows and compares the text of label and button. The table covers each kind
 * with its own price, the fallback to `costo` and the "Seleziona" shown when that is missing or
 * blank; the last test feeds markup through the price fields.
 */
import { beforeAll, expect, test } from 'vitest';
import type { TariffaTemplate } from '../data/records';
import { tariffaVask } from './tariffaVask';
import { testiServiti } from './testing';

beforeAll(testiServiti);

/**
 * The three amounts differ, so a kind that reads the wrong field shows a wrong price.
 */
const prices = { costo_kW: '0,35', costo_min: '0,10', costo_park: '0,50', valuta: '€' };

test.each([
  [{ mode: '0', ...prices }, 'Gratis'],
  [{ mode: 0, ...prices }, 'Gratis'],
  [{ mode: '2', ...prices }, '0,35€ al kWh'],
  [{ mode: '3', ...prices }, '0,10€ al minuto'],
  [{ mode: '4', ...prices }, '0,50€ al kWh'],
  [{ mode: '1', costo: '2,50', ...prices }, '2,50€'],
  [{ mode: '5', costo: '1', ...prices }, '1€'],
  [{ mode: '9', costo: '3', ...prices }, '3€'],
  [{ mode: '1', ...prices }, 'Seleziona'],
  [{ mode: '5', costo: '', ...prices }, 'Seleziona'],
])('mode %j shows "%s"', (row, price) => {
  const el = tariffaVask({ minuti: '60', ...row } as TariffaTemplate);
  expect(el.querySelector('.tariffa-label')?.textContent).toBe('fino a 60 Minuti');
  expect(el.querySelector('.tariffa-prezzo')?.textContent).toBe(price);
});

test('prices and minutes from the server stay plain text', () => {
  const el = tariffaVask({ mode: '2', minuti: '<b>1</b>', costo_kW: '<img src=x>', valuta: '€' } as TariffaTemplate);
  // Had the values been parsed as HTML, these elements would exist.
  expect(el.querySelector('b, img')).toBeNull();
  expect(el.textContent).toContain('<img src=x>€ al kWh');
});
