/*
 * Exercises `BrowserStorage` against the test page's `localStorage`, first when it works and then
 * when it refuses. Refusals are staged either by a constructor getter that throws or by spies on
 * `Storage.prototype`. The cases follow a value from the backing store to the in-memory record of
 * unsaved keys and back, with `degraded` telling which side holds it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserStorage } from './storage.ts';

const quota = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

afterEach(() => localStorage.clear());

describe('BrowserStorage', () => {
  it('writes keys as given to localStorage, where the next start finds them', () => {
    new BrowserStorage().setItem('lang', 'it');
    expect(localStorage.getItem('lang')).toBe('it');
    expect(localStorage.length).toBe(1);

    const next = new BrowserStorage();
    expect(next.getItem('lang')).toBe('it');
    next.removeItem('lang');
    expect(localStorage.getItem('lang')).toBeNull();
    expect(next.getItem('lang')).toBeNull();
  });

  it('works from memory when localStorage cannot even be reached', () => {
    // The getter runs once, in the constructor, and its throw leaves the backing null. That is why
    // `degraded` is still true at the end, when no value is left in memory.
    const storage = new BrowserStorage(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(storage.getItem('kimono')).toBeNull();
    storage.setItem('kimono', 'a@b.it');
    expect(storage.getItem('kimono')).toBe('a@b.it');
    storage.removeItem('kimono');
    expect(storage.getItem('kimono')).toBeNull();
    expect(storage.degraded).toBe(true);
  });

  it('keeps a refused write in memory, drops the stale copy, and persists again once writes succeed', () => {
    const storage = new BrowserStorage();
    storage.setItem('kimono', 'old@b.it');
    storage.setItem('ver', '1.0.6');

    // The spy sits on the prototype, so it also reaches the `localStorage` object that `storage`
    // already holds.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw quota();
    });
    expect(() => storage.setItem('kimono', 'new@b.it')).not.toThrow();
    expect(storage.getItem('kimono')).toBe('new@b.it');
    expect(localStorage.getItem('kimono')).toBeNull();
    expect(storage.getItem('ver')).toBe('1.0.6');
    expect(storage.degraded).toBe(true);

    setItem.mockRestore();
    // A successful write drops the key from the unsaved values; it was the last one there, so
    // `degraded` turns false.
    storage.setItem('kimono', 'newer@b.it');
    expect(localStorage.getItem('kimono')).toBe('newer@b.it');
    expect(storage.degraded).toBe(false);
  });

  it('reads a refused removal as removed and a failing read as absent', () => {
    const storage = new BrowserStorage();
    storage.setItem('miaghi', 'cust-1');
    vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(() => {
      throw new Error('broken');
    });
    storage.removeItem('miaghi');
    // `cust-1` is still in `localStorage`; the null kept for the key hides it.
    expect(storage.getItem('miaghi')).toBeNull();

    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('broken');
    });
    // `ver` has no unsaved entry, so this read does reach the throwing `getItem`.
    expect(storage.getItem('ver')).toBeNull();
  });
});
