import { BrowserPaymentForm, FakePaymentForm, type DevicePaymentForm } from './dropin.ts';
import { BrowserLauncher, FakeLauncher, type DeviceLauncher } from './launcher.ts';
import { BrowserLifecycle, FakeLifecycle, type DeviceLifecycle } from './lifecycle.ts';
import { browserAgent, osName, type AgentInfo, type OsName } from './platform.ts';
import { BrowserPosition, FakePosition, type DevicePosition } from './position.ts';
import { BrowserPush, FakePush, type DevicePush } from './push.ts';
import { BrowserScanner, FakeScanner, type DeviceScanner } from './scanner.ts';
import { BrowserSecureStorage, MemorySecureStorage, type SecureStorage } from './secureStorage.ts';
import { BrowserStorage, MemoryStorage, type KeyValueStorage } from './storage.ts';
import { urls } from '../settings';

export * from './dropin.ts';
export * from './launcher.ts';
export * from './lifecycle.ts';
export * from './platform.ts';
export * from './position.ts';
export * from './push.ts';
export * from './scanner.ts';
export * from './secureStorage.ts';
export * from './storage.ts';

/** The phone's services as the app sees them. */
export interface Device {
  storage: KeyValueStorage;
  secure: SecureStorage;
  os: OsName;
  lifecycle: DeviceLifecycle;
  position: DevicePosition;
  launcher: DeviceLauncher;
  scanner: DeviceScanner;
  push: DevicePush;
  /** The payment vendor's drop-in form. */
  dropIn: DevicePaymentForm;
}

export interface BrowserDeviceOptions {
  /** Defaults to the page's own user agent. */
  agent?: AgentInfo;
}

/** The services of the page the app runs in. */
export function browserDevice(options: BrowserDeviceOptions = {}): Device {
  const os = osName(options.agent ?? browserAgent());
  const storage = new BrowserStorage();
  return {
    storage,
    secure: new BrowserSecureStorage(),
    os,
    lifecycle: new BrowserLifecycle({ os }),
    position: new BrowserPosition(),
    launcher: new BrowserLauncher(),
    scanner: new BrowserScanner(),
    push: new BrowserPush({ storage, channel: urls.pushCanale }),
    dropIn: new BrowserPaymentForm(),
  };
}

/** A device whose parts are test doubles that a test can inspect and drive. */
export interface FakeDevice extends Device {
  storage: MemoryStorage;
  secure: MemorySecureStorage;
  lifecycle: FakeLifecycle;
  position: FakePosition;
  launcher: FakeLauncher;
  scanner: FakeScanner;
  push: FakePush;
  dropIn: FakePaymentForm;
}

export interface FakeDeviceOptions {
  /** Defaults to "Android", the platform whose paths the app takes most. */
  os?: OsName;
  storage?: Record<string, string>;
  secure?: Record<string, string>;
  screenHeight?: number;
  /** Where the fake position answers; without it every fix fails. */
  position?: { lat: number; lng: number };
}

export function fakeDevice(options: FakeDeviceOptions = {}): FakeDevice {
  return {
    storage: new MemoryStorage(options.storage),
    secure: new MemorySecureStorage(options.secure),
    os: options.os ?? 'Android',
    lifecycle: new FakeLifecycle({ screenHeight: options.screenHeight }),
    position: new FakePosition(options.position),
    launcher: new FakeLauncher(),
    scanner: new FakeScanner(),
    push: new FakePush(),
    dropIn: new FakePaymentForm(),
  };
}

let installed: Device | null = null;

/** Makes `device` answer with `d`: the browser bundle at start-up, a fake in tests. Returns `d`. */
export function installDevice<D extends Device>(d: D): D {
  installed = d;
  return d;
}

/** The installed device; asking before start-up installed one is a programming error. */
export function device(): Device {
  if (!installed) throw new Error('No device installed: call installDevice(browserDevice()) at start-up.');
  return installed;
}
