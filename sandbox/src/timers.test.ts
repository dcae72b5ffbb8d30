// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Clock, dateText, parseDateText } from './timers.ts';

describe('sandbox clock', () => {
  it('follows the wall clock, stops when frozen, and moves on when told', () => {
    // The test moves this variable by hand, so no real time passes and the sums are exact.
    let wall = 1_000;
    const clock = new Clock(() => wall);
    wall += 50;
    expect(clock.now()).toBe(1_050);
    clock.freeze();
    wall += 500;
    expect(clock.now()).toBe(1_050);
    clock.advance(10_000);
    expect(clock.now()).toBe(11_050);
    // Resuming at wall 1,550 from a frozen 11,050 leaves an offset of 9,500, hence 11,055 at wall
    // 1,555.
    clock.resume();
    wall += 5;
    expect(clock.now()).toBe(11_055);
    clock.set(0);
    expect(clock.now()).toBe(0);
    clock.reset();
    expect(clock.now()).toBe(wall);
  });

  // Rome is one hour ahead of UTC in winter and two in summer, where 22:30:05 also crosses into
  // the next day.
  it.each([
    ['winter', Date.UTC(2025, 0, 19, 10, 12, 0), '2025-01-19 11:12:00'],
    ['summer', Date.UTC(2025, 6, 1, 22, 30, 5), '2025-07-02 00:30:05'],
  ])('writes dates in Italian time (%s) and reads them back', (_when, ms, text) => {
    expect(dateText(ms)).toBe(text);
    expect(parseDateText(text)).toBe(ms);
  });

  it.each(['2025-01-19', '2025-01-19T11:12:00', '19-01-2025 11:12:00'])('reads no instant from "%s"', (text) => {
    expect(parseDateText(text)).toBeUndefined();
  });
});
