/*
 * Tests BrowserPosition against a hand-made geolocation whose behaviour is a callback, and
 * FakePosition, the double that is set and released by hand. Failures are expected as values with
 * `ok: false` and a code, not as rejections. The watchdog case runs on fake timers, so its 20
 * seconds pass at once.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { BrowserPosition, FakePosition, WATCHDOG_MS, type GeolocationLike } from './position.ts';

// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

type Answer = (success: PositionCallback, error?: PositionErrorCallback | null) => void;

/**
 * Records the options of each request and leaves the reply to `answer`, which may call success,
 * error or neither, at once or later.
 */
function geolocation(answer: Answer): GeolocationLike & { options: unknown[] } {
  const options: unknown[] = [];
  return {
    options,
    getCurrentPosition(success, error, opts) {
      options.push(opts);
      answer(success, error);
    },
  };
}

const position = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude, accuracy: 12 }, timestamp: 0 }) as unknown as GeolocationPosition;

describe('browser position', () => {
  test('passes the options through and answers with the fix or the platform error', async () => {
    const ok = geolocation((success) => success(position(45.46, 9.19)));
    const opts = { maximumAge: 30000, timeout: 15000, enableHighAccuracy: true };
    expect(await new BrowserPosition(ok).currentPosition(opts)).toEqual({
      ok: true,
      fix: { lat: 45.46, lng: 9.19, accuracy: 12 },
    });
    expect(ok.options).toEqual([opts]);

    const denied = geolocation((_s, error) => error?.({ code: 1, message: 'denied' } as GeolocationPositionError));
    expect(await new BrowserPosition(denied).currentPosition()).toEqual({ ok: false, code: 1, message: 'denied' });
  });

  test('a request that never gets an answer fails after the watchdog, and a late answer changes nothing', async () => {
    vi.useFakeTimers();
    let late: PositionCallback | undefined;
    // Keeps the success callback without calling it, so the request stays open and can still be
    // answered after the watchdog.
    const silent = geolocation((success) => (late = success));
    const result = vi.fn();
    void new BrowserPosition(silent).currentPosition({ timeout: 15000 }).then(result);
    // Stops 1 ms short: at 19999 ms nothing may have arrived, at 20000 ms the watchdog answers
    // with code 3. The 15000 ms time-out plays no part, because this geolocation ignores its
    // options.
    await vi.advanceTimersByTimeAsync(WATCHDOG_MS - 1);
    expect(result).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toHaveBeenCalledWith(expect.objectContaining({ ok: false, code: 3 }));
    late?.(position(1, 2));
    // Advancing by zero lets pending promise callbacks run, so a second answer would show in the
    // count.
    await vi.advanceTimersByTimeAsync(0);
    expect(result).toHaveBeenCalledTimes(1);
  });

  test('no geolocation, a throwing one or an unreadable fix is a failed fix, never a rejection', async () => {
    const throwing: GeolocationLike = {
      getCurrentPosition() {
        throw new Error('blocked');
      },
    };
    const nan = geolocation((success) => success(position(Number.NaN, 9)));
    // Passing undefined selects the constructor's default, `navigator.geolocation`, so that entry
    // takes the "not available" path only where the page has none.
    for (const g of [undefined, throwing, nan]) {
      expect(await new BrowserPosition(g).currentPosition()).toMatchObject({ ok: false, code: 2 });
    }
  });
});

test('the double answers at once, or holds requests until released', async () => {
  const fake = new FakePosition({ lat: 41.9, lng: 12.5 });
  expect(await fake.currentPosition()).toMatchObject({ ok: true, fix: { lat: 41.9, lng: 12.5 } });
  fake.hold();
  const waiting = fake.currentPosition({ timeout: 1 });
  expect(fake.pending).toBe(1);
  // fail() changes only the current answer; the waiting request gets it from release(), which
  // reads the answer at that moment.
  fake.fail();
  fake.release();
  expect(await waiting).toMatchObject({ ok: false, code: 1 });
  expect(fake.requests).toEqual([undefined, { timeout: 1 }]);
});
