/*
 * Runs the shared device contracts against the browser implementations. Each call passes a
 * factory, and the object it returns lets the contract open the implementation and force states on
 * it, such as refused writes, a denied position or a hidden page. Fakes and spies take the place
 * of the browser parts, and `localStorage`, which the tests share, is cleared after each one.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, vi } from 'vitest';
import {
  keyValueStorageContract,
  lifecycleContract,
  positionContract,
  secureStorageContract,
  type PositionAnswer,
} from './contract.ts';
import { BrowserLifecycle } from './lifecycle.ts';
import { BrowserPosition, type GeolocationLike } from './position.ts';
import { BrowserSecureStorage } from './secureStorage.ts';
import { BrowserStorage } from './storage.ts';

afterEach(() => localStorage.clear());

keyValueStorageContract('browser', () => {
  // Kept so that `allowWrites` can undo the spy; without an earlier `refuseWrites` it does
  // nothing.
  let refusing: { mockRestore(): void } | undefined;
  return {
    open: async () => new BrowserStorage(),
    refuseWrites: () => {
      // `setItem` lives on the prototype, so the spy reaches every Storage object.
      refusing = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      });
    },
    allowWrites: () => refusing?.mockRestore(),
    openUnreachable: async () =>
      new BrowserStorage(() => {
        throw new DOMException('denied', 'SecurityError');
      }),
    // Nothing to wait for: `localStorage` writes are synchronous.
    settle: async () => undefined,
  };
});

secureStorageContract('browser', () => {
  // One factory for all the storages opened here, so a second one finds what the first has kept.
  const indexedDB = new IDBFactory();
  return {
    open: () => new BrowserSecureStorage({ indexedDB }),
    // Without WebCrypto (plain HTTP on another host) nothing can be kept safely.
    openBroken: () => new BrowserSecureStorage({ indexedDB, crypto: null }),
  };
});

positionContract('browser', () => {
  const options: unknown[] = [];
  return {
    options: () => options,
    position: (answer: PositionAnswer) => {
      const geolocation: GeolocationLike = {
        getCurrentPosition(success, error, opts) {
          // Recorded before any answer, so the options are there even when the call throws.
          options.push(opts);
          const fail = (code: number, message: string) => error?.({ code, message } as GeolocationPositionError);
          if (answer === 'throws') throw new Error('blocked');
          // 1, 2 and 3 are the standard geolocation error codes. "silent" matches no branch, so
          // neither callback ever runs.
          if (answer === 'denied') fail(1, 'User denied Geolocation');
          else if (answer === 'unavailable') fail(2, 'Position unavailable');
          else if (answer === 'timeout') fail(3, 'Timeout expired');
          else if (answer === 'unreadable') success(position(Number.NaN, 9, 5));
          else if (answer !== 'silent') success(position(answer.fix.lat, answer.fix.lng, answer.fix.accuracy));
        },
      };
      return new BrowserPosition(geolocation);
    },
  };
});

function position(latitude: number, longitude: number, accuracy: number): GeolocationPosition {
  return { coords: { latitude, longitude, accuracy }, timestamp: 0 } as unknown as GeolocationPosition;
}

lifecycleContract('browser', () => {
  // A desktop page: device ready comes only from the shell's event.
  const lifecycle = new BrowserLifecycle({ os: 'browser', readyOnLoad: false });
  // jsdom really closes its window, and with it the storage of the tests that follow.
  vi.spyOn(window, 'close').mockImplementation(() => undefined);
  let hidden = false;
  const visibility = vi
    .spyOn(document, 'visibilityState', 'get')
    .mockImplementation(() => (hidden ? 'hidden' : 'visible'));
  return {
    lifecycle,
    makeReady: () => document.dispatchEvent(new Event('deviceready')),
    // Sent from the body with `bubbles`, so that a listener on the document or window receives it
    // too.
    pressBack: () => document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
    setActive: (active) => {
      // The flag changes before the event goes out, because a listener reading `visibilityState`
      // would otherwise still see the old state.
      hidden = !active;
      document.dispatchEvent(new Event('visibilitychange'));
    },
    exits: () => lifecycle.exitRequests,
    dispose: () => {
      lifecycle.dispose();
      visibility.mockRestore();
    },
  };
});
