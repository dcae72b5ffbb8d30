/*
 * Checks that `device()` hands back whatever was installed, and that the browser's device works on
 * the page's real storage and the given user agent.
 */
import { afterEach, expect, it } from 'vitest';
import { BrowserLifecycle, browserDevice, device, fakeDevice, installDevice } from './index.ts';

afterEach(() => localStorage.clear());

it('device() fails loudly until a device is installed, then answers with it', () => {
  // Must run before any `installDevice` call: the installed device is module state that no test
  // resets.
  expect(() => device()).toThrow(/installDevice/);
  const fake = installDevice(fakeDevice({ os: 'iOS', storage: { kimono: 'a@b.it' } }));
  expect(device()).toBe(fake);
  expect([device().os, device().storage.getItem('kimono')]).toEqual(['iOS', 'a@b.it']);
});

it('browserDevice wires the page services to the agent it is given', async () => {
  const d = browserDevice({ agent: { userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8)' } });
  d.storage.setItem('ver', '1.0.6');
  expect(localStorage.getItem('ver')).toBe('1.0.6');
  expect(d.os).toBe('Android');
  await new Promise<void>((resolve) => d.lifecycle.onDeviceReady(resolve));
  (d.lifecycle as BrowserLifecycle).dispose();
});
