import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './harness/fixtures.ts';
import { closeDialog, fromTheNetwork, overlay, pageErrors } from './harness/faults.ts';
import { voceProfilo } from './harness/fedelta.ts';
import { allaCarta, autorizza, frameCarta, scelta } from './harness/pagamento.ts';
import { apriDeposita, apriPortafoglio } from './harness/portafoglio.ts';
import { at, freeTariff, mapTab, MARIO, MILANO, signIn, socketRow } from './harness/road.ts';

/*
 * The leak check over the screens one tap away from each tab's root, and over the deeper screens of
 * the signed-in roads: every screen is opened and closed twice, and after the second time the page
 * must hold no more DOM nodes, listeners or live timers than after the first (the first may fill
 * caches that stay). Garbage is collected before each count.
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

/** What grew from the first round to the second, beyond a little slack for a list redrawn with one more row. */
function grown(entry: string, first: Counts, second: Counts): string[] {
  const leaks: string[] = [];
  if (second.nodes > first.nodes + 50) leaks.push(`${entry}: DOM nodes ${first.nodes} → ${second.nodes}`);
  if (second.listeners > first.listeners + 2)
    leaks.push(`${entry}: listeners ${first.listeners} → ${second.listeners}`);
  if (second.timers > first.timers + 1) leaks.push(`${entry}: live timers ${first.timers} → ${second.timers}`);
  return leaks;
}

/** Back keys until the map tab's landing stands alone on its stack, at most six. */
async function backToLanding(page: Page): Promise<boolean> {
  for (let i = 0; i < 6; i++) {
    await closeDialog(page);
    if ((await page.locator('#ricaricaNv > .screen:not([hidden])').count()) === 1) {
      if (await page.locator('#ricaricaLanding').isVisible()) return true;
    }
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
  }
  return false;
}

interface Road {
  name: string;
  /** Opens the road's screens, one after another, from the tab's root. */
  open(page: Page): Promise<void>;
  /** Back to the tab's root. */
  back(page: Page): Promise<boolean>;
}

/** A round that found nothing to open: the entry is left out of the check. */
const skip = Symbol('skip');

/**
 * Opens and closes one entry twice; what grew from the first time to the second. Growth is checked
 * again after a pause (a background read or an animation may still hold its listeners) and then
 * over a third round: a leak grows every time, a cache filled late does not.
 */
async function repeated(
  page: Page,
  cdp: CDPSession,
  entry: string,
  round: () => Promise<string | typeof skip | undefined>,
): Promise<{ checked: boolean; leaks: string[] }> {
  const after: Counts[] = [];
  for (let i = 0; i < 2; i++) {
    const failed = await round();
    if (failed === skip) return { checked: false, leaks: [] };
    if (failed) return { checked: false, leaks: [failed] };
    after.push(await counts(page, cdp));
  }
  const [first, second] = after as [Counts, Counts];
  if (grown(entry, first, second).length === 0) return { checked: true, leaks: [] };
  await page.waitForTimeout(1500);
  const settled = await counts(page, cdp);
  if (grown(entry, first, settled).length === 0) return { checked: true, leaks: [] };
  const failed = await round();
  if (failed === skip) return { checked: true, leaks: grown(entry, first, settled) };
  if (failed) return { checked: false, leaks: [failed] };
  const third = await counts(page, cdp);
  const again = grown(entry, settled, third);
  return { checked: true, leaks: again.length ? grown(entry, first, third) : [] };
}

/** Opens and closes each road twice (three times when it seems to grow); what kept growing. */
async function roadLeaks(page: Page, cdp: CDPSession, roads: Road[]): Promise<string[]> {
  const leaks: string[] = [];
  for (const road of roads) {
    const found = await repeated(page, cdp, road.name, async () => {
      await road.open(page);
      await expect(overlay(page)).toHaveCount(0, { timeout: 20_000 });
      return (await road.back(page)) ? undefined : `${road.name}: no way back`;
    });
    leaks.push(...found.leaks);
  }
  return leaks;
}

/** Opens and closes twice each of the first twelve things to tap on the root of tab `tab`. */
async function oneTapLeaks(page: Page, cdp: CDPSession, tab: number): Promise<{ checked: number; leaks: string[] }> {
  const leaks: string[] = [];
  let checked = 0;
  for (const { selector, text } of (await entries(page)).slice(0, 12)) {
    const entry = `${selector} "${text}"`;
    const target = () => (text ? page.locator(selector, { hasText: text }) : page.locator(selector)).first();
    if (!(await target().isVisible())) continue;
    const found = await repeated(page, cdp, entry, async () => {
      if (!(await target().isVisible())) return skip;
      await target().tap();
      await page.waitForTimeout(600);
      await expect(overlay(page)).toHaveCount(0, { timeout: 20_000 });
      return (await backTo(page, tab)) ? undefined : `${entry} (tab ${tab}): no way back to the tab`;
    });
    if (found.checked) checked++;
    leaks.push(...found.leaks);
  }
  return { checked, leaks };
}

/** The station through the list: its marker may stand inside a cluster at the map's zoom. */
const panel = async (page: Page) => {
  await mapTab(page);
  await page.locator('.landing-top [aria-label="Cerca stazione"]').tap();
  await page.locator('#rica_trova input').fill('porta nuova');
  await page.locator('#riLa_list .stazione-riga', { hasText: MILANO.name }).tap();
  await expect(page.locator('#rica_dati')).toBeVisible();
  await expect(socketRow(page, 'Presa 2')).toBeVisible();
};

const tariffe = async (page: Page) => {
  await panel(page);
  await socketRow(page, 'Presa 2').tap();
  await expect(page.locator('#riTa_list > li').filter({ hasText: 'Gratis' })).toBeVisible();
};

/** The deeper screens of the signed-in roads, each reached through the screens before it. */
const roads: Road[] = [
  { name: 'station list → search → station panel', open: panel, back: backToLanding },
  { name: 'station panel → tariffs', open: tariffe, back: backToLanding },
  {
    name: 'station panel → tariffs → start screen',
    open: async (page) => {
      await tariffe(page);
      await freeTariff(page);
    },
    back: backToLanding,
  },
  {
    name: 'station list → search, closed',
    open: async (page) => {
      await mapTab(page);
      await page.locator('.landing-top [aria-label="Cerca stazione"]').tap();
      await page.locator('#rica_trova input').fill('milano');
      await expect(page.locator('#riLa_list .stazione-riga').first()).toBeVisible();
    },
    back: backToLanding,
  },
];

test('opening and closing the deeper screens of the signed-in roads leaves nothing behind', async ({ page, app }) => {
  test.setTimeout(240_000);
  const errors = pageErrors(page);
  page.context().on('page', (other) => void other.close());
  await page.addInitScript(timerProbe);
  await at(page.context(), MILANO);
  await app.open();
  await signIn(page, MARIO);
  const cdp = await page.context().newCDPSession(page);
  const profilo = page.locator('#profiloList li');
  await tabs(page).nth(3).tap();
  await expect(profilo.first()).toBeVisible();
  // Every row of the profile's menu, each with the screen it opens.
  const rows = await profilo.count();
  const all: Road[] = [
    ...roads,
    ...Array.from({ length: rows }, (_, i) => ({
      name: `profile row ${i + 1}`,
      open: async (p: Page) => {
        await tabs(p).nth(3).tap();
        await profilo.nth(i).tap();
        await p.waitForTimeout(600);
      },
      back: (p: Page) => backTo(p, 3),
    })),
  ];
  const leaks = await roadLeaks(page, cdp, all);
  console.log(`deeper leak check: ${all.length} roads opened and closed twice; ${leaks.length} leak(s)`);
  expect(rows).toBeGreaterThan(3);
  expect(leaks).toEqual([]);
  expect(errors.filter((e) => !fromTheNetwork(e))).toEqual([]);
});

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
    const found = await oneTapLeaks(page, cdp, tab);
    checked += found.checked;
    leaks.push(...found.leaks);
  }
  console.log(`leak check: ${checked} screens opened and closed twice; ${leaks.length} leak(s)`);
  expect(checked).toBeGreaterThan(5);
  expect(leaks).toEqual([]);
  expect(errors.filter((e) => !fromTheNetwork(e))).toEqual([]);
});

/** The payment, wallet, loyalty-card and history screens, each reached as a user reaches it. */
const payments: Road[] = [
  {
    name: 'paid tariff → payment choice',
    open: async (page) => {
      await tariffe(page);
      await autorizza(page);
      await expect(scelta(page)).toBeVisible();
    },
    back: backToLanding,
  },
  {
    name: 'payment choice → card form → vendor form, closed',
    open: async (page) => {
      await tariffe(page);
      await autorizza(page);
      await allaCarta(page);
      await expect(frameCarta(page).locator('#numero')).toBeVisible();
      await page.locator('#pf_close').tap();
      await expect(page.locator('#pf_close')).toHaveCount(0);
    },
    back: backToLanding,
  },
  { name: 'wallet list', open: apriPortafoglio, back: (page) => backTo(page, 3) },
  {
    name: 'wallet list → circuits',
    open: async (page) => {
      await apriPortafoglio(page);
      await page.locator('#por_a2').tap();
      await expect(page.locator('#fi_b5 .wallet-circuito').first()).toBeVisible();
    },
    back: (page) => backTo(page, 3),
  },
  {
    name: 'wallet list → top-up amounts',
    open: async (page) => {
      await apriPortafoglio(page);
      await apriDeposita(page, 'Vask Wallet');
    },
    back: (page) => backTo(page, 3),
  },
  {
    name: 'loyalty cards',
    open: async (page) => {
      await voceProfilo(page, 5);
      await expect(page.locator('#fi_a4 .fidelity-riga-nome').first()).toBeVisible();
    },
    back: (page) => backTo(page, 3),
  },
  {
    name: 'loyalty cards → schemes',
    open: async (page) => {
      await voceProfilo(page, 5);
      await page.locator('#fi_a3').tap();
      await expect(page.locator('#fi_b2 .fidelity-listone').first()).toBeVisible();
    },
    back: (page) => backTo(page, 3),
  },
  {
    name: 'loyalty cards → schemes → card entry',
    open: async (page) => {
      await voceProfilo(page, 5);
      await page.locator('#fi_a3').tap();
      await page.locator('#fi_b2 .fidelity-listone', { hasText: 'Carta Verde Mobilità' }).tap();
      await expect(page.locator('#profiloFidelityScan #fi_numero input')).toBeVisible();
    },
    back: (page) => backTo(page, 3),
  },
  {
    name: 'history',
    open: async (page) => {
      await voceProfilo(page, 7);
      await expect(page.locator('#sto_a2 > *').first()).toBeVisible();
    },
    back: (page) => backTo(page, 3),
  },
];

test('opening and closing the payment, wallet, loyalty and history screens leaves nothing behind', async ({
  page,
  app,
}) => {
  test.setTimeout(240_000);
  const errors = pageErrors(page);
  page.context().on('page', (other) => void other.close());
  await page.addInitScript(timerProbe);
  await at(page.context(), MILANO);
  await app.open();
  await signIn(page, MARIO);
  const cdp = await page.context().newCDPSession(page);
  const leaks = await roadLeaks(page, cdp, payments);
  console.log(`payment leak check: ${payments.length} roads opened and closed twice; ${leaks.length} leak(s)`);
  expect(leaks).toEqual([]);
  expect(errors.filter((e) => !fromTheNetwork(e))).toEqual([]);
});

test('opening and closing each screen of the administrator tab leaves nothing behind', async ({ page, app }) => {
  test.setTimeout(240_000);
  const errors = pageErrors(page);
  page.context().on('page', (other) => void other.close());
  await page.addInitScript(timerProbe);
  await app.open();
  await signIn(page, { email: 'amministratore@example.com', password: MARIO.password });
  const cdp = await page.context().newCDPSession(page);
  const admin = 4;
  const leaks = await roadLeaks(page, cdp, [
    {
      name: 'administrator tab',
      open: async (p) => {
        await tabs(p).nth(admin).tap();
        await expect(p.locator('#superUt')).toBeVisible();
      },
      back: (p) => backTo(p, 3),
    },
  ]);
  await tabs(page).nth(admin).tap();
  await page.waitForTimeout(500);
  const found = await oneTapLeaks(page, cdp, admin);
  leaks.push(...found.leaks);
  console.log(
    `administrator leak check: ${found.checked + 1} screens opened and closed twice; ${leaks.length} leak(s)`,
  );
  expect(found.checked).toBeGreaterThan(0);
  expect(leaks).toEqual([]);
  expect(errors.filter((e) => !fromTheNetwork(e))).toEqual([]);
});
