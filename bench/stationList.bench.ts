// The station list's search over 10,000 stations, against a sandbox of its own: from each key
// pressed in the search field to the first frame painted after the list has changed. Beside it, as
// the reference, a plain filter over the same rows (every row's text lower-cased and searched, every
// match drawn as a list item) in the same page.
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { benchRunDir, startRun } from '../scripts/sandboxRun.mjs';
import { defineBenchmark, judge, summarize, type BenchContext, type Measurement } from './benchmark.ts';

const tabs = '#tabBarPrincipale .tab-button';
const mapTab = 2;
const typed = 'milano';

/**
 * Page script: calls `done` just after the next frame has been painted. A task of the highest
 * priority posted from that frame's animation callback runs as soon as the frame is done, ahead of
 * the tasks queued before it (a key's caret and selection tasks), behind which a plain message waits.
 */
const afterPaint = `(done) => requestAnimationFrame(() => {
  if (window.scheduler && scheduler.postTask) {
    scheduler.postTask(done, { priority: 'user-blocking' });
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = done;
  channel.port2.postMessage(0);
})`;

/**
 * Page script: for each key pressed in the search field, the time from the key's own event to just
 * after the next frame has been painted, in `window.__benchKeys`. Its own functions run once when
 * it is put in, with nothing recorded: the engine compiles a function at its first call, and that
 * is the probe's cost, not the first key's.
 */
const keyProbe = `(() => {
  const afterPaint = ${afterPaint};
  window.__benchKeys = [];
  const measure = (start, keep) => afterPaint(() => {
    const ms = performance.now() - start;
    if (keep) window.__benchKeys.push(ms);
  });
  const onKey = (event, keep) => {
    if (!event.target.closest || !event.target.closest('#rica_trova')) return;
    measure(event.timeStamp, keep);
  };
  addEventListener('keydown', (event) => onKey(event, true), true);
  onKey({ target: document, timeStamp: 0 }, false);
  measure(performance.now(), false);
})();`;

/**
 * Page script: the reference, given the rows and the texts typed. Each text filters every row as
 * typed and draws each match as a list item of three lines, timed to the frame after, as above.
 */
const plainFilter = `async ({ rows, texts }) => {
  const list = document.createElement('ul');
  list.style.cssText = 'position:fixed;inset:0;overflow:auto;background:#fff;margin:0;z-index:9999';
  document.body.append(list);
  const times = [];
  for (const text of texts) {
    const start = performance.now();
    const term = text.toLowerCase();
    const kept = rows.filter((r) => (r.nominativo + ' ' + r.citta).toLowerCase().includes(term));
    list.replaceChildren(...kept.map((r) => {
      const li = document.createElement('li');
      for (const t of [r.nominativo, r.citta, r.via + ', ' + r.civ]) {
        const line = document.createElement('div');
        line.textContent = t;
        li.append(line);
      }
      return li;
    }));
    await new Promise(${afterPaint});
    times.push(performance.now() - start);
  }
  list.remove();
  return times;
}`;

async function openList(bench: BenchContext, origin: string): Promise<Page> {
  const { page } = await bench.openPage();
  await page.addInitScript(keyProbe);
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  await page.locator('#homeLanding').waitFor({ state: 'visible', timeout: 60_000 });
  await page.locator(tabs).nth(mapTab).tap();
  await page.locator('.landing-top [aria-label="Cerca stazione"]').tap();
  await page.locator('#riLa_list .stazione-riga').first().waitFor({ state: 'visible', timeout: 60_000 });
  // The time a person takes to look at the list before typing: the map's own start beneath it (its
  // 10,000 stations read and indexed, and the collection of what that left) is over by then, and is
  // measured by the map's own benchmarks, not here.
  await page.waitForTimeout(1500);
  return page;
}

/**
 * A quick typist's pace on a phone, from one key going down to the next: about seven keys a second
 * (people type on a phone at two to four).
 */
const keyPaceMs = 150;

/**
 * One run: every key of `typed`, each sample one key to its painted result. Each key goes down, and
 * up once its result is on screen, as a finger's does: a key-up sent at once would run inside the
 * figure. The next key goes down `keyPaceMs` after this one, or at once when this one took longer:
 * what a key leaves for after its paint (the list's rest of the search, its rows out of sight) runs
 * in that gap, as between a person's keys, and is not timed as the next key's.
 */
async function keystrokes(page: Page): Promise<number[]> {
  const input = page.locator('#rica_trova input');
  await input.focus();
  for (let i = 0; i < typed.length; i++) {
    const down = Date.now();
    await page.keyboard.down(typed[i]!);
    await page.waitForFunction(`window.__benchKeys.length >= ${i + 1}`);
    await page.keyboard.up(typed[i]!);
    const left = down + keyPaceMs - Date.now();
    if (left > 0 && i < typed.length - 1) await page.waitForTimeout(left);
  }
  return (await page.evaluate('window.__benchKeys')) as number[];
}

/**
 * The floor under every figure here: the same keys in a page holding only a text field, timed by
 * the same probe, in the same browser and throttle. No list, no app: the browser's own work on a key.
 */
async function bareField(bench: BenchContext): Promise<number[]> {
  const { context, page } = await bench.openPage();
  try {
    await page.setContent(
      '<!doctype html><meta name="viewport" content="width=device-width">' +
        '<div id="rica_trova"><input style="font-size:16px;width:90%"></div>',
    );
    await page.evaluate(keyProbe);
    return await keystrokes(page);
  } finally {
    await context.close();
  }
}

/** The rows the list holds, read the way the app reads them. */
async function stationRows(page: Page, bench: BenchContext, origin: string): Promise<unknown[]> {
  const url = new URL('/_serverMobile/_richieste/amm_ricarica_stazioni.php', origin);
  url.searchParams.set('Mm70ycNlqrbg', (bench.config.codes as Record<string, string>).listaStazioni!);
  url.searchParams.set('callback', 'benchRows');
  const text = await page.evaluate(`fetch(${JSON.stringify(url.href)}).then((r) => r.text())`);
  const json = String(text)
    .replace(/^[^(]*\(/, '')
    .replace(/\);?\s*$/, '');
  return (JSON.parse(json) as { rows: unknown[] }).rows;
}

export default defineBenchmark({
  title: 'Station list search',
  async run(bench) {
    const { sandbox } = await startRun({ runDir: join(benchRunDir, 'stationList'), seed: 'bench10k' });
    const list: number[] = [];
    const plain: number[] = [];
    const bare: number[] = [];
    try {
      for (let run = 0; run < bench.runs; run++) {
        const page = await openList(bench, sandbox.origin);
        try {
          list.push(...(await keystrokes(page)));
          const rows = await stationRows(page, bench, sandbox.origin);
          const texts = [...typed].map((_, i) => typed.slice(0, i + 1));
          plain.push(...((await page.evaluate(`(${plainFilter})(${JSON.stringify({ rows, texts })})`)) as number[]));
        } finally {
          await page.context().close();
        }
        bare.push(...(await bareField(bench)));
      }
    } finally {
      await sandbox.stop();
    }
    const reference: Measurement = summarize('10k stations: plain filter, keystroke to painted list', 'ms', plain);
    const search = summarize('10k stations: list search, keystroke to painted list', 'ms', list);
    const floor = summarize('a bare text field, keystroke to painted field', 'ms', bare);
    return [judge(search, { max: 16 }, reference), reference, floor];
  },
});
