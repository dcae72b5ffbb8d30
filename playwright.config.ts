import process from 'node:process';
import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/chromium.mjs';
import { phone } from './scripts/phone.mjs';

/** The system's Chromium; when there is none, the global setup installs it or says what to install. */
function systemChromium(): string | undefined {
  try {
    return findChromium() ?? undefined;
  } catch {
    return undefined;
  }
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  // E2E_RESULTS moves the reports, for a second run beside the first (see e2e/harness/paths.ts).
  outputDir: (process.env['E2E_RESULTS'] || 'test-results') + '/e2e',
  globalSetup: './e2e/harness/globalSetup.ts',
  // The tests share one sandbox and reset it before each.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json', { outputFile: (process.env['E2E_RESULTS'] || 'test-results') + '/e2e.json' }]],
  use: {
    browserName: 'chromium',
    ...phone,
    launchOptions: { executablePath: systemChromium(), args: chromiumArgs },
    actionTimeout: 10_000,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
});
