import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { Geolocation } from '@capacitor/geolocation';
import { Preferences } from '@capacitor/preferences';
import { PushNotifications } from '@capacitor/push-notifications';
import type { Device } from '../index.ts';
import type { OsName } from '../platform.ts';
import { BrowserPaymentForm } from '../dropin.ts';
import { NativeLauncher, type AppLauncherLike } from './launcher.ts';
import { NativeLifecycle, type AppPluginLike } from './lifecycle.ts';
import { NativePosition, type GeolocationPluginLike } from './position.ts';
import { NativePush, type PushPluginLike } from './push.ts';
import { NativeScanner, type BarcodeScannerLike } from './scanner.ts';
import { NativeSecureStorage, type KeystoreLike } from './secureStorage.ts';
import { NativeStorage, type PreferencesLike } from './storage.ts';

export {
  NativeLauncher,
  NativeLifecycle,
  NativePosition,
  NativePush,
  NativeScanner,
  NativeSecureStorage,
  NativeStorage,
};

/** The plugins the native device is made of; tests pass doubles. */
export interface NativePlugins {
  /** Capacitor's platform name: "android" or "ios". */
  platform: string;
  preferences: PreferencesLike;
  keystore: KeystoreLike;
  geolocation: GeolocationPluginLike;
  app: AppPluginLike;
  launcher: AppLauncherLike;
  scanner: BarcodeScannerLike;
  push: PushPluginLike;
}

function osOf(platform: string): OsName {
  if (platform === 'android') return 'Android';
  if (platform === 'ios') return 'iOS';
  return 'browser';
}

/**
 * The phone's own services, for the app inside the shell. Resolves once the stored values are in
 * memory (the app reads its storage synchronously from the first step of its start).
 */
export async function nativeDevice(
  plugins: NativePlugins = {
    platform: Capacitor.getPlatform(),
    preferences: Preferences,
    keystore: SecureStorage,
    geolocation: Geolocation,
    app: App,
    launcher: AppLauncher,
    scanner: BarcodeScanner,
    push: PushNotifications,
  },
): Promise<Device> {
  const storage = await NativeStorage.open(plugins.preferences);
  const os = osOf(plugins.platform);
  return {
    storage,
    secure: new NativeSecureStorage(plugins.keystore),
    os,
    lifecycle: new NativeLifecycle(plugins.app),
    position: new NativePosition(plugins.geolocation),
    launcher: new NativeLauncher(plugins.launcher, { settled: () => storage.settled() }),
    scanner: new NativeScanner(plugins.scanner, os === 'iOS' ? 'iOS' : 'Android'),
    push: new NativePush(plugins.push),
    // The vendor's form runs in the shell's web view as in a browser.
    dropIn: new BrowserPaymentForm(),
  };
}
