/*
 * Drives `BrowserLifecycle` with real history moves and dispatched events, and `FakeLifecycle`
 * through its own methods. The browser instances listen on the one window and document the tests
 * share, so they are made through `lifecycle`, which collects them for disposal after each test.
 * Without that, an instance left over would still answer the next test's Escape or `deviceready`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserLifecycle, FakeLifecycle } from './lifecycle.ts';
import { osName } from './platform.ts';

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile';
const DESKTOP_UA = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36';

const created: BrowserLifecycle[] = [];
function lifecycle(userAgent: string): BrowserLifecycle {
  const life = new BrowserLifecycle({ os: osName({ userAgent }) });
  created.push(life);
  return life;
}
// `splice(0)` empties the list while handing over its items, so no instance is disposed again
// after a later test.
afterEach(() => {
  for (const life of created.splice(0)) life.dispose();
});

/**
 * A zero timeout runs after the queued microtasks, on which both the ready signal and late
 * listeners depend.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * History moves finish asynchronously. This listener is added after the lifecycle's own, so the
 * back handlers have run by the time the promise resolves.
 */
const popped = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
/**
 * Sent from the body, the event must bubble to reach the window listener, and be cancelable for
 * `preventDefault` to show.
 */
const escape = (init: KeyboardEventInit = {}) =>
  document.body.dispatchEvent(
    new KeyboardEvent('keydown', { key: 'Escape', cancelable: true, bubbles: true, ...init }),
  );

describe('device ready in a browser', () => {
  it('comes on its own, once, on a phone user agent, also to a late listener', async () => {
    const life = lifecycle(ANDROID_UA);
    const early = vi.fn();
    const late = vi.fn();
    const disposed = vi.fn();
    life.onDeviceReady(early);
    await tick();
    expect(early).toHaveBeenCalledTimes(1);
    life.onDeviceReady(late);
    // Disposed before its microtask runs, so it is never called.
    life.onDeviceReady(disposed).dispose();
    document.dispatchEvent(new Event('deviceready'));
    await tick();
    expect([early.mock.calls.length, late.mock.calls.length, disposed.mock.calls.length]).toEqual([1, 1, 0]);
  });

  it('waits for the shell event on a desktop agent', async () => {
    const ready = vi.fn();
    lifecycle(DESKTOP_UA).onDeviceReady(ready);
    await tick();
    expect(ready).not.toHaveBeenCalled();
    document.dispatchEvent(new Event('deviceready'));
    document.dispatchEvent(new Event('deviceready'));
    expect(ready).toHaveBeenCalledTimes(1);
  });
});

describe('back key in a browser', () => {
  it('maps history back and Escape to the back key without leaving the page, until disposed', async () => {
    const life = lifecycle(ANDROID_UA);
    const back = vi.fn();
    const other = vi.fn();
    const dispose = life.onBackKey(back);
    const disposeOther = life.onBackKey(other);
    const depth = history.length;

    // Steps off the guard entry; pushing a new guard replaces the forward entry, so the length
    // stays the same.
    history.back();
    await popped();
    expect(back).toHaveBeenCalledTimes(1);
    expect(history.length).toBe(depth); // the guard entry is back in place
    expect(history.state).toEqual({ vaskBackGuard: true });

    escape();
    escape({ key: 'Enter' });
    escape({ repeat: true });
    document.addEventListener('keydown', (e) => e.preventDefault(), { once: true }); // a dialog took it
    escape();
    // One call from history and one from the plain Escape; Enter, the key repeat and the prevented
    // Escape add none.
    expect(back).toHaveBeenCalledTimes(2);

    disposeOther.dispose();
    escape();
    expect([back.mock.calls.length, other.mock.calls.length]).toEqual([3, 2]);

    // Removing the last listener also takes the page listeners off; disposing twice is harmless.
    dispose.dispose();
    dispose.dispose();
    escape();
    history.back();
    await popped();
    expect(back).toHaveBeenCalledTimes(3);
  });

  it('keeps calling the other listeners when one throws', () => {
    // The error is thrown again from a timer, so fake timers let the test catch it at
    // `runAllTimers`.
    vi.useFakeTimers();
    try {
      const life = lifecycle(ANDROID_UA);
      const after = vi.fn();
      life.onBackKey(() => {
        throw new Error('handler failed');
      });
      life.onBackKey(after);
      escape();
      expect(after).toHaveBeenCalledTimes(1);
      expect(() => vi.runAllTimers()).toThrow('handler failed');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('BrowserLifecycle', () => {
  it.each([
    ['no orientation API', undefined],
    ['a refused lock', { lock: vi.fn().mockRejectedValue(new DOMException('not allowed', 'NotSupportedError')) }],
  ])('lockPortrait resolves with %s', async (_name, orientation) => {
    // An own property hides any inherited one; it must be configurable for the deletion below to
    // succeed.
    Object.defineProperty(screen, 'orientation', { value: orientation, configurable: true });
    try {
      await expect(lifecycle(ANDROID_UA).lockPortrait()).resolves.toBeUndefined();
      if (orientation) expect(orientation.lock).toHaveBeenCalledWith('portrait');
    } finally {
      Reflect.deleteProperty(screen, 'orientation');
    }
  });

  it('exitApp asks the window to close and records the request', () => {
    // Stubbed so that the test window stays open.
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined);
    const life = lifecycle(ANDROID_UA);
    life.exitApp();
    life.exitApp();
    expect(close).toHaveBeenCalledTimes(2);
    expect([life.exitRequests, document.documentElement.dataset.exitRequests]).toEqual([2, '2']);
  });
});

it('FakeLifecycle is driven by the test', () => {
  const fake = new FakeLifecycle();
  const ready = vi.fn();
  const back = vi.fn();
  fake.onDeviceReady(ready);
  const dispose = fake.onBackKey(back);
  fake.fireDeviceReady();
  fake.fireDeviceReady();
  fake.pressBack();
  dispose.dispose();
  fake.pressBack();
  fake.exitApp();
  // The second ready signal and the press after disposal reach nobody.
  expect([ready.mock.calls.length, back.mock.calls.length, fake.backListeners, fake.exited]).toEqual([1, 1, 0, 1]);
});
