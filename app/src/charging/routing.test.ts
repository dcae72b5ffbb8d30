/*
 * Checks how a serial and socket number choose a series, first through the pure rule `serie`, then
 * through the functions that open a start screen. The second group puts one socket in use, calls
 * an opener and looks at the screen stack and the dialog.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { exists } from '../toolkit/registry';
import { resetToolkit } from '../toolkit/testing';
import { stores } from '../data/stores';
import { avviaPerSerie, avviaRicaVask, avviaRicarica, serie } from './routing';
import { serieDi } from './serie/index';
import { idVista } from './statusScreen';
import { banco, pila, presa } from './testing';

describe('the series rule', () => {
  // Each upper bound is exclusive: 99 is below 100, while 100 falls through to the next range.
  // Empty and null count as 0, but '0x64' is no decimal and matches no range. `SCA` and `MEN` are
  // decided before the number is read, so even 'abc' is accepted there.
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
    // Emptied first, so a second call within one test replaces the socket in use.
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

  // The expected outcome follows `serieDi`, so a row holds whether or not its series is
  // registered. The last row keeps a `VK-` serial because `avviaRicarica` does not look at the
  // socket in use.
  it.each([
    ['', 'controllo0', avviaRicaVask],
    ['99', 'controllo0', avviaRicaVask],
    ['200', 'controllo200', avviaRicaVask],
    ['399', 'controllo300', avviaRicaVask],
    ['101', 'controlloScame', avviaRicarica],
  ] as const)('socket %j opens the start screen of %s, or says the series is not built yet', (numero, nome, avvia) => {
    conPresa(numero);
    const aperta = avvia();
    if (serieDi(nome)) {
      expect(aperta).toBe(true);
      expect(pila().at(-1)).toBe(idVista(nome));
    } else {
      expect(aperta).toBe(false);
      expect(dialogo()).toBe('Funzione non ancora attiva');
      expect(pila()).toEqual(['ricaricaLanding']);
    }
  });

  // An unknown prefix makes `serie` return null, and `avviaPerSerie` returns before `apri` could
  // show a dialog.
  it('by prefix: another prefix opens nothing and says nothing', () => {
    conPresa('101', 'XYZ-1');
    expect(avviaPerSerie()).toBe(false);
    expect(exists('templateDialog')).toBe(false);
    conPresa('101', 'VK-0042');
    expect(avviaPerSerie()).toBe(true);
    expect(pila().at(-1)).toBe('ricaricaVaskControllo100');
  });
});
