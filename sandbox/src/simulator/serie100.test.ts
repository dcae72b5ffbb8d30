// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { phase100, priceOf, tempi100, type Charge100, type Pricing } from './serie100.ts';

/**
 * Mode '0' costs nothing, and sixty tariff minutes far exceed the 60 s of `pieno`, so an unstopped
 * charge here ends because the vehicle is full.
 */
const free: Pricing = { mode: '0', minuti: '60', costo: '0.00', costoKW: '0', costoMin: '0', costoPark: '0' };
/**
 * The start is at 0, so each `at` and `stopAt` below reads as milliseconds since the start
 * command. `over` is spread last and wins over these defaults.
 */
const charge = (over: Partial<Charge100> = {}): Charge100 => ({
  avviataAt: 0,
  stopAt: null,
  coperchio: false,
  potenzaKW: 3.6,
  tariffa: free,
  ...over,
});
const s = 1000;
const { apertura, chiusura, collegamento, pieno, uscita } = tempi100;

describe('series-100 charge point', () => {
  it.each([
    // what, charge, at, status, avvio, socket free again
    ['cable: waiting to be plugged in', charge(), 0, '0', '0', false],
    ['cable: just before the plug', charge(), collegamento - 1, '0', '0', false],
    ['cable: charging', charge(), collegamento, '6', '1', false],
    ['cable: vehicle full', charge(), collegamento + pieno, '8', '1', false],
    ['cable: summary', charge(), collegamento + pieno + uscita, '1', '1', true],
    ['lid: open the lid', charge({ coperchio: true }), apertura - 1, '0', '0', false],
    ['lid: plug in and close', charge({ coperchio: true }), apertura, '10010', '0', false],
    ['lid: charging', charge({ coperchio: true }), apertura + chiusura, '6', '1', false],
    ['stopped before the plug: not yet', charge({ stopAt: 5 * s }), 5 * s - 1, '0', '0', false],
    ['stopped before the plug: never started', charge({ stopAt: 5 * s }), 5 * s, '8', '0', true],
    ['stopped before the plug, much later', charge({ stopAt: 5 * s }), 10 * pieno, '8', '0', true],
    ['stopped while charging: ended', charge({ stopAt: 30 * s }), 30 * s, '8', '1', false],
    ['stopped while charging: summary', charge({ stopAt: 30 * s }), 30 * s + uscita, '1', '1', true],
    ['stopped after the end changes nothing', charge({ stopAt: 200 * s }), collegamento + pieno, '8', '1', false],
  ])('%s', (_what, c, at, status, avvio, finita) => {
    // Each phase begins exactly on its boundary: at 9 999 ms the cable is still awaited, at 10 000
    // the charge is on. A stop at 200 s comes after the natural end at 70 s, so the earlier of the
    // two counts.
    expect(phase100(c, at)).toMatchObject({ status, avvio, finita });
  });

  it('draws energy at the socket’s power and dates the charge from the plug', () => {
    const c = charge({ stopAt: collegamento + 30 * s });
    // 20 s at 3.6 kW is 3.6 * 20 000 / 3 600 000 = 0.02 kWh, and a started minute counts whole, so
    // `minuti` is 1.
    const mid = phase100(c, collegamento + 20 * s);
    expect(mid).toMatchObject({ inizio: collegamento, fine: null, kW: 3.6, minuti: 1 });
    expect(mid.kWh).toBeCloseTo(0.02);
    // One second after the stop, `fine` holds the stop's own time and the energy covers just the
    // 30 s drawn.
    const end = phase100(c, collegamento + 31 * s);
    expect(end).toMatchObject({ fine: collegamento + 30 * s, kW: 0 });
    expect(end.kWh).toBeCloseTo(0.03);
    // The tariff's hour runs from the plug; neither the start command nor the early stop moves it.
    expect(end.fineExpire).toBe(collegamento + 60 * 60 * s);
    expect(phase100(c, 10 * pieno).kWh).toBeCloseTo(end.kWh);
  });

  it('reaches the summary within two minutes of the start', () => {
    for (const coperchio of [false, true]) {
      // The lid takes longest, 8 + 8 + 60 + 12 = 88 s; the cable needs 10 + 60 + 12 = 82 s.
      expect(phase100(charge({ coperchio }), 2 * 60 * s).status).toBe('1');
    }
  });

  it.each([
    ['free', { mode: '0' }, 0],
    ['per kWh', { mode: '2', costoKW: '0.45' }, 0.9],
    ['per kWh at the parking rate', { mode: '4', costoPark: '0,50' }, 1],
    ['per started minute', { mode: '3', costoMin: '0.10' }, 0.3],
    ['flat', { mode: '1', costo: '2.00' }, 2],
    ['flat without a cost', { mode: '5', costo: null }, 0],
  ])('prices a charge %s', (_what, terms, cost) => {
    // With 2 kWh and 3 minutes, '0,50' is read with its decimal comma as 0.5 and gives 1, while 3
    // * 0.10 gives 0.3. Mode '5' has no case of its own and falls to the flat cost, where null
    // counts as 0.
    expect(priceOf({ ...free, ...terms }, 2, 3)).toBeCloseTo(cost);
  });
});
