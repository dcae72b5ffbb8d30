// Lighthouse (mobile: its simulated slow 4G and 4x slower CPU) on the guest home and on the
// signed-in home as the sandbox serves the build, compressed and with its cache lifetimes.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { chromiumArgs, ensureChromium } from '../scripts/chromium.mjs';
import { phone } from '../scripts/phone.mjs';
import { benchRunDir } from '../scripts/sandboxRun.mjs';
import { defineBenchmark, judge, summarize, type BenchContext, type Measurement } from './benchmark.ts';

/** A Lighthouse run takes a quarter of a minute or more: two a page keep the whole bench under ten minutes. */
const runs = 2;
const demo = { email: 'mario.rossi@example.com', password: 'Vask2027!' };

/**
 * The three scores run from 0 to 100; lcp, tbt and tti are milliseconds, and NaN where Lighthouse
 * gave no value.
 */
interface Figures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  lcp: number;
  tbt: number;
  tti: number;
  /** The audits of the three categories that did not pass, by id. */
  failed: string[];
}

/** A browser of its own with a debugging port for Lighthouse; its one profile keeps what a sign-in stored. */
async function withLighthouseBrowser<T>(
  work: (
    audit: (url: string, keepStorage: boolean) => Promise<Figures>,
    signIn: (origin: string) => Promise<void>,
  ) => Promise<T>,
): Promise<T> {
  // A new directory for each call, so the browser starts with no stored data; the debugging port
  // is read from here as well.
  const profile = mkdtempSync(join(tmpdir(), 'vask-lighthouse-'));
  // A persistent context keeps its storage in the profile, so what signIn stores is still there
  // when Lighthouse opens its own tab through the port.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: ensureChromium(),
    headless: true,
    args: [...chromiumArgs, '--remote-debugging-port=0'],
    ...phone,
  });
  try {
    // Port 0 lets the browser pick a free port, which it writes as the first line of this file in
    // its profile; the read therefore has to come after the launch.
    const port = Number(readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0]);
    const audit = async (url: string, keepStorage: boolean): Promise<Figures> => {
      // Lighthouse clears the origin's storage before a run unless disableStorageReset is true, so
      // keepStorage decides whether the page starts as a guest or with the stored sign-in.
      const result = await lighthouse(url, {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
        disableStorageReset: keepStorage,
      });
      if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
      const { categories, audits, runtimeError } = result.lhr;
      // A page that failed to load can still come back as a result, so this throws before its
      // scores could enter the samples.
      if (runtimeError) throw new Error(`Lighthouse on ${url}: ${runtimeError.message}`);
      // Lighthouse scores run from 0 to 1: 0.95 becomes 95, and a missing or null score becomes 0.
      const score = (name: string) => Math.round((categories[name]?.score ?? 0) * 100);
      const ms = (name: string) => audits[name]?.numericValue ?? Number.NaN;
      // Audits of weight 0 do not affect a category's score and are left out, as are those with a
      // null score. The category prefix tells apart an audit that counts in two categories.
      const failed = Object.values(categories).flatMap((category) =>
        category.auditRefs
          .filter((ref) => ref.weight > 0)
          .map((ref) => audits[ref.id])
          .filter((a) => a && a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative')
          .map((a) => `${category.id}/${a!.id}`),
      );
      return {
        performance: score('performance'),
        accessibility: score('accessibility'),
        bestPractices: score('best-practices'),
        lcp: ms('largest-contentful-paint'),
        tbt: ms('total-blocking-time'),
        tti: ms('interactive'),
        failed,
      };
    };
    // Signs in through the real form and returns only once the signed-in home is visible, so the
    // audits that follow find the sign-in already stored.
    const signIn = async (origin: string) => {
      const page = await context.newPage();
      await page.goto(`${origin}/`);
      await page.locator('#hl_accedi').tap({ timeout: 60_000 });
      await page.locator('#utenteLogin input').fill(demo.email);
      await page.locator('#utentePsw input').fill(demo.password);
      await page.locator('#log_a4').tap();
      try {
        await page.locator('#utenteRiepilogo').waitFor({ state: 'visible', timeout: 30_000 });
      } catch (error) {
        // The screenshot is taken while the page is still open, since the finally block of the
        // caller closes the browser.
        const shot = join(benchRunDir, 'lighthouse-sign-in.png');
        await page.screenshot({ path: shot });
        throw new Error(`The demo sign-in did not reach the signed-in home (see ${shot})`, { cause: error });
      }
      // Closes only the tab; the stored sign-in belongs to the context and stays for the next
      // audits.
      await page.close();
    };
    // The await matters: returning the bare promise would run the finally block at once and close
    // the browser under the running audits.
    return await work(audit, signIn);
  } finally {
    // The browser is closed before its profile is removed, because it writes there while it runs.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

function figures(page: string, samples: Figures[]): Measurement[] {
  const of = (pick: (f: Figures) => number) => samples.map(pick);
  // The union over the samples, so an audit that failed in one run out of two is listed once.
  const failed = [...new Set(samples.flatMap((f) => f.failed))].sort();
  if (failed.length > 0) console.log(`  ${page}, audits not passed in some run: ${failed.join(', ')}`);
  // Blocking time and time to interactive are reported without a limit; the other four figures are
  // judged.
  return [
    judge(
      summarize(
        `${page}: performance`,
        'points',
        of((f) => f.performance),
      ),
      { min: 95 },
    ),
    judge(
      summarize(
        `${page}: accessibility`,
        'points',
        of((f) => f.accessibility),
      ),
      { min: 100 },
    ),
    judge(
      summarize(
        `${page}: best practices`,
        'points',
        of((f) => f.bestPractices),
      ),
      { min: 100 },
    ),
    judge(
      summarize(
        `${page}: largest contentful paint`,
        'ms',
        of((f) => f.lcp),
      ),
      { max: 2500 },
    ),
    summarize(
      `${page}: total blocking time`,
      'ms',
      of((f) => f.tbt),
    ),
    summarize(
      `${page}: time to interactive`,
      'ms',
      of((f) => f.tti),
    ),
  ];
}

export default defineBenchmark({
  title: 'Lighthouse',
  async run(bench: BenchContext) {
    return withLighthouseBrowser(async (audit, signIn) => {
      const url = `${bench.origin}/`;
      const guest: Figures[] = [];
      // The guest runs come before the sign-in and clear storage each time, so each one is a first
      // visit.
      for (let run = 0; run < runs; run++) guest.push(await audit(url, false));
      // The signed-in home: the app signs in again by itself at the start, from what the sign-in kept.
      await signIn(bench.origin);
      const member: Figures[] = [];
      // Storage must be kept here: a reset would drop the sign-in and measure the guest home
      // again.
      for (let run = 0; run < runs; run++) member.push(await audit(url, true));
      return [...figures('guest home', guest), ...figures('signed-in home', member)];
    });
  },
});
