// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Pricing } from './serie100.ts';
import { phase200, riapertureDi, tempi200, type Box200 } from './serie200.ts';

/**
 * The tariff's hour is longer than `pieno`, so without a stop or a fault the box ends by itself
 * after 60 s of charging.
 */
const free: Pricing = { mode: '0', minuti: '60', costo: '0.00', costoKW: '0', costoMin: '0', costoPark: '0' };
const box = (over: Partial<Box200> = {}): Box200 => ({
  avviataAt: 0,
  stopAt: null,
  riaperture: [],
  potenzaKW: 3.6,
  tariffa: free,
  ...over,
});
const { porta, chiusura, collegamento, pieno, riapertura, richiusura, uscita, indietroDa } = tempi200;
/**
 * The charge begins 8 + 4 + 4 = 16 s after the start command; later times are counted from here.
 */
const inizio = porta + chiusura + collegamento;

describe('series-200 box', () => {
  it.each([
    // what, box, at, status, avvio, socket free again
    ['door open', box(), 0, '20020', '0', false],
    ['door closed, deposit seen', box(), porta, '20021', '0', false],
    ['devices connected', box(), porta + chiusura, '20010', '0', false],
    ['charging', box(), inizio, '6', '1', false],
    ['ended', box(), inizio + pieno, '8', '1', false],
    ['summary', box(), inizio + pieno + uscita, '1', '1', true],
    ['reopened: door open', box({ riaperture: [inizio + 5000] }), inizio + 5000, '20020', '1', false],
    ['reopened: closed again', box({ riaperture: [inizio + 5000] }), inizio + 5000 + riapertura, '20021', '1', false],
    [
      'reopened: charging again',
      box({ riaperture: [inizio + 5000] }),
      inizio + 5000 + riapertura + richiusura,
      '6',
      '1',
      false,
    ],
    ['stopped before the charge: never started', box({ stopAt: 3000 }), 3000, '8', '0', true],
    ['stopped while charging: ended', box({ stopAt: inizio + 1000 }), inizio + 1000, '8', '1', false],
    ['stopped while charging: summary', box({ stopAt: inizio + 1000 }), inizio + 1000 + uscita, '1', '1', true],
    ['fault: never begins: the door stays open', box({ guasto: 'nonParte' }), 10 * pieno, '20020', '0', false],
    ['fault: never begins, stopped', box({ guasto: 'nonParte', stopAt: pieno }), pieno, '8', '0', true],
    ['fault: never ends by itself', box({ guasto: 'senzaFine' }), 100 * pieno, '6', '1', false],
    [
      'fault: never ends by itself, stopped',
      box({ guasto: 'senzaFine', stopAt: 2 * pieno }),
      2 * pieno + uscita,
      '1',
      '1',
      true,
    ],
    ['fault: jumps back', box({ guasto: 'indietro' }), inizio + indietroDa, '20010', '0', false],
    ['fault: jumps back, then goes on', box({ guasto: 'indietro' }), inizio + pieno, '8', '1', false],
  ])('%s', (_what, b, at, status, avvio, finita) => {
    // A reopen at 21 s shows the open door until 29 s and the closed one until 33 s, then "6"
    // again, with `avvio` staying '1'. The jump back does turn `avvio` to '0', but just from 26 s
    // to 36 s; at 76 s the end is tested before the fault, so the box reports "8" as usual.
    expect(phase200(b, at)).toMatchObject({ status, avvio, finita });
  });

  it('draws energy while charging, dated from the charge, and prices it', () => {
    const kwh = { ...free, mode: '2', costoKW: '0.50' };
    const mid = phase200(box({ tariffa: kwh }), inizio + 30_000);
    const later = phase200(box({ tariffa: kwh }), inizio + 40_000);
    expect(mid).toMatchObject({ inizio, kW: 3.6, minuti: 1, fine: null });
    // 30 s at 3.6 kW is 3.6 * 30 000 / 3 600 000 = 0.03 kWh.
    expect(mid.kWh).toBeCloseTo(0.03);
    expect(later.kWh).toBeGreaterThan(mid.kWh);
    // The cost follows the energy drawn so far, so it grows with each look until the charge ends.
    expect(later.costo).toBeCloseTo(later.kWh * 0.5);
    // One millisecond past the end, `fine` is the end itself and not the time of the look.
    expect(phase200(box(), inizio + pieno + 1)).toMatchObject({ fine: inizio + pieno, kW: 0 });
  });

  // The calls build on each other: `riapertureDi` remembers what it saw per transaction id in a
  // map shared by the whole module, so their order matters and another test using 'tx-a' would
  // start from these dates.
  it('dates each reopen at the first look after the count grew', () => {
    expect(riapertureDi('tx-a', 0, 100)).toEqual([]);
    expect(riapertureDi('tx-a', 1, 200)).toEqual([200]);
    // An unchanged count adds nothing, so the first date stays however late the next look is.
    expect(riapertureDi('tx-a', 1, 300)).toEqual([200]);
    // Only the new reopen gets the current time. Had the count grown by two since the last look,
    // both would carry the same date.
    expect(riapertureDi('tx-a', 2, 400)).toEqual([200, 400]);
  });
});
