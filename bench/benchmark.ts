// What a benchmark file (bench/<name>.bench.ts) gets from `npm run bench`, and the timing
// helpers they share. A benchmark file default-exports `defineBenchmark({...})`.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { phone } from '../scripts/phone.mjs';
import type { SandboxConfig } from '../scripts/sandboxRun.mjs';

export interface Measurement {
  name: string;
  unit: string;
  samples: number[];
  median: number;
  min: number;
  max: number;
}

export interface BenchContext {
  /** The product origin of the sandbox started for this run, serving this build. */
  origin: string;
  config: SandboxConfig;
  /** How many times each measurement is taken. */
  runs: number;
  /** How many times slower than this machine the page's CPU runs. */
  cpuThrottle: number;
  /** Headless Chromium, launched on first use, so a benchmark without pages pays nothing for it. */
  browser(): Promise<Browser>;
  /** A fresh phone context (empty storage and cache) and a page in it, its CPU slowed down. */
  openPage(): Promise<{ context: BrowserContext; page: Page }>;
  /**
   * Milliseconds from just before the navigation to `path` until the first frame in which
   * `selector` is visible, in a fresh context; reloads on the way are included.
   */
  timeToVisible(selector: string, options?: { path?: string; timeoutMs?: number }): Promise<number>;
  /** Takes a measurement `runs` times and sums it up. */
  repeat(name: string, once: () => Promise<number>, options?: { unit?: string; runs?: number }): Promise<Measurement>;
}

export interface Benchmark {
  /** Shown in the table; the file name picks benchmarks on the command line. */
  title: string;
  run(bench: BenchContext): Promise<Measurement[]>;
}

export function defineBenchmark(benchmark: Benchmark): Benchmark {
  return benchmark;
}

export function summarize(name: string, unit: string, samples: number[]): Measurement {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
  return { name, unit, samples, median, min: sorted[0]!, max: sorted[sorted.length - 1]! };
}

/** Page script that sets `window.__benchVisibleAt` (epoch ms) at the first frame in which `selector` is visible. */
function visibleProbe(selector: string): string {
  return `(() => {
    const wanted = ${JSON.stringify(selector)};
    const check = () => {
      const element = document.querySelector(wanted);
      const box = element && element.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden') {
        window.__benchVisibleAt = performance.timeOrigin + performance.now();
      } else {
        requestAnimationFrame(check);
      }
    };
    requestAnimationFrame(check);
  })();`;
}

export function createBenchContext(options: {
  origin: string;
  config: SandboxConfig;
  runs: number;
  cpuThrottle: number;
  launch: () => Promise<Browser>;
}): BenchContext {
  let browser: Promise<Browser> | undefined;
  const context: BenchContext = {
    origin: options.origin,
    config: options.config,
    runs: options.runs,
    cpuThrottle: options.cpuThrottle,
    browser: () => (browser ??= options.launch()),

    async openPage() {
      const browserContext = await (await context.browser()).newContext({ ...phone });
      const page = await browserContext.newPage();
      const cdp = await browserContext.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuThrottle });
      return { context: browserContext, page };
    },

    async timeToVisible(selector, { path = '/', timeoutMs = 60_000 } = {}) {
      const { context: browserContext, page } = await context.openPage();
      try {
        // Checked in the page on every frame, so the time does not include Playwright's polling.
        // Passed as source text: tsx wraps named functions in a helper that the page lacks.
        await page.addInitScript(visibleProbe(selector));
        // Counted from before the navigation on this machine's clock rather than from the
        // document's own start, so that a reload on the way (the app's first start makes one)
        // is part of the time.
        const started = Date.now();
        await page.goto(new URL(path, `${options.origin}/`).href, { waitUntil: 'commit' });
        const at = await page.waitForFunction('window.__benchVisibleAt', undefined, { timeout: timeoutMs });
        return ((await at.jsonValue()) as number) - started;
      } finally {
        await browserContext.close();
      }
    },

    async repeat(name, once, { unit = 'ms', runs = options.runs } = {}) {
      const samples: number[] = [];
      for (let run = 0; run < runs; run++) samples.push(await once());
      return summarize(name, unit, samples);
    },
  };
  return context;
}
