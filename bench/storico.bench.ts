// The history of charges over 5,000 rows, at the slowed-down CPU: the tap on the profile menu's
// entry to the first frame with rows on screen, then a fast scroll through the list, each timed by
// its longest frame (the gap between two animation frames). Beside each, as the reference, a plain
// list of the same rows that draws every row, timed the same way in the same page. The open's
// longest frame holds the reading of the whole reply (about 770 kB of JSON) as well as the drawing.
import type { Page } from '@playwright/test';
import { defineBenchmark, judge, summarize, type BenchContext } from './benchmark.ts';

const MAIL = 'giulia.bianchi@example.com';
const PASSWORD = 'Vask2027!';
const RIGHE = 5000;
/** Frames of the scripted scroll, and how far each moves the list: a quick flick, over and over. */
const SCROLL_FRAMES = 120;
const SCROLL_PX = 240;

/**
 * Page script: `window.__benchFrames(until)` collects the gaps between animation frames until
 * `until()` is true two frames running, and gives them with the time to the first such frame.
 */
const frameProbe = `(() => {
  window.__benchFrames = (until) => new Promise((resolve) => {
    const gaps = [];
    const start = performance.now();
    let last = start;
    let seen = 0;
    let firstAt = -1;
    const step = (t) => {
      gaps.push(t - last);
      last = t;
      if (until()) {
        if (firstAt < 0) firstAt = t - start;
        if (++seen >= 2) return resolve({ gaps, firstAt });
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  window.__benchScroll = (el, frames, px) => new Promise((resolve) => {
    const gaps = [];
    let last = performance.now();
    let n = 0;
    const step = (t) => {
      gaps.push(t - last);
      last = t;
      if (n++ >= frames) return resolve(gaps);
      el.scrollTop = el.scrollTop + px >= el.scrollHeight - el.clientHeight ? 0 : el.scrollTop + px;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
})();`;

/** Page script: the reference list, every row drawn as three cells, over the app. */
const plainList = `async (rows) => {
  const list = document.createElement('ul');
  list.style.cssText = 'position:fixed;inset:0;overflow:auto;background:#fff;margin:0;padding:0;z-index:9999;list-style:none';
  const opened = window.__benchFrames(() => list.isConnected && list.firstChild && list.firstChild.getBoundingClientRect().height > 0);
  list.replaceChildren(...rows.map((r) => {
    const li = document.createElement('li');
    li.style.cssText = 'display:flex;height:60px;align-items:center;border-bottom:1px solid #eee';
    for (const [t, f] of [[r.dataInizio, 1], [r.stazione, 2], ['€ ' + r.costo, 1]]) {
      const cell = document.createElement('div');
      cell.style.cssText = 'flex:' + f + ';text-align:center';
      cell.textContent = t;
      li.append(cell);
    }
    return li;
  }));
  document.body.append(list);
  const open = await opened;
  const scroll = await window.__benchScroll(list, ${SCROLL_FRAMES}, ${SCROLL_PX});
  list.remove();
  return { open: Math.max(...open.gaps), firstAt: open.firstAt, scroll: Math.max(...scroll) };
}`;

interface Run {
  open: number;
  firstAt: number;
  scroll: number;
}

async function signedIn(bench: BenchContext): Promise<Page> {
  const { page } = await bench.openPage();
  await page.addInitScript(frameProbe);
  await page.goto(`${bench.origin}/`, { waitUntil: 'commit' });
  await page.locator('#homeLanding').waitFor({ state: 'visible', timeout: 60_000 });
  await page.locator('#hl_accedi').tap();
  await page.locator('#utenteLogin input').fill(MAIL);
  await page.locator('#utentePsw input').fill(PASSWORD);
  await page.locator('#log_a4').tap();
  await page.locator('#utenteRiepilogo').waitFor({ state: 'visible', timeout: 60_000 });
  await page.locator('#tabBarPrincipale .tab-button').nth(3).tap();
  await page.locator('#profiloList li').nth(6).waitFor({ state: 'visible', timeout: 60_000 });
  // What the app fetches and compiles after its start (the map's chunk) is done before the timing.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(2000);
  return page;
}

/** The app's history: the tap on entry 7 to rows on screen, then the scroll. */
async function app(page: Page): Promise<Run> {
  const opened = page.evaluate(`window.__benchFrames(() => {
    const row = document.querySelector('#sto_a2 .storico-riga:not([hidden])');
    return !!row && row.getBoundingClientRect().height > 0;
  })`) as Promise<{ gaps: number[]; firstAt: number }>;
  await page.locator('#profiloList li').nth(6).tap();
  const open = await opened;
  const rows = await page.locator('#sto_a2').getAttribute('aria-rowcount');
  if (Number(rows) !== RIGHE) throw new Error(`the history holds ${rows} rows, not ${RIGHE}`);
  const scroll = (await page.evaluate(
    `window.__benchScroll(document.querySelector('#sto_a2'), ${SCROLL_FRAMES}, ${SCROLL_PX})`,
  )) as number[];
  return { open: Math.max(...open.gaps), firstAt: open.firstAt, scroll: Math.max(...scroll) };
}

/** The rows as the app reads them, with the user's key. */
async function historyRows(page: Page, bench: BenchContext, key: string): Promise<unknown[]> {
  const url = new URL('/_serverMobile/_richieste/amm_storicoLista.php', bench.origin);
  url.searchParams.set('dmajsuehrtels', (bench.config.codes as Record<string, string>).lista!);
  url.searchParams.set('x1', key);
  url.searchParams.set('callback', 'benchRows');
  const text = String(await page.evaluate(`fetch(${JSON.stringify(url.href)}).then((r) => r.text())`));
  const json = text.replace(/^[^(]*\(/, '').replace(/\);?\s*$/, '');
  return (JSON.parse(json) as { rows: unknown[] }).rows;
}

async function control(bench: BenchContext, method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(bench.origin + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? null : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path}: HTTP ${res.status}`);
  return res.json();
}

export default defineBenchmark({
  title: 'History of charges',
  async run(bench) {
    await control(bench, 'POST', '/__test/reset');
    await control(bench, 'POST', '/__test/storicoMolte', { mail: MAIL, n: RIGHE });
    const runs = Math.min(bench.runs, 5);
    const mine: Run[] = [];
    const plain: Run[] = [];
    try {
      for (let run = 0; run < runs; run++) {
        const page = await signedIn(bench);
        try {
          mine.push(await app(page));
          const users = (await control(bench, 'GET', '/__test/users')) as Array<{ mail: string; a1: string }>;
          const key = users.find((u) => u.mail === MAIL)?.a1 ?? '';
          const rows = await historyRows(page, bench, key);
          plain.push((await page.evaluate(`(${plainList})(${JSON.stringify(rows)})`)) as Run);
        } finally {
          await page.context().close();
        }
      }
    } finally {
      await control(bench, 'POST', '/__test/reset');
    }
    const pick = (list: Run[], k: keyof Run) => list.map((r) => r[k]);
    const refOpen = summarize('5k charges: plain list, longest frame to rows on screen', 'ms', pick(plain, 'open'));
    const refScroll = summarize('5k charges: plain list, longest frame while scrolling', 'ms', pick(plain, 'scroll'));
    const refFirst = summarize('5k charges: plain list, time to rows on screen', 'ms', pick(plain, 'firstAt'));
    return [
      judge(
        summarize('5k charges: history, longest frame from the tap to rows on screen', 'ms', pick(mine, 'open')),
        { max: 50 },
        refOpen,
      ),
      refOpen,
      judge(
        summarize('5k charges: history, longest frame while scrolling', 'ms', pick(mine, 'scroll')),
        { max: 50 },
        refScroll,
      ),
      refScroll,
      judge(summarize('5k charges: history, tap to rows on screen', 'ms', pick(mine, 'firstAt')), {}, refFirst),
      refFirst,
    ];
  },
});
