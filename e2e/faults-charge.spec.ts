/*
 * Drives the charge road in a real page while the sandbox spoils chosen requests, then judges the
 * outcome from two sides: what the screen shows and what the sandbox recorded. Each test opens the
 * landing through `start`, moves along `roadToStart` with `walk`, arms a fault just before the
 * request it is meant for, and lets the page send it. Request logs and the transaction list then
 * tell whether a command was sent or a charge begun once. Page errors gathered since before
 * loading are checked at the end, leaving out those the network caused.
 */
import type { Page } from '@playwright/test';
import { expect, test, type FaultSpec, type SandboxControls } from './harness/fixtures.ts';
import {
  fromTheNetwork,
  overlay,
  overlayGone,
  pageErrors,
  roadToStart,
  walk,
  wayOut,
  type Step,
} from './harness/faults.ts';
import { at, MARIO } from './harness/road.ts';

/*
 * Faults injected on the requests of the charge road, one request at a time: each must end with the
 * overlay gone and a way on, the user's next try must work, and a started charge must stay started.
 */

/** About 50 m from station 101. */
const VICINO = { latitude: 45.4842, longitude: 9.1903 };
const STATO = 'amm_ricarica_stato.php';

/**
 * Start and stop both go to this one endpoint, whose name comes from the sandbox's configuration.
 * A count of its log therefore mixes the two commands, and a test that stops a charge has to
 * compare with the count taken before the stop.
 */
const comando = (sandbox: SandboxControls) => `/_cs/goVask/${sandbox.config.commandEndpoint}.php`;

/**
 * The server's own record of the test user's charges, independent of what the page believes.
 * `chiusura` stays null while a charge is open and reads 'salvata' once it is saved; `stopAt` is
 * filled when a stop reached the charge point.
 */
const transazioni = (sandbox: SandboxControls) =>
  sandbox.control<Array<{ transactionId: string; chiusura: string | null; stopAt: number | null }>>(
    'GET',
    `/__test/transactions?mail=${encodeURIComponent(MARIO.email)}`,
  );

/**
 * The order matters: the error listener and the position are in place before the page loads, so
 * neither an early error nor a first position read is missed. The returned array goes on filling
 * during the test, so callers read it only at the end.
 */
async function start(page: Page): Promise<string[]> {
  const errors = pageErrors(page);
  await at(page.context(), VICINO);
  // Waiting for the parsed document is enough, since the visible landing on the next line is the
  // real sign that the app is ready.
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(page.locator('#homeLanding')).toBeVisible();
  return errors;
}

const appErrors = (errors: string[]) => errors.filter((e) => !fromTheNetwork(e));

const kinds = ['drop', 'http500', 'notjson'] as const;
const beforeStart: Array<[string, string]> = [
  ['sign-in', '/_serverMobile/verifica_login_mobile.php'],
  ['socket read', 'amm_ricarica_stazioneDettaglioPrese.php'],
  ['tariff read', 'amm_ricarica_tariffe.php'],
  ['mirror post', 'system.php'],
];

test.describe('faults on the charge road', () => {
  // Four requests by three kinds give twelve separate tests, each with its own page.
  for (const [what, path] of beforeStart)
    for (const kind of kinds)
      test(`${what} ${kind}: the overlay goes, a way on, and the next try reaches the start`, async ({
        page,
        sandbox,
      }) => {
        const errors = await start(page);
        await sandbox.fault({ path, kind, times: 1 });
        await walk(page, roadToStart);
        // One transaction proves both halves: the road was finished after the fault, and the
        // repeated step did not begin a second charge.
        expect(await transazioni(sandbox)).toHaveLength(1);
        expect(appErrors(errors)).toEqual([]);
      });

  test('a sign-in answered only after the time-out: the overlay goes and the next try works', async ({
    page,
    sandbox,
  }) => {
    // The reply is held for 40 s, longer than Playwright's default limit of 30 s for a whole test.
    test.setTimeout(60_000);
    const errors = await start(page);
    await sandbox.fault({ path: '/_serverMobile/verifica_login_mobile.php', kind: 'delay', delayMs: 40_000, times: 1 });
    const failed = await walk(page, roadToStart.slice(0, 1));
    // `walk` returns the names of the steps that failed on their first try, so this list also
    // proves that the fault was really met.
    expect(failed).toEqual(['sign-in']);
    expect(appErrors(errors)).toEqual([]);
  });

  for (const kind of ['drop', 'http500'] as const)
    test(`start ${kind}: no charge, the overlay goes, and the next tap starts exactly one`, async ({
      page,
      sandbox,
    }) => {
      const errors = await start(page);
      // Everything but the last step is walked first, so the single fault is still unused when the
      // start command is sent.
      await walk(page, roadToStart.slice(0, -1));
      await sandbox.fault({ host: 'command', path: comando(sandbox), kind, times: 1 });
      const failed = await walk(page, roadToStart.slice(-1));
      expect(failed).toEqual(['start']);
      expect(await transazioni(sandbox)).toHaveLength(1);
      expect(appErrors(errors)).toEqual([]);
    });

  test('a double tap on the start sends one start', async ({ page, sandbox }) => {
    const errors = await start(page);
    await walk(page, roadToStart.slice(0, -1));
    await page.locator('#riCo_100_btn').dblclick();
    // The double tap has already acted, so the last step is walked with an empty `act`: its other
    // parts still run, but no third tap is made.
    await walk(page, [{ ...(roadToStart.at(-1) as Step), act: async () => {} }]);
    expect(await sandbox.log(comando(sandbox))).toHaveLength(1);
    expect(await transazioni(sandbox)).toHaveLength(1);
    expect(appErrors(errors)).toEqual([]);
  });

  for (const kind of kinds)
    test(`status reads ${kind} twice: the charge stays on its screen and goes on`, async ({ page, sandbox }) => {
      const errors = await start(page);
      await walk(page, roadToStart);
      await sandbox.fault({ path: STATO, kind, times: 2 } satisfies FaultSpec);
      // Two failed reads and a good one, five seconds apart.
      await expect.poll(async () => (await sandbox.log(STATO)).length, { timeout: 20_000 }).toBeGreaterThanOrEqual(4);
      await expect(overlay(page)).toHaveCount(0);
      // `first()` is needed because the selector can match several elements, and Playwright's
      // visibility check refuses more than one.
      await expect(
        page.locator('#ricaricaNv > .screen:not([hidden]), #ricaricaNv > div:not([hidden])').first(),
      ).toBeVisible();
      const [tx] = await transazioni(sandbox);
      expect(tx?.chiusura ?? null).toBeNull();
      expect(appErrors(errors)).toEqual([]);
    });

  for (const kind of kinds)
    test(`stop ${kind}: the overlay goes, and the screen says what the charge point did`, async ({ page, sandbox }) => {
      const errors = await start(page);
      await walk(page, roadToStart);
      const { transactionId } = (await transazioni(sandbox))[0] as { transactionId: string };
      // Changes the charge on the server only. The page learns of it at a later status read, and
      // these come five seconds apart, so the stop button gets 10 s to appear.
      await sandbox.control('POST', '/__test/transaction', { transactionId, set: { status: '6', avvio: '1' } });
      const stop = page.locator('#riCa_100_stop');
      await expect(stop).toBeVisible({ timeout: 10_000 });
      await sandbox.fault({ host: 'command', path: comando(sandbox), kind, times: 1 });
      await stop.tap();
      await overlayGone(page);
      // Chromium sends a request again when a kept-alive connection closes before any answer, so a
      // dropped stop may still reach the charge point: the screen must follow what happened there.
      const stopped = (await transazioni(sandbox))[0]?.stopAt != null;
      if (stopped) await expect(page.locator('#ricaricaNv > #ricaricaVaskControllo100T1:not([hidden])')).toBeVisible();
      else {
        await expect(stop).toBeVisible();
        await wayOut(page);
      }
      // Only a dropped connection leaves the outcome open. With the other two kinds the stop must
      // not have been recorded, so the branch above has to be the one with the stop button still
      // there.
      if (kind !== 'drop') expect(stopped).toBe(false);
      expect(appErrors(errors)).toEqual([]);
    });
});

/*
 * Each request of the charge road answered twice on its connection: the second reply has no request
 * of its own, and the app must go on exactly as with one.
 */
test.describe('the charge road with replies sent twice', () => {
  const SALVA = 'amm_salva_transazione.php';
  // Matches each shown direct child with this id, so a screen put on the stack twice would count
  // as 2.
  const schermo = (page: Page, id: string) => page.locator(`#ricaricaNv > #${id}:not([hidden])`);

  test('start answered twice: one start, one start screen, the overlay gone', async ({ page, sandbox }) => {
    const errors = await start(page);
    await walk(page, roadToStart.slice(0, -1));
    await sandbox.fault({ host: 'command', path: comando(sandbox), kind: 'twice', times: 1 });
    expect(await walk(page, roadToStart.slice(-1))).toEqual([]);
    // The counts below could pass at once, before a second reply has done anything; the pause
    // gives it time to show an effect.
    await page.waitForTimeout(1_000);
    await expect(schermo(page, 'ricaricaVaskControllo100A1')).toHaveCount(1);
    await expect(page.locator('#ricaricaNv > .screen:not([hidden])')).toHaveCount(1);
    await expect(overlay(page)).toHaveCount(0);
    expect(await sandbox.log(comando(sandbox))).toHaveLength(1);
    expect(await transazioni(sandbox)).toHaveLength(1);
    expect(appErrors(errors)).toEqual([]);
  });

  test('status reads answered twice: the charge follows its state on one screen', async ({ page, sandbox }) => {
    const errors = await start(page);
    await walk(page, roadToStart);
    // Armed before the state changes, so that the change itself can arrive in a doubled reply.
    await sandbox.fault({ path: STATO, kind: 'twice', times: 3 });
    const { transactionId } = (await transazioni(sandbox))[0] as { transactionId: string };
    await sandbox.control('POST', '/__test/transaction', { transactionId, set: { status: '6', avvio: '1' } });
    await expect(page.locator('#riCa_100_stop')).toBeVisible({ timeout: 15_000 });
    await expect.poll(async () => (await sandbox.log(STATO)).length, { timeout: 20_000 }).toBeGreaterThanOrEqual(3);
    await expect(page.locator('#ricaricaNv > .screen:not([hidden])')).toHaveCount(1);
    await expect(overlay(page)).toHaveCount(0);
    expect((await transazioni(sandbox))[0]?.chiusura ?? null).toBeNull();
    expect(appErrors(errors)).toEqual([]);
  });

  test('stop answered twice: one stop, and the charge ends on its screen', async ({ page, sandbox }) => {
    const errors = await start(page);
    await walk(page, roadToStart);
    const { transactionId } = (await transazioni(sandbox))[0] as { transactionId: string };
    await sandbox.control('POST', '/__test/transaction', { transactionId, set: { status: '6', avvio: '1' } });
    const stop = page.locator('#riCa_100_stop');
    await expect(stop).toBeVisible({ timeout: 10_000 });
    // The start has already used this endpoint: with 1 command logged here, exactly 2 are expected
    // after the stop.
    const before = (await sandbox.log(comando(sandbox))).length;
    await sandbox.fault({ host: 'command', path: comando(sandbox), kind: 'twice', times: 1 });
    await stop.tap();
    await overlayGone(page);
    await expect(schermo(page, 'ricaricaVaskControllo100T1')).toBeVisible();
    await expect(page.locator('#ricaricaNv > .screen:not([hidden])')).toHaveCount(1);
    expect(await sandbox.log(comando(sandbox))).toHaveLength(before + 1);
    expect((await transazioni(sandbox))[0]?.stopAt).not.toBeNull();
    expect(appErrors(errors)).toEqual([]);
  });

  test('save answered twice: saved once, and the app goes home once', async ({ page, sandbox }) => {
    const errors = await start(page);
    await walk(page, roadToStart);
    const { transactionId } = (await transazioni(sandbox))[0] as { transactionId: string };
    // This state leads to the closing screen, whose button sends the save.
    await sandbox.control('POST', '/__test/transaction', { transactionId, set: { status: '1', avvio: '1' } });
    await expect(schermo(page, 'ricaricaVaskControllo100R')).toBeVisible({ timeout: 10_000 });
    await sandbox.fault({ path: SALVA, kind: 'twice', times: 1 });
    await page.locator('#riCa_100R_btn').tap();
    await expect(page.locator('#utenteRiepilogo:not([hidden])')).toBeVisible({ timeout: 20_000 });
    await overlayGone(page);
    // Leaves time for a second reply to open a dialog or send another save before both are ruled
    // out.
    await page.waitForTimeout(1_000);
    await expect(page.locator('#templateDialog')).toHaveCount(0);
    expect(await sandbox.log(SALVA)).toHaveLength(1);
    const [tx, ...others] = await transazioni(sandbox);
    // An empty rest means the doubled save left the user with a single transaction, the one
    // checked next.
    expect(others).toEqual([]);
    expect(tx?.chiusura).toBe('salvata');
    expect(appErrors(errors)).toEqual([]);
  });
});
