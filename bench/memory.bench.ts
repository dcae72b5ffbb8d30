// Memory over repeated use: the heap (after a forced garbage collection) once the station panel
// has been opened and closed 10 times and once it has 100 times, with the page's DOM nodes and
// listeners beside it, so that a panel that leaves something behind shows as growth.
import { join } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { repoRoot } from '../scripts/sandboxRun.mjs';
import { defineBenchmark, judge, summarize, type BenchContext, type Measurement } from './benchmark.ts';

const demo = { email: 'mario.rossi@example.com', password: 'Vask2027!' };
const station = { name: 'Vask Milano Porta Nuova', latitude: 45.48385, longitude: 9.1906 };
const few = 10;
const many = 100;

interface Reading {
  heap: number;
  nodes: number;
  listeners: number;
}

async function reading(cdp: CDPSession): Promise<Reading> {
  // Twice: objects freed by the first collection may hold others that only the second frees.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  return { heap: metric('JSHeapUsedSize'), nodes: metric('Nodes'), listeners: metric('JSEventListeners') };
}

async function openAndClose(page: Page): Promise<void> {
  const marker = page.locator(`#riLa_map img.leaflet-marker-icon[title="${station.name}"]`);
  const panel = page.locator('#rica_dati');
  await page.locator('#riLa_map .leaflet-marker-icon').first().waitFor({ timeout: 30_000 });
  // Closing the panel shows the whole map again, where the station may sit inside a cluster; the
  // map may still be moving, and a marker or cluster be drawn anew under the tap: try again.
  for (let attempt = 0; !(await panel.isVisible()); attempt++) {
    if (attempt === 12) throw new Error(`the panel of ${station.name} did not open`);
    const cluster = page.locator('#riLa_map .vask-cluster-icon');
    const target = (await marker.isVisible())
      ? marker
      : (await cluster.count()) > 0
        ? cluster.first()
        : page.locator('#riLa_map .vask-zoom-in');
    await target.tap({ timeout: 2_000, force: true }).catch(() => {});
    await page.waitForTimeout(300);
  }
  await page.locator('#rica_list > li').first().waitFor({ state: 'attached' });
  await page.keyboard.press('Escape');
  await panel.waitFor({ state: 'detached' });
}

async function panelCycles(bench: BenchContext): Promise<{ few: Reading; many: Reading }> {
  const { context, page } = await bench.openPage();
  try {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: station.latitude, longitude: station.longitude, accuracy: 5 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`${bench.origin}/`);
    await page.locator('#hl_accedi').tap({ timeout: 60_000 });
    await page.locator('#utenteLogin input').fill(demo.email);
    await page.locator('#utentePsw input').fill(demo.password);
    await page.locator('#log_a4').tap();
    await page.locator('#utenteRiepilogo').waitFor({ state: 'visible', timeout: 60_000 });
    await page.locator('#tabBarPrincipale .tab-button').nth(2).tap();
    let cycle = 0;
    const cycles = async (until: number) => {
      for (; cycle < until; cycle++) await openAndClose(page);
    };
    try {
      await cycles(few);
      const atFew = await reading(cdp);
      await cycles(many);
      return { few: atFew, many: await reading(cdp) };
    } catch (error) {
      const shot = join(repoRoot, 'bench', '.run', 'memory-failure.png');
      await page.screenshot({ path: shot });
      const why = error instanceof Error ? error.message.split('\n')[0] : String(error);
      throw new Error(`Station panel cycle ${cycle + 1} failed: ${why} (see ${shot})`, { cause: error });
    }
  } finally {
    await context.close();
  }
}

export default defineBenchmark({
  title: 'Memory',
  async run(bench) {
    // A run takes over a minute (100 panels on the slowed CPU), and its readings barely move from
    // one run to the next: one keeps the whole bench under ten minutes.
    const runs = 1;
    const samples: Array<{ few: Reading; many: Reading }> = [];
    for (let run = 0; run < runs; run++) samples.push(await panelCycles(bench));
    const pick = (name: string, unit: string, n: number, value: (r: Reading) => number, scale = 1) =>
      summarize(
        `station panel after ${n} cycles: ${name}`,
        unit,
        samples.map((s) => value(n === few ? s.few : s.many) / scale),
      );
    const out: Measurement[] = [];
    for (const [name, unit, value, scale, goal] of [
      ['heap', 'MB', (r: Reading) => r.heap, 1e6, { maxRatio: 1.1 }],
      ['DOM nodes', 'nodes', (r: Reading) => r.nodes, 1, { maxRatio: 1 }],
      ['listeners', 'listeners', (r: Reading) => r.listeners, 1, { maxRatio: 1 }],
    ] as const) {
      const reference = pick(name, unit, few, value, scale);
      out.push(reference, judge(pick(name, unit, many, value, scale), goal, reference));
    }
    return out;
  },
});
