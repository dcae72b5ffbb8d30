/*
 * Checks that timers, listeners and disposables end with the component or store that owns them,
 * and that a dead owner accepts nothing new. Each test runs in fake time, so advancing the clock
 * past a delay shows whether it was really cancelled. The first group goes through a component's
 * life; the second uses the store and its helpers directly.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Component } from './component';
import { DisposableStore, ownedListener, ownedTimeout, toDisposable } from './disposable';
import { lookup, resetToolkit } from './testing';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  resetToolkit();
  vi.useRealTimers();
});

describe('component ownership', () => {
  test('destroy ends owned delays, listeners and disposables, and removes the element', () => {
    const c = new Component('owner');
    const button = document.createElement('button');
    // The button sits beside the component's element, not inside it, so it stays in the page after
    // destroy. A silent click then proves that the listener was removed.
    document.body.append(c.el, button);
    const fired = vi.fn();
    const tapped = vi.fn();
    const ended = vi.fn();
    const onDestroyed = vi.fn();
    c.delay(100, fired);
    c.onTap(button, tapped);
    c.listen(window, 'resize', tapped);
    c.own(toDisposable(ended));
    c.destroyed.on(onDestroyed);

    c.destroy();
    // The second call must be harmless: the counts below stay at one.
    c.destroy();
    vi.advanceTimersByTime(1000);
    button.click();
    window.dispatchEvent(new Event('resize'));

    expect(fired).not.toHaveBeenCalled();
    expect(tapped).not.toHaveBeenCalled();
    expect(ended).toHaveBeenCalledTimes(1);
    expect(onDestroyed).toHaveBeenCalledTimes(1);
    expect(c.el.isConnected).toBe(false);
    // No timer may remain scheduled; a callback that merely ignored its late firing would fail
    // here.
    expect(vi.getTimerCount()).toBe(0);
  });

  test('a delay fires once while its owner lives; one asked for after destroy never fires', () => {
    const c = new Component('owner');
    const early = vi.fn();
    c.delay(50, early);
    vi.advanceTimersByTime(50);
    vi.advanceTimersByTime(500);
    expect(early).toHaveBeenCalledTimes(1);

    c.destroy();
    const late = vi.fn();
    // Even a 0 ms delay must schedule nothing once the owner is gone.
    c.delay(0, late);
    vi.advanceTimersByTime(500);
    expect(late).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  test('a destroy hook that throws still ends what the component owns and frees its id', () => {
    class Faulty extends Component {
      protected override beforeDestroy(): void {
        throw new Error('hook failed');
      }
    }
    const c = new Faulty('faulty');
    const fired = vi.fn();
    const onDestroyed = vi.fn();
    c.delay(100, fired);
    c.destroyed.on(onDestroyed);

    // The hook's error still reaches the caller, but only after the cleanup checked below has run.
    expect(() => c.destroy()).toThrow('hook failed');
    vi.advanceTimersByTime(1000);
    expect(fired).not.toHaveBeenCalled();
    expect(lookup('faulty')).toBeUndefined();
    expect(onDestroyed).toHaveBeenCalledTimes(1);
  });

  test('a delay disposed by hand does not fire', () => {
    const c = new Component('owner');
    const fn = vi.fn();
    c.delay(50, fn).dispose();
    vi.advanceTimersByTime(100);
    expect(fn).not.toHaveBeenCalled();
  });
});

describe('DisposableStore', () => {
  test('once disposed, it disposes whatever is added later at once', () => {
    const store = new DisposableStore();
    const first = vi.fn();
    store.add(toDisposable(first));
    store.dispose();
    expect(first).toHaveBeenCalledTimes(1);

    const later = vi.fn();
    const fired = vi.fn();
    const heard = vi.fn();
    // The store is already disposed: this disposable ends during `add`, and the timeout and
    // listener that follow must not stay active either.
    store.add(toDisposable(later));
    ownedTimeout(store, 10, fired);
    ownedListener(store, document.body, 'click', heard);
    vi.advanceTimersByTime(100);
    document.body.click();

    expect(later).toHaveBeenCalledTimes(1);
    expect(fired).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
    expect(store.size).toBe(0);
  });

  // Without this, a long-lived store would keep an entry for each delay that had already fired.
  test('a fired delay leaves its store', () => {
    const store = new DisposableStore();
    ownedTimeout(store, 10, () => {});
    expect(store.size).toBe(1);
    vi.advanceTimersByTime(10);
    expect(store.size).toBe(0);
  });
});
