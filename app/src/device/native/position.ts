import type { GeolocationPlugin } from '@capacitor/geolocation';
import { clock } from '../../toolkit/clock.ts';
import {
  PERMISSION_DENIED,
  POSITION_UNAVAILABLE,
  TIMEOUT,
  WATCHDOG_MS,
  type DevicePosition,
  type FixOptions,
  type FixResult,
} from '../position.ts';

/** The part of the Geolocation plugin used here. */
export type GeolocationPluginLike = Pick<GeolocationPlugin, 'getCurrentPosition'>;

/**
 * The plugin's own error codes, read as the browser's three: the app shows the code to the user
 * (the map-pin's alert) and tells a refusal from a missing fix.
 */
const ERROR_CODES: Record<string, number> = {
  // permission refused, restricted by the system, or the prompt to switch location on declined
  'OS-PLUG-GLOC-0003': PERMISSION_DENIED,
  'OS-PLUG-GLOC-0008': PERMISSION_DENIED,
  'OS-PLUG-GLOC-0009': PERMISSION_DENIED,
  // no fix within the time-out
  'OS-PLUG-GLOC-0010': TIMEOUT,
};

/**
 * The device position through the Geolocation plugin, which asks for the permission itself.
 * The same answers as the browser's: a fix, or a failure with code 1, 2 or 3, never a rejection;
 * past the watchdog a request that got no answer ends as a failed fix.
 */
export class NativePosition implements DevicePosition {
  private readonly plugin: GeolocationPluginLike;
  private readonly watchdogMs: number;

  constructor(plugin: GeolocationPluginLike, watchdogMs = WATCHDOG_MS) {
    this.plugin = plugin;
    this.watchdogMs = watchdogMs;
  }

  currentPosition(options?: FixOptions): Promise<FixResult> {
    return new Promise((resolve) => {
      let done = false;
      const c = clock();
      const finish = (result: FixResult) => {
        if (done) return;
        done = true;
        c.clearTimeout(watchdog);
        resolve(result);
      };
      const watchdog = c.setTimeout(
        () => finish(failure(TIMEOUT, 'No answer to the position request')),
        this.watchdogMs,
      );
      try {
        this.plugin.getCurrentPosition(options).then(
          (p) => finish(fixOf(p?.coords?.latitude, p?.coords?.longitude, p?.coords?.accuracy)),
          (error: unknown) => finish(failureOf(error)),
        );
      } catch (error) {
        finish(failureOf(error));
      }
    });
  }
}

function fixOf(lat: unknown, lng: unknown, accuracy: unknown): FixResult {
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) {
    return failure(POSITION_UNAVAILABLE, 'Unreadable position');
  }
  return {
    ok: true,
    fix: { lat, lng, accuracy: typeof accuracy === 'number' && Number.isFinite(accuracy) ? accuracy : 0 },
  };
}

function failureOf(error: unknown): FixResult {
  const { code, message } = (typeof error === 'object' && error !== null ? error : {}) as {
    code?: unknown;
    message?: unknown;
  };
  const text = typeof message === 'string' ? message : String(error);
  const known = typeof code === 'string' ? ERROR_CODES[code] : undefined;
  // Some builds of the plugin refuse a denied permission with a message and no code of its own.
  const denied = /permission/i.test(text) && /denied/i.test(text);
  return failure(known ?? (denied ? PERMISSION_DENIED : POSITION_UNAVAILABLE), text);
}

function failure(code: number, message: string): FixResult {
  return { ok: false, code, message };
}
