// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { phaseScame, tempiScame, type Percorso } from './scame.ts';
import type { Guasto } from './serie200.ts';
import { phase300 } from './serie300.ts';
import type { Pricing } from './serie100.ts';

/**
 * Its 60 minutes far exceed the one minute that fills the vehicle, so the full vehicle ends these
 * charges, not the tariff.
 */
const free: Pricing = { mode: '0', minuti: '60', costo: '0.00', costoKW: '0', costoMin: '0', costoPark: '0' };
/**
 * Starts at clock zero, so each time in the tests is also the time since the start command.
 */
const charge = (over: Partial<Percorso> = {}, guasto?: Guasto): Percorso => ({
  avviataAt: 0,
  stopAt: null,
  potenzaKW: 22,
  tariffa: free,
  guasto,
  ...over,
});
const s = 1000;
const { collegamento, attesaMax, pieno, uscita, ritorno } = tempiScame;
/**
 * The undisturbed end: 10,000 + 60,000 = 70,000 ms. A status that jumps back charges again from
 * 76,000 to 81,000 and reaches its summary at 87,000 instead of 82,000.
 */
const fine = collegamento + pieno;

// The rows sit on the exact boundaries, or 1 ms before them, so changing `>=` to `>` in the course
// breaks them.
describe('Scame and MEN charge point, and the series-300 box', () => {
  it.each([
    // what, charge, at, Scame status and avvio, series-300 status and avvio, socket free again
    ['waiting for the device', charge(), 0, '2/0', '0/0', false],
    ['charging', charge(), collegamento, '6/1', '6/1', false],
    ['vehicle full: ended', charge(), fine, '7/1', '8/1', false],
    ['summary', charge(), fine + uscita, '1/1', '1/1', true],
    ['stopped before the device: never started', charge({ stopAt: 5 * s }), 5 * s, '1/0', '8/0', true],
    ['stopped while charging', charge({ stopAt: 30 * s }), 30 * s, '7/1', '8/1', false],
    ['stopped while charging: summary', charge({ stopAt: 30 * s }), 30 * s + uscita, '1/1', '1/1', true],
    ['never begins: still waiting', charge({}, 'nonParte'), attesaMax - 1, '2/0', '0/0', false],
    ['never begins: given up', charge({}, 'nonParte'), attesaMax, '1/0', '10001/0', true],
    ['never ends by itself', charge({}, 'senzaFine'), 100 * pieno, '6/1', '6/1', false],
    [
      'never ends by itself, until stopped',
      charge({ stopAt: 20 * pieno }, 'senzaFine'),
      20 * pieno,
      '7/1',
      '8/1',
      false,
    ],
    ['jumps back: ended first', charge({}, 'indietro'), fine + uscita / 2 - 1, '7/1', '8/1', false],
    ['jumps back: charging again', charge({}, 'indietro'), fine + uscita / 2, '6/1', '6/1', false],
    ['jumps back: ended again', charge({}, 'indietro'), fine + uscita / 2 + ritorno, '7/1', '8/1', false],
    ['jumps back: then the summary', charge({}, 'indietro'), fine + uscita + ritorno, '1/1', '1/1', true],
  ])('%s', (_what, c, at, scame, serie300, finita) => {
    // Both functions get the same charge and moment, so one row fixes the shared timing and each
    // one's codes.
    const a = phaseScame(c, at);
    const b = phase300(c, at);
    expect([`${a.status}/${a.avvio}`, `${b.status}/${b.avvio}`, a.finita, b.finita]).toEqual([
      scame,
      serie300,
      finita,
      finita,
    ]);
  });

  it('draws growing energy from the plug, and keeps it once ended', () => {
    const at = (t: number) => phaseScame(charge(), t);
    // 22 kW for 10 seconds is 220 / 3600, about 0.061 kWh; the ten seconds before the plug count
    // for nothing.
    expect(at(collegamento + 10 * s).kWh).toBeCloseTo((22 * 10) / 3600);
    expect(at(collegamento + 20 * s).kWh).toBeGreaterThan(at(collegamento + 10 * s).kWh);
    // Drawn time is capped at the end, so both readings are 22 kW for 60 seconds, about 0.367 kWh.
    expect(at(fine + uscita).kWh).toBeCloseTo(at(fine).kWh);
    // `inizio` is the moment of connection, not of the start command.
    expect(at(collegamento + 10 * s)).toMatchObject({ inizio: collegamento, fine: null, kW: 22 });
    expect(at(fine + s)).toMatchObject({ fine, kW: 0 });
  });
});
