// Memory over repeated use: the heap (after a forced garbage collection) once the station panel
// has been opened and closed 10 times and once it has 100 times, with the page's DOM nodes and
// listeners beside it, so that a panel that leaves something behind shows as growth; and the same
// after 2 and after 20 whole free charges on the sandbox's charge-point simulator, from the station
// to the summary and home, so that a charge that leaves something behind shows as well.
import { join } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { benchRunDir } from '../scripts/sandboxRun.mjs';
import { defineBenchmark, judge, summarize, type BenchContext, type Measurement } from './benchmark.ts';
import { ProtocolDriver, withClass } from './protocolDriver.ts';

const demo = { email: 'mario.rossi@example.com', password: 'Vask2027!' };
const station = { name: 'Vask Milano Porta Nuova', latitude: 45.48385, longitude: 9.1906 };
const few = 10;
const many = 100;
const fewCharges = 2;
const manyCharges = 20;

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

/**
 * The bytes of the page's JavaScript objects, from a heap snapshot taken after a reading: the
 * heap without the engine's compiled code (nodes of type `code`) and without the browser's own
 * objects (`native`). The engine compiles a function again, faster, once it has run often enough,
 * and keeps that code: over the first charges it grows and then stays, and no collection frees
 * it, though no charge holds it. Objects a charge keeps (closures, records, screens, strings) count.
 */
async function objectBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const take = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  await cdp.send('HeapProfiler.enable');
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
    nodes: number[];
  };
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const skipped = new Set([types.indexOf('code'), types.indexOf('native')]);
  let bytes = 0;
  for (let at = 0; at < nodes.length; at += fields.length)
    if (!skipped.has(nodes[at + type]!)) bytes += nodes[at + size]!;
  return bytes;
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
      const shot = join(benchRunDir, 'memory-failure.png');
      await page.screenshot({ path: shot });
      const why = error instanceof Error ? error.message.split('\n')[0] : String(error);
      throw new Error(`Station panel cycle ${cycle + 1} failed: ${why} (see ${shot})`, { cause: error });
    }
  } finally {
    await context.close();
  }
}

async function control(bench: BenchContext, path: string, body: unknown): Promise<void> {
  const response = await fetch(bench.origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
}

/**
 * One whole free charge on the lid socket of the station: found through the station list (its
 * marker may sit in a cluster), the socket, the free tariff and the start; then the simulator's
 * clock is moved on, the charge goes through its screens to the summary, and its home button saves it.
 */
async function oneCharge(driver: ProtocolDriver, bench: BenchContext): Promise<void> {
  await driver.tap(`(//*[@id="tabBarPrincipale"]//*[${withClass('tab-button')}])[3]`);
  await driver.tap('.landing-top [aria-label="Cerca stazione"]');
  await driver.fill('#rica_trova input', 'porta nuova');
  await driver.tap(`//*[@id="riLa_list"]//*[${withClass('stazione-riga')}][contains(., "${station.name}")]`);
  await driver.tap(`//*[@id="rica_list"]/li[.//*[${withClass('presa-label')}][normalize-space(.)="Presa 3"]]`);
  await driver.tap('//*[@id="riTa_list"]/li[contains(., "Gratis")]');
  await driver.tap('#riCo_100_btn');
  await driver.visible('#ricaricaNv > #ricaricaVaskControllo100A1:not([hidden])');
  // Lid open, charging, full, over: the simulator's whole charge, at once.
  await control(bench, '/__test/clock', { advanceMs: 120_000 });
  await driver.visible('#ricaricaNv > #ricaricaVaskControllo100R:not([hidden])');
  await driver.tap('#riCa_100R_btn');
  await driver.visible('#utenteRiepilogo:not([hidden])');
}

async function chargeCycles(
  bench: BenchContext,
): Promise<{ few: Reading; many: Reading; objects: { few: number; many: number } }> {
  const { context, page } = await bench.openPage();
  let charge = 0;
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
    // The charges are driven over the browser's protocol: see `ProtocolDriver`.
    const driver = new ProtocolDriver(cdp);
    await driver.enable();
    for (; charge < fewCharges; charge++) await oneCharge(driver, bench);
    const atFew = await reading(cdp);
    const objectsAtFew = await objectBytes(cdp);
    for (; charge < manyCharges; charge++) await oneCharge(driver, bench);
    const atMany = await reading(cdp);
    return { few: atFew, many: atMany, objects: { few: objectsAtFew, many: await objectBytes(cdp) } };
  } catch (error) {
    const shot = join(benchRunDir, 'memory-charge-failure.png');
    await page.screenshot({ path: shot });
    const why = error instanceof Error ? error.message.split('\n')[0] : String(error);
    throw new Error(`Charge ${charge + 1} failed: ${why} (see ${shot})`, { cause: error });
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
    const charges = await chargeCycles(bench);
    const after = (n: number, name: string, unit: string, value: number) =>
      summarize(`after ${n} whole free charges: ${name}`, unit, [value]);
    for (const [name, unit, value, scale, goal] of [
      ['heap', 'MB', (r: Reading) => r.heap, 1e6, { maxRatio: 1.1 }],
      ['DOM nodes', 'nodes', (r: Reading) => r.nodes, 1, { maxRatio: 1 }],
      ['listeners', 'listeners', (r: Reading) => r.listeners, 1, { maxRatio: 1 }],
    ] as const) {
      const reference = after(fewCharges, name, unit, value(charges.few) / scale);
      out.push(reference, judge(after(manyCharges, name, unit, value(charges.many) / scale), goal, reference));
    }
    const objects = after(fewCharges, 'JavaScript objects', 'MB', charges.objects.few / 1e6);
    out.push(
      objects,
      judge(after(manyCharges, 'JavaScript objects', 'MB', charges.objects.many / 1e6), { maxRatio: 1.1 }, objects),
    );
    return out;
  },
});
