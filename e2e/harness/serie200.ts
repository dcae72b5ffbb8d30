import type { Page } from '@playwright/test';
import { expect, type AppPage, type SandboxControls } from './fixtures.ts';
import { at, MARIO, MILANO, openStation, socketRow } from './road.ts';

/*
 * The road to the tool compartment and to a series-200 box of station 101, and the steps the two
 * specs share: the sandbox's clock is frozen once the start screen shows, and the page's clock
 * decides when each status read goes out.
 */

/** About 50 m from station 101. */
export const VICINO = { latitude: 45.4842, longitude: 9.1903 };
export const STATO = 'amm_ricarica_stato.php';

export interface Transazione {
  transactionId: string;
  id_stazione?: string;
  presa?: string;
  row?: { dataInizio: string; watt: string; status: string };
  reports: Array<{ cosa: string }>;
}

export async function transazione(sandbox: SandboxControls): Promise<Transazione> {
  const list = await sandbox.control<Transazione[]>(
    'GET',
    `/__test/transactions?mail=${encodeURIComponent(MARIO.email)}`,
  );
  const tx = list.at(-1);
  if (!tx) throw new Error('no transaction started');
  return tx;
}

/** Forces status-row fields of the running charge; `clear` gives it back to the simulator. */
export async function forza(sandbox: SandboxControls, set: Record<string, string>, clear = false): Promise<void> {
  const { transactionId } = await transazione(sandbox);
  await sandbox.control('POST', '/__test/transaction', { transactionId, set, clear });
}

/** A simulator fault for the running charge. */
export async function guasto(sandbox: SandboxControls, quale: 'nonParte' | 'senzaFine' | 'indietro'): Promise<void> {
  const { transactionId } = await transazione(sandbox);
  await sandbox.control('POST', '/__test/guasto', { transactionId, guasto: quale });
}

export const avanzaSimulatore = (sandbox: SandboxControls, advanceMs: number) =>
  sandbox.control('POST', '/__test/clock', { advanceMs });

export const letture = async (sandbox: SandboxControls) => (await sandbox.log(STATO)).length;

export const comando = (sandbox: SandboxControls) => `/_cs/goVask/${sandbox.config.commandEndpoint}.php`;

/** Takes the road to the tariff screen by `strada`, picks the free tariff and waits for `avvio`. */
export async function apriAvvio(
  app: AppPage,
  sandbox: SandboxControls,
  strada: (page: Page) => Promise<void>,
  avvio: string,
): Promise<void> {
  const { page } = app;
  await at(page.context(), VICINO);
  await page.clock.install();
  await app.open();
  await openStation(page, MILANO);
  await strada(page);
  await page.locator('#riTa_list > li').filter({ hasText: 'Gratis' }).first().tap();
  await expect(page.locator(`#${avvio}`)).toBeVisible();
  await sandbox.control('POST', '/__test/clock', { freeze: true });
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/** The tool compartment, through the station panel's Repair button. */
export const perRepair = (page: Page) => page.locator('#rica_repair').tap();
/** Box 201, the second of its series (series-300 box 301 carries the same label, below it). */
export const perBox = (page: Page) => socketRow(page, 'Box 2').first().tap();

/** One poll period of the page's clock: exactly one status read goes out, and its reply is handled. */
export async function prossimaLettura(page: Page, sandbox: SandboxControls): Promise<void> {
  const prima = await letture(sandbox);
  const risposta = page.waitForResponse((r) => r.url().includes(STATO));
  await page.clock.runFor(5000);
  await (await risposta).finished();
  expect(await letture(sandbox)).toBe(prima + 1);
  for (let i = 0; i < 3; i++) await page.evaluate(() => Promise.resolve());
}

/** The screen on top of the map tab's stack. */
export function top(page: Page, id: string): Promise<void> {
  return expect(page.locator(`#ricaricaNv > #${id}:not([hidden])`)).toBeVisible();
}

/** An error routine pushes its screen 10 ms after the reply that called it. */
export async function errore(page: Page, id: string): Promise<void> {
  const screen = page.locator(`#ricaricaNv > #${id}:not([hidden])`);
  for (let i = 0; i < 50 && !(await screen.isVisible()); i++) await page.clock.runFor(10);
  await expect(screen).toBeVisible();
}

export const chiudiDialogo = async (page: Page) => {
  await page.locator('#templateDialog [data-part="pulsante"]').tap();
  await expect(page.locator('#templateDialog')).toHaveCount(0);
};

/** A screenshot once the screen's slide-in has ended. */
export async function foto(app: AppPage, name: string): Promise<void> {
  await app.page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished),
    ),
  );
  await app.screenshot(name);
}

/**
 * Back on the signed-in home after the end: the tab bar shows, the save went out once, and the
 * last charge is the new one (its start time, at station 101).
 */
export async function aCasaConUltima(page: Page, sandbox: SandboxControls, dataInizio: string): Promise<void> {
  await expect(page.locator('#utenteRiepilogo')).toBeVisible();
  await expect(page.locator('#tabBarPrincipale')).toBeVisible();
  const [, mese, giorno, ora] = /^\d{4}-(\d\d)-(\d\d) (\d\d:\d\d)/.exec(dataInizio) ?? [];
  await expect(page.locator('#ut_lastStazione')).toHaveText(MILANO.name);
  await expect(page.locator('#utRi_data')).toHaveText(`${giorno}-${mese}`);
  await expect(page.locator('#utRi_ora')).toHaveText(ora ?? '');
  expect(await sandbox.log('amm_salva_transazione.php')).toHaveLength(1);
}
