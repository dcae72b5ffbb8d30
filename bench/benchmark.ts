// What a benchmark file (bench/<name>.bench.ts) gets from `npm run bench`, and the timing
// helpers they share. A benchmark file default-exports `defineBenchmark({...})`.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { phone } from '../scripts/phone.mjs';
import type { SandboxConfig } from '../scripts/sandboxRun.mjs';

export interface Measurement {
  name: string;
  unit: string;
  samples: number[];
  median: number;
  min: number;
  max: number;
  /** What the median is held against, when it has a goal. */
  reference?: string;
  referenceMedian?: number;
  /** The median over the reference's median. */
  ratio?: number;
  /** The goal as text ("≤ 1.5x", "≤ 50 ms"), and whether this run met it. */
  goal?: string;
  met?: boolean;
}

export interface Goal {
  /** The median is at most this many times the reference's median. */
  maxRatio?: number;
  /** The median is at most this, in its own unit. */
  max?: number;
  /** The median is at least this, in its own unit. */
  min?: number;
}

/** The measurement with its reference, ratio and goal filled in; every bound given must hold. */
export function judge(measurement: Measurement, goal: Goal, reference?: Measurement): Measurement {
  const out: Measurement = { ...measurement };
  const texts: string[] = [];
  let met = true;
  if (reference) {
    out.reference = reference.name;
    out.referenceMedian = reference.median;
    out.ratio = reference.median > 0 ? measurement.median / reference.median : Infinity;
  }
  if (goal.maxRatio !== undefined) {
    texts.push(`≤ ${goal.maxRatio}x`);
    met &&= out.ratio !== undefined && out.ratio <= goal.maxRatio;
  }
  if (goal.max !== undefined) {
    texts.push(`≤ ${goal.max} ${measurement.unit}`);
    met &&= measurement.median <= goal.max;
  }
  if (goal.min !== undefined) {
    texts.push(`≥ ${goal.min} ${measurement.unit}`);
    met &&= measurement.median >= goal.min;
  }
  out.goal = texts.join(', ');
  out.met = met;
  return out;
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
  openPage(): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }>;
  /**
   * Milliseconds from just before the navigation to `path` until the first frame in which
   * `selector` is visible, in a fresh context; reloads on the way are included.
   */
  timeToVisible(selector: string, options?: VisibleOptions): Promise<number>;
  /** Takes a measurement `runs` times and sums it up. */
  repeat(name: string, once: () => Promise<number>, options?: { unit?: string; runs?: number }): Promise<Measurement>;
}

export interface VisibleOptions {
  path?: string;
  timeoutMs?: number;
  /**
   * A warm start: the page is loaded once in the context (and shown) before the navigation that
   * is timed, a reload with the cache and storage the first load left.
   */
  warm?: boolean;
  /** Gets the addresses the timed navigation asked for before `selector` showed. */
  requestedBefore?: (urls: string[]) => void;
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

/**
 * Waits until `expression` is a number in the page, and gives it. Asked over the browser's own
 * protocol, a look every 20 ms: Playwright's waiting functions first put their script into the
 * page, whose compiling takes the page's thread for tens of milliseconds on the slowed CPU, right
 * within what is being timed.
 */
export async function pageNumber(cdp: CDPSession, expression: string, timeoutMs = 60_000): Promise<number> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
      if (typeof result.value === 'number') return result.value;
    } catch {
      // A navigation between two looks: the next one asks the new page.
    }
    if (Date.now() > end) throw new Error(`${expression}: not there after ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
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
      return { context: browserContext, page, cdp };
    },

    async timeToVisible(selector, { path = '/', timeoutMs = 60_000, warm = false, requestedBefore } = {}) {
      const { context: browserContext, page, cdp } = await context.openPage();
      try {
        // Checked in the page on every frame, so the time does not include Playwright's polling.
        // Passed as source text: tsx wraps named functions in a helper that the page lacks.
        await page.addInitScript(visibleProbe(selector));
        const url = new URL(path, `${options.origin}/`).href;
        if (warm) {
          await page.goto(url, { waitUntil: 'commit' });
          await page.waitForFunction('window.__benchVisibleAt', undefined, { timeout: timeoutMs });
          // What the first load fetches after it has shown (the map, later) is in the cache too.
          await page.waitForLoadState('networkidle');
        }
        const requests: Array<{ url: string; at: number }> = [];
        page.on('request', (request) => requests.push({ url: request.url(), at: Date.now() }));
        // Counted from before the navigation on this machine's clock rather than from the
        // document's own start, so that a reload on the way (the app's first start makes one)
        // is part of the time.
        const started = Date.now();
        if (warm) await page.reload({ waitUntil: 'commit' });
        else await page.goto(url, { waitUntil: 'commit' });
        const visibleAt = await pageNumber(cdp, 'window.__benchVisibleAt', timeoutMs);
        requestedBefore?.(requests.filter((r) => r.at <= visibleAt).map((r) => r.url));
        return visibleAt - started;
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
