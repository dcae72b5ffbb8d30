import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { exists } from '../toolkit/registry';
import { resetToolkit } from '../toolkit/testing';
import { stores } from '../data/stores';
import { avviaPerSerie, avviaRicaVask, avviaRicarica, serie } from './routing';
import { banco, pila, presa } from './testing';

describe('the series rule', () => {
  it.each([
    ['VK-0042', '', 'controllo0'],
    ['VK-0042', null, 'controllo0'],
    ['VK-0042', '0', 'controllo0'],
    ['VK-0042', '99', 'controllo0'],
    ['VK-0042', '100', 'controllo100'],
    ['VK-0042', 150, 'controllo100'],
    ['VK-0042', '199', 'controllo100'],
    ['VK-0042', '200', 'controllo200'],
    ['VK-0042', '299', 'controllo200'],
    ['VK-0042', '300', 'controllo300'],
    ['VK-0042', '399', 'controllo300'],
    ['VK-0042', '400', 'errato'],
    ['VK-0042', 'abc', 'errato'],
    ['VK-0042', '0x64', 'errato'],
    ['SCA-001', '101', 'controlloScame'],
    ['SCA-001', 'abc', 'controlloScame'],
    ['MEN-7', '', 'controlloScame'],
    ['ABB-1', '101', null],
    ['vk-0042', '101', null],
    [undefined, '101', null],
  ])('%s socket %j: %s', (serial, numero, attesa) => {
    expect(serie(serial, numero)).toBe(attesa);
  });
});

describe('opening the start screen', () => {
  beforeEach(async () => {
    await banco();
  });
  afterEach(resetToolkit);

  const conPresa = (numero: string, serialCP = 'VK-0042') => {
    stores.system.presaInUso.removeAll();
    stores.system.presaInUso.add({ ...presa, presa: numero as never, serialCP });
  };
  const dialogo = () => document.querySelector('#templateDialog .dialog_testo')?.textContent;

  it.each(['100', '199'])('socket %s pushes the series-100 start screen', (numero) => {
    conPresa(numero);
    avviaRicaVask();
    expect(pila().at(-1)).toBe('ricaricaVaskControllo100');
  });

  it.each(['400', 'abc'])('socket %s gets "Comando errato" and opens nothing', (numero) => {
    conPresa(numero);
    avviaRicaVask();
    expect(dialogo()).toBe('Comando errato');
    expect(pila()).toEqual(['ricaricaLanding']);
  });

  it.each([
    ['', avviaRicaVask],
    ['99', avviaRicaVask],
    ['200', avviaRicaVask],
    ['399', avviaRicaVask],
    ['101', avviaRicarica],
  ])('a series not built yet (socket %j) says so and opens nothing', (numero, avvia) => {
    conPresa(numero);
    avvia();
    expect(dialogo()).toBe('Funzione non ancora attiva');
    expect(pila()).toEqual(['ricaricaLanding']);
  });

  it('by prefix: another prefix opens nothing and says nothing', () => {
    conPresa('101', 'XYZ-1');
    avviaPerSerie();
    expect(exists('templateDialog')).toBe(false);
    conPresa('101', 'VK-0042');
    avviaPerSerie();
    expect(pila().at(-1)).toBe('ricaricaVaskControllo100');
  });
});
