import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './harness/fixtures.ts';
import { closeDialog, fromTheNetwork, overlay, pageErrors } from './harness/faults.ts';
import { at, MARIO, MILANO, signIn } from './harness/road.ts';

/*
 * The leak check over the screens one tap away from each tab's root: every screen is opened and closed
 * twice, and after the second time the page must hold no more DOM nodes, listeners or live timers than
 * after the first (the first may fill caches that stay). Garbage is collected before each count.
 */

interface Counts {
  nodes: number;
  listeners: number;
  timers: number;
}

/** Live timers of the page: timeouts not yet run or cleared, and intervals not cleared. */
const timerProbe = `(() => {
  const live = new Set();
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window;
  window.setTimeout = (fn, ms, ...args) => {
    const id = st((...a) => { live.delete(id); typeof fn === 'function' && fn(...a); }, ms, ...args);
    live.add(id);
    return id;
  };
  window.clearTimeout = (id) => { live.delete(id); ct(id); };
  window.setInterval = (...a) => { const id = si(...a); live.add(id); return id; };
  window.clearInterval = (id) => { live.delete(id); ci(id); };
  window.__liveTimers = () => live.size;
})();`;

async function counts(page: Page, cdp: CDPSession): Promise<Counts> {
  await cdp.send('HeapProfiler.collectGarbage');
  const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  const timers = await page.evaluate(() => (window as unknown as { __liveTimers(): number }).__liveTimers());
  return { nodes: dom.nodes, listeners: dom.jsEventListeners, timers };
}

/** The tab roots: the tab bar's buttons, by position. */
const tabs = (page: Page) => page.locator('#tabBarPrincipale .tab-button');

interface Entry {
  selector: string;
  text: string;
}

/** What can be tapped on the screen now: its tag (and id when it has one) and its text. */
function entries(page: Page): Promise<Entry[]> {
  return page.evaluate(() => {
    const out: { selector: string; text: string }[] = [];
    const seen = new Set<string>();
    for (const el of document.querySelectorAll<HTMLElement>('button, li, [role="button"], a[href^="#"]')) {
      const box = el.getBoundingClientRect();
      if (box.width < 4 || box.height < 4 || box.bottom < 0 || box.top > innerHeight) continue;
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!hit || !(el === hit || el.contains(hit))) continue;
      // The map's own zoom buttons open no screen, and their animation holds listeners for a while.
      if (el.closest('#tabBarPrincipale, .leaflet-control, a[target], a[href^="http"]')) continue;
      // Signing out ends the road this check walks.
      if (/esci|logout|uscita/i.test(el.id + ' ' + (el.textContent ?? ''))) continue;
      const selector = el.tagName.toLowerCase() + (el.id ? `#${CSS.escape(el.id)}` : '');
      const text = (el.textContent ?? '').trim().slice(0, 40);
      if (seen.has(selector + text) || (!el.id && !text)) continue;
      seen.add(selector + text);
      out.push({ selector, text });
    }
    return out;
  });
}

/** Back to the tab's root: back keys and dialogs closed until `root` shows, at most five times. */
async function backTo(page: Page, tab: number): Promise<boolean> {
  for (let i = 0; i < 5; i++) {
    await closeDialog(page);
    if ((await tabs(page).count()) > tab && (await tabs(page).nth(tab).isVisible())) {
      await tabs(page).nth(tab).tap();
      await page.waitForTimeout(200);
      return true;
    }
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
  }
  return false;
}

test('opening and closing each screen one tap from a tab root leaves nothing behind', async ({ page, app }) => {
  test.setTimeout(180_000);
  const errors = pageErrors(page);
  page.context().on('page', (other) => void other.close());
  await page.addInitScript(timerProbe);
  await at(page.context(), MILANO);
  await app.open();
  await signIn(page, MARIO);
  const cdp = await page.context().newCDPSession(page);
  const leaks: string[] = [];
  let checked = 0;
  const tabCount = await tabs(page).count();
  for (let tab = 0; tab < tabCount; tab++) {
    if (!(await tabs(page).nth(tab).isVisible())) continue;
    await tabs(page).nth(tab).tap();
    await page.waitForTimeout(500);
    for (const { selector, text } of (await entries(page)).slice(0, 12)) {
      const entry = `${selector} "${text}"`;
      const after: Counts[] = [];
      for (let round = 0; round < 2; round++) {
        const target = (text ? page.locator(selector, { hasText: text }) : page.locator(selector)).first();
        if (!(await target.isVisible())) break;
        await target.tap();
        await page.waitForTimeout(600);
        await expect(overlay(page)).toHaveCount(0, { timeout: 20_000 });
        if (!(await backTo(page, tab))) {
          leaks.push(`${entry} (tab ${tab}): no way back to the tab`);
          break;
        }
        after.push(await counts(page, cdp));
      }
      const [first, second] = after;
      if (!first || !second) continue;
      checked++;
      // A little slack for a list that a refresh redrew with one more row.
      if (second.nodes > first.nodes + 50) leaks.push(`${entry}: DOM nodes ${first.nodes} → ${second.nodes}`);
      if (second.listeners > first.listeners + 2)
        leaks.push(`${entry}: listeners ${first.listeners} → ${second.listeners}`);
      if (second.timers > first.timers + 1) leaks.push(`${entry}: live timers ${first.timers} → ${second.timers}`);
    }
  }
  console.log(`leak check: ${checked} screens opened and closed twice; ${leaks.length} leak(s)`);
  expect(checked).toBeGreaterThan(5);
  expect(leaks).toEqual([]);
  expect(errors.filter((e) => !fromTheNetwork(e))).toEqual([]);
});
