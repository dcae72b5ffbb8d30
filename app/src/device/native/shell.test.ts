/*
 * Checks how the app picks its device: runsInShell decides from the bridge object on the page,
 * shellDevice loads the native chunk or falls back to the browser device, and nativeDevice builds
 * the services from the plugins it is given. Doubles take the place of the plugins, so no phone is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { nativeDevice, NativeLauncher, NativeStorage } from './index.ts';
import {
  FakeApp,
  FakeAppLauncher,
  FakeBarcodeScanner,
  FakeGeolocation,
  FakeKeystore,
  FakePreferences,
  pluginPosition,
} from './pluginDoubles.ts';
import { FakePushPlugin } from './pushDouble.ts';
import { runsInShell, shellDevice } from './shell.ts';

describe('choosing the device at start', () => {
  // Only a callable isNativePlatform that returns exactly true counts, so the row where it is the
  // plain value true expects false.
  it.each([
    ['a plain page', {}, false],
    ['the web build of the bridge', { Capacitor: { isNativePlatform: () => false } }, false],
    [
      'a bridge that throws',
      {
        Capacitor: {
          isNativePlatform: () => {
            throw new Error('x');
          },
        },
      },
      false,
    ],
    ['something else called Capacitor', { Capacitor: { isNativePlatform: true } }, false],
    ['the Android or iOS shell', { Capacitor: { isNativePlatform: () => true } }, true],
  ])('%s: %s', (_, page, native) => {
    expect(runsInShell(page)).toBe(native);
  });

  it('falls back to the browser services when the native chunk cannot load', async () => {
    // The injected loader rejects in place of the dynamic import; shellDevice catches that and
    // resolves with browserDevice().
    const device = await shellDevice(() => Promise.reject(new Error('chunk missing')));
    expect(device.launcher).not.toBeInstanceOf(NativeLauncher);
    expect(device.storage).not.toBeInstanceOf(NativeStorage);
  });
});

it('the native device is made of the plugins, with the stored values read before the app starts', async () => {
  const preferences = new FakePreferences();
  // Set before the device is built, because NativeStorage copies the preferences into memory once,
  // at opening, and getItem answers from that copy.
  preferences.values.set('lang', 'it');
  const launcher = new FakeAppLauncher();
  const device = await nativeDevice({
    platform: 'ios',
    preferences,
    keystore: new FakeKeystore(),
    geolocation: new FakeGeolocation(async () => pluginPosition(45.48, 9.19, 8)),
    app: new FakeApp(),
    launcher,
    scanner: new FakeBarcodeScanner(),
    push: new FakePushPlugin(),
  });
  expect([device.os, device.storage.getItem('lang')]).toEqual(['iOS', 'it']);
  expect(await device.position.currentPosition()).toMatchObject({ ok: true, fix: { lat: 45.48 } });
  device.launcher.openUrl('tel:+39021');
  expect(launcher.opened).toEqual(['tel:+39021']);
});
