import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The phone shell around the one web build: `npm run cap:sync` builds `dist/` and copies it into
 * `android/` and `ios/`. Hosts and codes are not set here; they come with the web build's own
 * configuration (VASK_CONFIG).
 */
const config: CapacitorConfig = {
  appId: 'it.vask.app',
  appName: 'Vask App',
  webDir: 'dist',
  // The bridge logs every plugin call with its arguments, the saved password among them; nothing
  // of that may reach the device log, not even in a debug build.
  loggingBehavior: 'none',
  android: {
    // The services are reached over HTTPS only; a plain-HTTP reply inside the app's HTTPS page is refused.
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
  },
  ios: {
    contentInset: 'never',
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    // A notification that arrives while the app is open still shows as a banner, with its sound and badge.
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
