/*
 * Runs the unit tests under jsdom with `__APP_CONFIG__` filled in as in vite.config.ts, undoing
 * spies and stubbed globals between tests.
 */
import { defineConfig } from 'vitest/config';
import { readAppConfig } from './scripts/appConfig.ts';

export default defineConfig({
  define: { __APP_CONFIG__: JSON.stringify(readAppConfig()) },
  test: {
    include: ['app/src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'jsdom',
    restoreMocks: true,
    unstubGlobals: true,
  },
});
