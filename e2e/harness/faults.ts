import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import { mapTab, marker, MARIO, MILANO, socketRow } from './road.ts';

/*
 * What the fault and monkey tests check after each step: the loading overlay gone, no error on the
 * page, and a way on for the user (a dialog's button, a screen's button, the tab bar).
 */

/** Uncaught errors and console errors of the page, as they happen. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(`uncaught: ${err.message}`));
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`console: ${msg.text()}`);
  });
  return errors;
}

/** A console error that a fault itself causes: the browser reports the failed request, not the app. */
export function fromTheNetwork(message: string): boolean {
  return /Failed to load resource|net::ERR_|the server responded with a status of/.test(message);
}

export const overlay = (page: Page) => page.locator('#systemLoading');
export const dialog = (page: Page) => page.locator('#templateDialog');

/** The overlay leaves within `timeout` (the app's request time-out is 15 s). */
export async function overlayGone(page: Page, timeout = 20_000): Promise<void> {
  await expect(overlay(page)).toHaveCount(0, { timeout });
}

/** Something the user can tap to go on: the dialog's button, or a visible enabled button or tab. */
export async function wayOut(page: Page): Promise<Locator> {
  const candidates = [
    dialog(page).locator('[data-part="pulsante"]'),
    page.locator('#tabBarPrincipale .tab-button:visible'),
    page.locator('button:visible:enabled'),
  ];
  for (const candidate of candidates) if ((await candidate.count()) > 0) return candidate.first();
  throw new Error('no way out: nothing to tap on the screen');
}

/** Closes the dialog if one is up. */
export async function closeDialog(page: Page): Promise<void> {
  const button = dialog(page).locator('[data-part="pulsante"]');
  if ((await button.count()) > 0 && (await button.first().isVisible())) {
    await button.first().tap();
    await expect(dialog(page)).toHaveCount(0);
  }
}

export interface Step {
  name: string;
  /** The user's action; done again after a failure. */
  act(page: Page): Promise<void>;
  /** What shows once the step has worked. */
  done(page: Page): Locator;
  /** After a failure the user goes back one screen before trying again. */
  backFirst?: boolean;
}

/** The charge road from the guest home to the start screen of socket 101 at station 101, free tariff. */
export const roadToStart: Step[] = [
  {
    name: 'sign-in',
    async act(page) {
      if (!(await page.locator('#utenteLogin input').isVisible())) await page.locator('#hl_accedi').tap();
      await page.locator('#utenteLogin input').fill(MARIO.email);
      await page.locator('#utentePsw input').fill(MARIO.password);
      await page.locator('#log_a4').tap();
    },
    done: (page) => page.locator('#utenteRiepilogo'),
  },
  { name: 'map', act: mapTab, done: (page) => marker(page, MILANO.name) },
  {
    name: 'station',
    act: (page) => marker(page, MILANO.name).tap(),
    done: (page) => socketRow(page, 'Presa 2'),
    backFirst: true,
  },
  {
    name: 'socket',
    act: (page) => socketRow(page, 'Presa 2').tap(),
    done: (page) => page.locator('#riTa_list > li').filter({ hasText: 'Gratis' }),
    backFirst: true,
  },
  {
    name: 'tariff',
    act: (page) => page.locator('#riTa_list > li').filter({ hasText: 'Gratis' }).tap(),
    done: (page) => page.locator('#ricaricaVaskControllo100:not([hidden])'),
  },
  {
    name: 'start',
    act: (page) => page.locator('#riCo_100_btn').tap(),
    done: (page) => page.locator('#ricaricaNv > #ricaricaVaskControllo100A1:not([hidden])'),
  },
];

/**
 * Takes the steps; a step that fails must leave the overlay gone and a way out, and the user tries
 * again (after closing the dialog) up to `tries` times. Gives the names of the steps that failed once.
 */
export async function walk(page: Page, steps: Step[], tries = 3): Promise<string[]> {
  const failed: string[] = [];
  for (const step of steps) {
    for (let attempt = 1; ; attempt++) {
      await step.act(page);
      const worked = await step
        .done(page)
        .first()
        .waitFor({ state: 'visible', timeout: 6_000 })
        .then(() => true)
        .catch(() => false);
      if (worked) break;
      failed.push(step.name);
      await overlayGone(page);
      await wayOut(page);
      if (attempt >= tries) throw new Error(`step "${step.name}" did not work after ${tries} tries`);
      await closeDialog(page);
      // A screen that retries on its own may have caught up meanwhile.
      if (await step.done(page).first().isVisible()) break;
      if (step.backFirst) await page.keyboard.press('Escape');
    }
    await overlayGone(page);
  }
  return failed;
}

/** A small seeded generator (mulberry32), so that a random run can be replayed from its seed. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
