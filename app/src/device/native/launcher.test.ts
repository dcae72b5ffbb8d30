/*
 * Drives the launcher with a fake plugin and a fake window, so that opened addresses and reloads
 * can be counted without leaving the page. The tests cover what is passed on to the plugin, how
 * its failures are turned into plain answers, and when a reload happens. The reload test runs on a
 * fake clock.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { NativeLauncher, RELOAD_WAIT_MS } from './launcher.ts';
import { FakeAppLauncher } from './pluginDoubles.ts';

// Runs after a failed test too, so a fake clock never reaches the next one.
afterEach(() => vi.useRealTimers());

function page() {
  const reload = vi.fn();
  const alert = vi.fn();
  const win = { crypto: globalThis.crypto, alert, location: { reload } } as unknown as Window;
  return { win, reload, alert };
}

it('hands web, maps, dialler and mail addresses to the system, and nothing that could start another app', async () => {
  const plugin = new FakeAppLauncher();
  const launcher = new NativeLauncher(plugin, { window: page().win });
  const open = [
    'https://www.google.com/maps/dir/?api=1&destination=45.48%2C9.19',
    'tel:+390212345',
    'mailto:assistenza@example.com',
    'geo:45.48,9.19',
  ];
  // The first three refused addresses parse and are dropped for their scheme; the last makes `URL`
  // throw, which also counts as not openable.
  for (const url of [...open, 'javascript:alert(1)', 'intent://scan#Intent;end', 'file:///data/x', 'not a url']) {
    launcher.openUrl(url);
  }
  expect(plugin.opened).toEqual(open);
  vi.spyOn(plugin, 'openUrl').mockRejectedValue(new Error('No app'));
  expect(() => launcher.openUrl('https://example.com/')).not.toThrow();
});

it('is never the local test host, though the shell serves the app from "localhost"', () => {
  expect(new NativeLauncher(new FakeAppLauncher(), { window: page().win }).isLocalHost()).toBe(false);
});

it('reloads once the storage writes are in, or after a bounded wait when they never answer', async () => {
  vi.useFakeTimers();
  const quick = page();
  // Replaced by the real resolver only when the launcher calls `settled`, a microtask after
  // `reload()`; advancing the clock by 0 lets that happen before `done()` is called.
  let done: () => void = () => undefined;
  new NativeLauncher(new FakeAppLauncher(), {
    window: quick.win,
    settled: () => new Promise<void>((resolve) => (done = resolve)),
  }).reload();
  await vi.advanceTimersByTimeAsync(0);
  expect(quick.reload).not.toHaveBeenCalled();
  done();
  await vi.advanceTimersByTimeAsync(0);
  expect(quick.reload).toHaveBeenCalledTimes(1);

  const stuck = page();
  new NativeLauncher(new FakeAppLauncher(), {
    window: stuck.win,
    settled: () => new Promise(() => undefined),
  }).reload();
  await vi.advanceTimersByTimeAsync(RELOAD_WAIT_MS);
  expect(stuck.reload).toHaveBeenCalledTimes(1);
  await vi.advanceTimersByTimeAsync(RELOAD_WAIT_MS);
  // The first page's timer was still set when its storage answered and has come due since; the
  // launcher's `done` flag keeps it from reloading twice.
  expect(quick.reload).toHaveBeenCalledTimes(1);
});

it('asks the plugin about another app and starts it, and answers false when the plugin fails', async () => {
  const plugin = new FakeAppLauncher();
  plugin.installed.add('com.velmaris.app');
  const launcher = new NativeLauncher(plugin, { window: page().win });
  expect([await launcher.canOpenApp('com.velmaris.app'), await launcher.canOpenApp('velmaris://')]).toEqual([
    true,
    false,
  ]);
  // `openApp` does not go through the scheme list of `openUrl`, which would refuse a bare package
  // name because it does not parse as an address.
  expect(await launcher.openApp('com.velmaris.app')).toBe(true);
  expect(plugin.opened).toEqual(['com.velmaris.app']);
  vi.spyOn(plugin, 'canOpenUrl').mockRejectedValue(new Error('No app'));
  vi.spyOn(plugin, 'openUrl').mockRejectedValue(new Error('No app'));
  expect([await launcher.canOpenApp('com.velmaris.app'), await launcher.openApp('x')]).toEqual([false, false]);
});
