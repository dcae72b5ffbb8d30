import process from 'node:process';
import type { Page } from '@playwright/test';
import { expect, test } from './harness/fixtures.ts';
import { closeDialog, fromTheNetwork, overlay, pageErrors, seeded, wayOut } from './harness/faults.ts';
import { at, MILANO, MARIO, signIn } from './harness/road.ts';

/*
 * Random taps, typing and back keys over the running app against the sandbox, from a fixed seed:
 * `MONKEY_SEED=n` replays a run, `MONKEY_SECONDS=s` makes it longer than the 40 s it takes in CI.
 * It fails on an uncaught error, a console error, an overlay that stays up, or a screen with no way on.
 */

const seed = Number(process.env.MONKEY_SEED ?? 20270101);
const seconds = Number(process.env.MONKEY_SECONDS ?? 40);
/** Longer than the app's request time-out (15 s): an overlay up this long is stuck. */
const overlayLimitMs = 20_000;

const texts = ['', 'a', 'Milano', '<b>x</b>', '<img src=x onerror=alert(1)>', '12345', ' ', 'è'.repeat(30), "'; --"];

interface Target {
  x: number;
  y: number;
  kind: 'tap' | 'type';
  label: string;
}

/** What can be tapped or typed into on the screen now, with where it is. */
function targets(page: Page): Promise<Target[]> {
  return page.evaluate(() => {
    const selector =
      'button, [role="button"], a[href^="#"], li, .tab-button, input, textarea, select, [data-part="pulsante"], label';
    const out: { x: number; y: number; kind: 'tap' | 'type'; label: string }[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      const box = el.getBoundingClientRect();
      if (box.width < 4 || box.height < 4) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      // Only what a finger would hit there: not something under a sheet or the overlay.
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(el === hit || el.contains(hit))) continue;
      // The system browser and the phone's other apps are not the app's to test.
      if (el.closest('a[target], a[href^="http"], a[href^="tel:"], a[href^="mailto:"]')) continue;
      const typing =
        (el instanceof HTMLInputElement && !['checkbox', 'radio', 'button', 'submit', 'file'].includes(el.type)) ||
        el instanceof HTMLTextAreaElement;
      out.push({ x, y, kind: typing ? 'type' : 'tap', label: `${el.tagName.toLowerCase()}#${el.id}` });
    }
    return out;
  });
}

test('seeded random taps, typing and back keys leave no error, no stuck overlay and a way on', async ({
  page,
  app,
}) => {
  test.setTimeout((seconds + 60) * 1000);
  console.log(`monkey seed ${seed} (replay with MONKEY_SEED=${seed}), ${seconds} s`);
  const random = seeded(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  const errors = pageErrors(page);
  page.context().on('page', (other) => void other.close());
  await at(page.context(), MILANO);
  await app.open();
  // Half the runs start signed in, so that the screens behind the sign-in get their share.
  if (random() < 0.5) await signIn(page, MARIO);

  const end = Date.now() + seconds * 1000;
  const steps: string[] = [];
  let overlaySince: number | undefined;
  while (Date.now() < end) {
    const roll = random();
    const found = await targets(page);
    if (roll < 0.12 || found.length === 0) {
      steps.push('back');
      await page.keyboard.press('Escape');
    } else {
      const target = pick(found);
      steps.push(`${target.kind} ${target.label}`);
      await page.touchscreen.tap(target.x, target.y);
      if (target.kind === 'type') await page.keyboard.type(pick(texts), { delay: 0 });
    }
    await page.waitForTimeout(50 + Math.floor(random() * 250));

    const up = await overlay(page).isVisible();
    overlaySince = up ? (overlaySince ?? Date.now()) : undefined;
    if (overlaySince !== undefined && Date.now() - overlaySince > overlayLimitMs)
      throw new Error(`the overlay stayed up for ${overlayLimitMs} ms; last steps: ${steps.slice(-10).join(', ')}`);
    const wrong = errors.filter((e) => !fromTheNetwork(e));
    if (wrong.length) throw new Error(`${wrong.join('\n')}\nlast steps (seed ${seed}): ${steps.slice(-10).join(', ')}`);
  }

  // At the end: the overlay goes, and there is a way on from wherever the taps left the app.
  await expect(overlay(page)).toHaveCount(0, { timeout: overlayLimitMs });
  await closeDialog(page);
  await wayOut(page);
  console.log(`monkey: ${steps.length} steps`);
});
