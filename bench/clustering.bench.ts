// Station clustering: the app's map view (supercluster in a worker, only the viewport drawn, moves
// drawn by difference) against leaflet.markercluster (every marker made and clustered) and against
// bare supercluster on the page (the least a clustered map can cost), and the time from opening a
// map page to its markers. The pages are built from bench/mapPage and served to the browser from disk.
import { existsSync, statSync } from 'node:fs';
import { join, normalize } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import { ClusterIndex } from '../app/src/device/map/clusterIndex.ts';
import { benchRunDir, repoRoot } from '../scripts/sandboxRun.mjs';
import { defineBenchmark, judge, summarize, type BenchContext, type Measurement } from './benchmark.ts';
import { italianStations } from './mapPage/stations.ts';
import type { ClusteringFigures } from './mapPage/views.ts';

const pageDir = join(repoRoot, 'bench', 'mapPage');
const outDir = join(benchRunDir, 'mapPage');
/** Not a real host: the browser's requests to it are answered from `outDir`. */
const origin = 'http://map.bench';
const counts = [10_000, 100_000];
const label = (count: number) => `${count / 1000}k`;

export async function buildMapPages(): Promise<void> {
  await build({
    configFile: false,
    root: pageDir,
    base: './',
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      rolldownOptions: {
        input: {
          index: join(pageDir, 'index.html'),
          markercluster: join(pageDir, 'markercluster.html'),
          bare: join(pageDir, 'bare.html'),
        },
      },
    },
  });
}

export async function serveMapPages(page: Page): Promise<void> {
  await page.route(`${origin}/**`, (route) => {
    const file = join(outDir, normalize(decodeURIComponent(new URL(route.request().url()).pathname)));
    const found = file.startsWith(outDir) && existsSync(file) && statSync(file).isFile();
    return found ? route.fulfill({ path: file }) : route.fulfill({ status: 404, body: 'Not found' });
  });
}

/** `work` gets the page once loaded, and the time (epoch ms, this machine's clock) just before the navigation. */
async function onPage<T>(
  bench: BenchContext,
  path: string,
  work: (page: Page, startedAt: number) => Promise<T>,
): Promise<T> {
  const { context, page } = await bench.openPage();
  try {
    await serveMapPages(page);
    const startedAt = Date.now();
    await page.goto(`${origin}/${path}`, { waitUntil: 'commit' });
    return await work(page, startedAt);
  } finally {
    await context.close();
  }
}

/** Runs `benchClustering(count)` in a fresh page `runs` times; one measurement per figure it returns. */
async function clusteringIn(
  bench: BenchContext,
  file: string,
  name: string,
  count: number,
  runs: number,
): Promise<Measurement[]> {
  const samples = new Map<string, { unit: string; values: number[] }>();
  for (let run = 0; run < runs; run++) {
    const figures = await onPage(bench, file, async (page) => {
      await page.waitForFunction('window.benchClustering');
      // Source text: tsx would wrap a function in a helper that the page lacks.
      return (await page.evaluate(`window.benchClustering(${count})`)) as ClusteringFigures;
    });
    const add = (figure: string, unit: string, value: number) => {
      const entry = samples.get(figure) ?? { unit, values: [] };
      entry.values.push(value);
      samples.set(figure, entry);
    };
    for (const [figure, ms] of Object.entries(figures.times)) add(figure, 'ms', ms);
    for (const [figure, items] of Object.entries(figures.drawn))
      add(`${figure} (markers and clusters)`, 'items', items);
    for (const [figure, value] of Object.entries(figures.counts ?? {})) add(figure, 'tasks', value);
  }
  return [...samples].map(([figure, { unit, values }]) =>
    summarize(`${name} ${label(count)}: ${figure}`, unit, values),
  );
}

/** The index alone in Node, at full speed: what the browser figures cost without the throttle and the DOM. */
function clusteringInNode(count: number, runs: number): Measurement {
  const stations = italianStations(count);
  const samples: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    new ClusterIndex(stations, { radius: 60, maxZoom: 18 });
    samples.push(performance.now() - start);
  }
  return summarize(`node, no throttle ${label(count)}: index build`, 'ms', samples);
}

/** The bare supercluster reference: data to the first drawn viewport, `count` stations. */
export async function bareReference(bench: BenchContext, count: number, runs = bench.runs): Promise<Measurement> {
  if (!existsSync(join(outDir, 'bare.html'))) await buildMapPages();
  const [drawn] = (await clusteringIn(bench, 'bare.html', 'bare supercluster', count, runs)).filter((m) =>
    m.name.endsWith('data to drawn at zoom 6'),
  );
  return drawn!;
}

export default defineBenchmark({
  title: 'Station map clustering',
  async run(bench) {
    await buildMapPages();
    const results: Measurement[] = [];
    for (const count of counts) {
      // 100k markers through markercluster take seconds a run on the slowed CPU.
      const runs = count > 10_000 ? Math.min(3, bench.runs) : bench.runs;
      const name = (page: string, figure: string) => `${page} ${label(count)}: ${figure}`;
      results.push(clusteringInNode(count, bench.runs));
      const ours = await clusteringIn(bench, 'index.html', 'map view', count, runs);
      const theirs = await clusteringIn(bench, 'markercluster.html', 'markercluster', count, runs);
      const bare = await clusteringIn(bench, 'bare.html', 'bare supercluster', count, runs);
      const find = (list: Measurement[], page: string, figure: string) =>
        list.find((m) => m.name === name(page, figure));
      const goals = new Map<Measurement, Measurement>();
      const goal = (figure: string, reference: Measurement | undefined, bounds: Parameters<typeof judge>[1]) => {
        const measured = find(ours, 'map view', figure);
        if (measured) goals.set(measured, judge(measured, bounds, reference));
      };
      goal('data to drawn at zoom 6', find(bare, 'bare supercluster', 'data to drawn at zoom 6'), { maxRatio: 1.2 });
      for (const move of ['move to zoom 12 and draw', 'pan at zoom 12 and draw'])
        goal(move, find(theirs, 'markercluster', move), { maxRatio: 1, max: 50 });
      goal('tasks over 100 ms while loading', undefined, { max: 0 });
      results.push(...ours.map((m) => goals.get(m) ?? m), ...theirs, ...bare);
    }
    results.push(
      await bench.repeat('open map page to 10k markers shown', () =>
        onPage(bench, 'index.html?mode=load&n=10000', async (page, startedAt) => {
          const shown = await page.waitForFunction('window.__markersShownAt', undefined, { timeout: 60_000 });
          return ((await shown.jsonValue()) as number) - startedAt;
        }),
      ),
    );
    return results;
  },
});
