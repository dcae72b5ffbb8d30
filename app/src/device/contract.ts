/**
 * The device layer's contract as test cases, run over every implementation of an interface: the
 * browser's (`contract.test.ts`) and the phone shell's over doubles of its plugins
 * (`native/*.test.ts`). Each implementation brings a rig that drives what stands behind it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DeviceLifecycle } from './lifecycle.ts';
import { PERMISSION_DENIED, POSITION_UNAVAILABLE, TIMEOUT, WATCHDOG_MS, type DevicePosition } from './position.ts';
import type { SecureStorage } from './secureStorage.ts';
import type { KeyValueStorage } from './storage.ts';

/**
 * A zero-delay timer fires after the promise callbacks already queued, so awaiting this lets
 * pending promise chains run. It needs the real clock: under fake timers it would wait until the
 * test advanced them.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * One rig stands for one device: calls to `open` on the same rig must share a backing store, since
 * the tests open a second time to imitate a restart.
 */
export interface StorageRig {
  /** A storage over the rig's backing store, as at a start of the app. */
  open(): Promise<KeyValueStorage>;
  /** The backing store refuses writes (a full disk) until `allowWrites`; removals still work. */
  refuseWrites(): void;
  allowWrites(): void;
  /** A storage whose backing store cannot be reached at all. */
  openUnreachable(): Promise<KeyValueStorage>;
  /** Waits until `storage` has handed its writes to the backing store. */
  settle(storage: KeyValueStorage): Promise<void>;
}

/**
 * `makeRig` is called inside each test, so values written by one test must not show up in the
 * store of the next.
 */
export function keyValueStorageContract(name: string, makeRig: () => StorageRig): void {
  describe(`${name}: key-value storage contract`, () => {
    it('keeps strings under the keys as given, across a restart, and forgets removed ones', async () => {
      const rig = makeRig();
      const first = await rig.open();
      expect(first.getItem('lang')).toBeNull();
      first.setItem('lang', 'it');
      first.setItem('kimono', 'a@b.it');
      first.setItem('vuoto', '');
      // The cast slips a number past the type. The storage must turn it into text at once, so 6
      // reads back as '6' in this session and also after the restart below.
      first.setItem('numero', 6 as unknown as string);
      expect([first.getItem('lang'), first.getItem('vuoto'), first.getItem('numero')]).toEqual(['it', '', '6']);
      first.removeItem('kimono');
      // Removing a key that was never set must pass silently.
      first.removeItem('missing');
      expect(first.getItem('kimono')).toBeNull();
      // Reads above are answered synchronously, but the write to the backing store may still be
      // under way. Without this wait the second `open` could miss it.
      await rig.settle(first);

      const next = await rig.open();
      expect([next.getItem('lang'), next.getItem('vuoto'), next.getItem('kimono')]).toEqual(['it', '', null]);
      expect(next.getItem('numero')).toBe('6');
    });

    it('keeps a refused write for the session only, and a stale older value does not come back', async () => {
      const rig = makeRig();
      const storage = await rig.open();
      storage.setItem('kimono', 'old@b.it');
      storage.setItem('ver', '1.0.6');
      await rig.settle(storage);

      rig.refuseWrites();
      expect(() => storage.setItem('kimono', 'new@b.it')).not.toThrow();
      expect(storage.getItem('kimono')).toBe('new@b.it');
      await rig.settle(storage);
      rig.allowWrites();

      const next = await rig.open();
      expect([next.getItem('kimono'), next.getItem('ver')]).toEqual([null, '1.0.6']);
      // The same storage object must write through again once the store accepts writes; one
      // refusal may not leave it in memory for good.
      storage.setItem('kimono', 'newer@b.it');
      await rig.settle(storage);
      expect((await rig.open()).getItem('kimono')).toBe('newer@b.it');
    });

    it('works from memory when the backing store cannot be reached', async () => {
      const storage = await makeRig().openUnreachable();
      expect(storage.getItem('kimono')).toBeNull();
      storage.setItem('kimono', 'a@b.it');
      expect(storage.getItem('kimono')).toBe('a@b.it');
      storage.removeItem('kimono');
      expect(storage.getItem('kimono')).toBeNull();
    });
  });
}

export interface SecureRig {
  /** A secure storage over the rig's backing store, as at a start of the app. */
  open(): SecureStorage;
  /** A secure storage whose every backing operation fails. */
  openBroken(): SecureStorage;
}

const PASSWORD = 'Segreta!Pass-42';

export function secureStorageContract(name: string, makeRig: () => SecureRig): void {
  describe(`${name}: secure storage contract`, () => {
    it('keeps values across restarts, empty ones included, and forgets removed ones', async () => {
      const rig = makeRig();
      const first = rig.open();
      expect(await first.get('katana')).toBeNull();
      await first.set('katana', PASSWORD);
      await first.set('vuoto', '');

      const next = rig.open();
      expect([await next.get('katana'), await next.get('vuoto'), await next.get('missing')]).toEqual([
        PASSWORD,
        '',
        null,
      ]);
      await next.remove('katana');
      expect(await rig.open().get('katana')).toBeNull();
    });

    // No write is awaited, so operations have to be queued in call order. The reads give null
    // before any write, 'one' after the first, null because the removal follows 'two', and 'three'
    // at the end. The first read must stay null even though a write is issued right behind it.
    it('answers in call order, so a read sees the writes issued before it without awaiting them', async () => {
      const storage = makeRig().open();
      const reads = [storage.get('katana')];
      void storage.set('katana', 'one');
      reads.push(storage.get('katana'));
      void storage.set('katana', 'two');
      void storage.remove('katana');
      reads.push(storage.get('katana'));
      void storage.set('katana', 'three');
      reads.push(storage.get('katana'));
      expect(await Promise.all(reads)).toEqual([null, 'one', null, 'three']);
    });

    it('never rejects when the backing store fails: the value lasts the session, not the next start', async () => {
      const storage = makeRig().openBroken();
      // A failed write resolves just like a successful one, so the caller cannot tell them apart
      // from the promise.
      await expect(storage.set('katana', PASSWORD)).resolves.toBeUndefined();
      expect(await storage.get('katana')).toBe(PASSWORD);
      await expect(storage.remove('katana')).resolves.toBeUndefined();
      expect(await storage.get('katana')).toBeNull();
      await storage.set('katana', PASSWORD);
      expect(await makeRig().openBroken().get('katana')).toBeNull();
    });
  });
}

/** What the platform does with the next position request. */
export type PositionAnswer =
  | { fix: { lat: number; lng: number; accuracy: number } }
  | 'denied'
  | 'unavailable'
  | 'timeout'
  | 'unreadable'
  | 'throws'
  | 'silent';

export interface PositionRig {
  /** A position whose platform answers as told; `watchdogMs` as the implementation's option. */
  position(answer: PositionAnswer): DevicePosition;
  /** The options the platform was asked with, in order. */
  options(): unknown[];
}

export function positionContract(name: string, makeRig: () => PositionRig): void {
  describe(`${name}: position contract`, () => {
    // Only the watchdog test fakes the clock, but restoring it here also covers a failure halfway
    // through, which would otherwise leave later tests on a stopped clock.
    afterEach(() => vi.useRealTimers());

    it('answers with the fix, passing the options through', async () => {
      const rig = makeRig();
      const opts = { maximumAge: 30000, timeout: 15000, enableHighAccuracy: true };
      const fix = { lat: 45.4842, lng: 9.1903, accuracy: 12 };
      expect(await rig.position({ fix }).currentPosition(opts)).toEqual({ ok: true, fix });
      // The single-entry list also proves that one call makes exactly one platform request.
      expect(rig.options()).toEqual([opts]);
    });

    // `as const` keeps the answers as literals, so they fit `PositionAnswer`. An unreadable fix
    // and a throwing call share the code of an unavailable position, so callers have three kinds
    // of failure to handle.
    it.each([
      ['a refused permission', 'denied', PERMISSION_DENIED],
      ['no position', 'unavailable', POSITION_UNAVAILABLE],
      ["the platform's time-out", 'timeout', TIMEOUT],
      ['an unreadable fix', 'unreadable', POSITION_UNAVAILABLE],
      ['a platform call that throws', 'throws', POSITION_UNAVAILABLE],
    ] as const)('reports %s as a failed fix with the code of its kind, never a rejection', async (_, answer, code) => {
      const result = await makeRig().position(answer).currentPosition();
      expect(result).toMatchObject({ ok: false, code });
      // Only the type of the message is checked, which leaves its wording to each implementation.
      expect(typeof (result as { message?: unknown }).message).toBe('string');
    });

    it('ends a request that never gets an answer after the watchdog', async () => {
      // The clock is faked before the request starts, so that the watchdog's timer is set on it.
      vi.useFakeTimers();
      const result = vi.fn();
      void makeRig().position('silent').currentPosition({ timeout: 15000 }).then(result);
      // One millisecond short of the limit nothing may have ended; the next one must end it with
      // `TIMEOUT`. The async variant also runs promise callbacks, so the `then` above has been
      // called by the time of the check.
      await vi.advanceTimersByTimeAsync(WATCHDOG_MS - 1);
      expect(result).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toHaveBeenCalledWith(expect.objectContaining({ ok: false, code: TIMEOUT }));
    });
  });
}

/**
 * The tests destructure the rig and call its functions on their own, so an implementation must not
 * use `this` in them.
 */
export interface LifecycleRig {
  lifecycle: DeviceLifecycle;
  /** Whatever the platform needs to report the device ready (nothing where it comes on its own). */
  makeReady(): void;
  /**
   * Listeners must have been called by the time this returns, as the test does not wait between
   * presses.
   */
  pressBack(): void;
  /** The app goes to the background (false) or comes back (true). */
  setActive(active: boolean): void;
  /** How often the platform was asked to leave the app. */
  exits(): number;
  dispose(): void;
}

export function lifecycleContract(name: string, makeRig: () => LifecycleRig): void {
  describe(`${name}: lifecycle contract`, () => {
    let rig: LifecycleRig | undefined;
    // The rig is kept outside the test so that `afterEach` can dispose it even when an assertion
    // fails.
    const setUp = () => (rig = makeRig());
    afterEach(() => rig?.dispose());

    it('reports device ready once, also to a late listener, and never to a disposed one', async () => {
      const { lifecycle, makeReady } = setUp();
      const early = vi.fn();
      const disposed = vi.fn();
      lifecycle.onDeviceReady(early);
      lifecycle.onDeviceReady(disposed).dispose();
      makeReady();
      await flush();
      const late = vi.fn();
      lifecycle.onDeviceReady(late);
      // A repeated report must not reach `early` again, and `late`, registered after the first
      // report, must still be told exactly once.
      makeReady();
      await flush();
      expect([early.mock.calls.length, late.mock.calls.length, disposed.mock.calls.length]).toEqual([1, 1, 0]);
    });

    it('calls the back-key listeners in order at each press, until each is disposed', async () => {
      const { lifecycle, pressBack } = setUp();
      const calls: string[] = [];
      const first = lifecycle.onBackKey(() => calls.push('first'));
      const second = lifecycle.onBackKey(() => calls.push('second'));
      // Gives an implementation that attaches to the platform asynchronously time to be listening
      // before the first press.
      await flush();
      pressBack();
      // The first press reaches both listeners, the second only `first`, the third nobody.
      // Disposing `first` twice must be harmless.
      second.dispose();
      pressBack();
      first.dispose();
      first.dispose();
      pressBack();
      expect(calls).toEqual(['first', 'second', 'first']);
    });

    it('tells its listeners when the app goes to the background and comes back, once per change', async () => {
      const { lifecycle, setActive } = setUp();
      const seen: boolean[] = [];
      const gone = vi.fn();
      await flush();
      expect(lifecycle.isActive()).toBe(true);
      const listening = lifecycle.onAppStateChange((active) => seen.push(active));
      lifecycle.onAppStateChange(gone).dispose();
      setActive(false);
      expect(lifecycle.isActive()).toBe(false);
      // A repeated state is no change, so it adds nothing to `seen`. The calls give false,
      // nothing, true, and then nothing because the listener is disposed, hence [false, true].
      setActive(false);
      setActive(true);
      listening.dispose();
      setActive(false);
      expect(seen).toEqual([false, true]);
      expect(gone).not.toHaveBeenCalled();
    });

    it('asks the platform to leave the app, and portrait lock and screen height never fail', async () => {
      const { lifecycle, exits } = setUp();
      lifecycle.exitApp();
      // The request may reach the platform asynchronously, so the count is read only after a
      // flush.
      await flush();
      expect(exits()).toBe(1);
      // `lockPortrait` must resolve even where the platform cannot lock the screen.
      await expect(lifecycle.lockPortrait()).resolves.toBeUndefined();
      expect(lifecycle.screenHeight()).toBeGreaterThan(0);
    });
  });
}
