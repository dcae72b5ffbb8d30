import { readFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import type { AppConfig } from '../../app/src/settings.ts';
import { runConfigFile, screenshotDir } from './paths.ts';

export { expect };

export type SandboxHost = 'product' | 'maker' | 'command';

/** One request the sandbox received, as its request log gives it. */
export interface LogEntry {
  host: SandboxHost;
  method: string;
  path: string;
  query: Record<string, string>;
  fields: Record<string, unknown>;
  at: string | number;
}

export interface FaultSpec {
  /** Every host when left out. */
  host?: SandboxHost;
  path: string;
  kind: 'refuse' | 'http500' | 'drop' | 'notjson' | 'delay' | 'twice';
  delayMs?: number;
  /** Every matching request until cleared when left out. */
  times?: number;
}

/** Fields of the configuration row that the app checks its version against. */
export interface ConfigRow {
  versione?: string;
  ver_ios?: string;
  ver_and?: string;
}

export interface SandboxControls {
  /** The product origin, which also serves the app; no trailing slash. */
  origin: string;
  /** This run's configuration, as the app was built with it. */
  config: AppConfig;
  reset(): Promise<void>;
  log(path?: string): Promise<LogEntry[]>;
  fault(spec: FaultSpec): Promise<void>;
  clearFaults(): Promise<void>;
  setConfig(row: ConfigRow): Promise<void>;
  /** Any other test control, e.g. `control('POST', '/__test/user', {...})`; JSON in and out. */
  control<T = unknown>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T>;
}

export interface AppPage {
  page: Page;
  /** Opens the app (or `path` on the product origin) and waits until `waitFor` is visible. */
  open(options?: { path?: string; waitFor?: string; timeout?: number }): Promise<void>;
  /** Saves a screenshot as test-results/screenshots/<name>.png and attaches it to the report. */
  screenshot(name: string): Promise<string>;
}

interface RunInfo {
  origin: string;
  config: AppConfig;
}

function controls({ origin, config }: RunInfo): SandboxControls {
  async function call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${origin}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? null : JSON.stringify(body),
      signal: AbortSignal.timeout(10_000),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`Sandbox ${method} ${path}: HTTP ${response.status} ${text.slice(0, 300)}`);
    return text ? JSON.parse(text) : null;
  }
  return {
    origin,
    config,
    reset: async () => void (await call('POST', '/__test/reset')),
    log: async (path) =>
      (await call('GET', `/__test/log${path === undefined ? '' : `?path=${encodeURIComponent(path)}`}`)) as LogEntry[],
    fault: async (spec) => void (await call('POST', '/__test/fault', spec)),
    clearFaults: async () => void (await call('DELETE', '/__test/fault')),
    setConfig: async (row) => void (await call('POST', '/__test/config', row)),
    control: async <T>(method: string, path: string, body?: unknown) => (await call(method, path, body)) as T,
  };
}

export const test = base.extend<{ sandbox: SandboxControls; app: AppPage }, { run: RunInfo }>({
  // Read when a worker starts, after the global setup has written it.
  run: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
    async ({}, use) => {
      const config = JSON.parse(readFileSync(runConfigFile, 'utf8')) as AppConfig;
      await use({ origin: config.hosts.product, config });
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ run }, use) => {
    await use(`${run.origin}/`);
  },

  // Every test starts from the seeded data, with no faults and an empty request log.
  sandbox: [
    async ({ run }, use) => {
      const sandbox = controls(run);
      await sandbox.reset();
      await use(sandbox);
    },
    { auto: true },
  ],

  app: async ({ page, sandbox }, use, testInfo) => {
    await use({
      page,
      async open({ path = '/', waitFor = '#homeLanding', timeout = 15_000 } = {}) {
        await page.goto(new URL(path, `${sandbox.origin}/`).href, { waitUntil: 'domcontentloaded' });
        await expect(page.locator(waitFor)).toBeVisible({ timeout });
        // The page's own first view of the home counts once the app has taken it over.
        await expect(page.locator('[data-prima-vista]')).toHaveCount(0, { timeout });
      },
      async screenshot(name) {
        await mkdir(screenshotDir, { recursive: true });
        const file = join(screenshotDir, `${name}.png`);
        await page.screenshot({ path: file });
        await testInfo.attach(name, { path: file, contentType: 'image/png' });
        return file;
      },
    });
  },
});
