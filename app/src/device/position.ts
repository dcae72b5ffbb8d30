import { clock } from '../toolkit/clock.ts';

/** How one fix is asked for; left out, the platform's defaults apply (no time-out at all). */
export interface FixOptions {
  maximumAge?: number;
  timeout?: number;
  enableHighAccuracy?: boolean;
}

export interface Fix {
  lat: number;
  lng: number;
  /** Metres; 0 when unknown. */
  accuracy: number;
}

/** The platform's error codes: 1 permission denied, 2 position unavailable, 3 time-out. */
export type FixResult = { ok: true; fix: Fix } | { ok: false; code: number; message: string };

export const PERMISSION_DENIED = 1;
export const POSITION_UNAVAILABLE = 2;
export const TIMEOUT = 3;

/** The device position, one fix at a time. The answer never rejects: a failure is a value. */
export interface DevicePosition {
  currentPosition(options?: FixOptions): Promise<FixResult>;
}

/**
 * A browser may never answer (a permission prompt left open ignores the time-out); after this
 * long the request ends as a failed fix, so that nothing waits on it for ever.
 */
export const WATCHDOG_MS = 20000;

/** The subset of `navigator.geolocation` used here. */
export type GeolocationLike = Pick<Geolocation, 'getCurrentPosition'>;

export class BrowserPosition implements DevicePosition {
  private readonly geolocation: GeolocationLike | undefined;
  private readonly watchdogMs: number;

  constructor(geolocation: GeolocationLike | undefined = globalThis.navigator?.geolocation, watchdogMs = WATCHDOG_MS) {
    this.geolocation = geolocation;
    this.watchdogMs = watchdogMs;
  }

  currentPosition(options?: FixOptions): Promise<FixResult> {
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.resolve(failure(POSITION_UNAVAILABLE, 'Geolocation is not available'));
    return new Promise((resolve) => {
      let done = false;
      const c = clock();
      const finish = (result: FixResult) => {
        if (done) return;
        done = true;
        c.clearTimeout(watchdog);
        resolve(result);
      };
      const watchdog = c.setTimeout(
        () => finish(failure(TIMEOUT, 'No answer to the position request')),
        this.watchdogMs,
      );
      try {
        geolocation.getCurrentPosition(
          (p) => finish(fixOf(p.coords.latitude, p.coords.longitude, p.coords.accuracy)),
          (e) => finish(failure(e.code, e.message)),
          options,
        );
      } catch (error) {
        finish(failure(POSITION_UNAVAILABLE, error instanceof Error ? error.message : String(error)));
      }
    });
  }
}

function fixOf(lat: number, lng: number, accuracy: number): FixResult {
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return failure(POSITION_UNAVAILABLE, 'Unreadable position');
  return { ok: true, fix: { lat, lng, accuracy: Number.isFinite(accuracy) ? accuracy : 0 } };
}

function failure(code: number, message: string): FixResult {
  return { ok: false, code, message };
}

/**
 * A position a test sets and drives: it answers every request with the current answer, or,
 * while held, keeps the requests waiting until `release`.
 */
export class FakePosition implements DevicePosition {
  /** The options of every request, in order. */
  readonly requests: Array<FixOptions | undefined> = [];
  private answer: FixResult;
  private held = false;
  private waiting: Array<(result: FixResult) => void> = [];

  constructor(at?: { lat: number; lng: number }) {
    this.answer = at ? fixOf(at.lat, at.lng, 5) : failure(POSITION_UNAVAILABLE, 'No position');
  }

  moveTo(lat: number, lng: number): void {
    this.answer = fixOf(lat, lng, 5);
  }

  fail(code = PERMISSION_DENIED, message = 'User denied Geolocation'): void {
    this.answer = failure(code, message);
  }

  /** Requests from now on wait for `release`. */
  hold(): void {
    this.held = true;
  }

  get pending(): number {
    return this.waiting.length;
  }

  /** Answers the waiting requests with the current answer (or the one given) and stops holding. */
  release(result: FixResult = this.answer): void {
    this.held = false;
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve(result);
  }

  currentPosition(options?: FixOptions): Promise<FixResult> {
    this.requests.push(options);
    if (this.held) return new Promise((resolve) => this.waiting.push(resolve));
    return Promise.resolve(this.answer);
  }
}
