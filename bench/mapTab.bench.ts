// Opening the station map from the guest home, against a sandbox of its own that holds 10,000
// stations: from the tap on the map tab to the first frame with markers or clusters on the map.
import { join } from 'node:path';
import { benchRunDir, startRun } from '../scripts/sandboxRun.mjs';
import { defineBenchmark, judge, pageNumber, type BenchContext } from './benchmark.ts';
import { bareReference } from './clustering.bench.ts';

const tabs = '#tabBarPrincipale .tab-button';
const mapTab = 2;
const drawn = '#riLa_map .leaflet-marker-icon';

/**
 * Page script: notes the time of the tap on the map tab (the event's own, so that neither
 * Playwright's checks before the tap nor a busy page's delay in handling it are left out), then
 * sets `window.__benchDrawnAt` at the first frame in which the map holds a marker or a cluster.
 */
const tapProbe = `(() => {
  addEventListener('pointerdown', (event) => {
    const tab = document.querySelectorAll(${JSON.stringify(tabs)})[${mapTab}];
    if (window.__benchTapAt || !tab || !tab.contains(event.target)) return;
    window.__benchTapAt = performance.timeOrigin + event.timeStamp;
    const check = () => {
      if (document.querySelector(${JSON.stringify(drawn)})) window.__benchDrawnAt = performance.timeOrigin + performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, true);
})();`;

async function tapToMarkers(bench: BenchContext, origin: string): Promise<number> {
  const { context, page, cdp } = await bench.openPage();
  try {
    // Source text: tsx would wrap a function in a helper that the page lacks.
    await page.addInitScript(tapProbe);
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.locator('#homeLanding').waitFor({ state: 'visible', timeout: 60_000 });
    await page.locator(tabs).nth(mapTab).tap();
    return await pageNumber(cdp, 'window.__benchDrawnAt && window.__benchDrawnAt - window.__benchTapAt');
  } finally {
    await context.close();
  }
}

export default defineBenchmark({
  title: 'Station map tab',
  async run(bench) {
    const { sandbox } = await startRun({ runDir: join(benchRunDir, 'mapTab'), seed: 'bench10k' });
    try {
      const tab = await bench.repeat('10k stations: map tab tap to markers drawn', () =>
        tapToMarkers(bench, sandbox.origin),
      );
      const bare = await bareReference(bench, 10_000);
      return [judge(tab, { maxRatio: 2 }, bare), bare];
    } finally {
      await sandbox.stop();
    }
  },
});
