import type { Page } from '@playwright/test';
import { expect, type AppPage, type SandboxControls } from './fixtures.ts';
import { at, MARIO, openStation, socketRow } from './road.ts';

/*
 * The charge road on the Scame, MEN and series-300 demo stations (161, 162, 163): sign-in, the map,
 * the station's marker, a socket, the free tariff, the start screen. From there the sandbox's
 * charge-point simulator and its controls move the charge, and the page's clock decides when each
 * status read goes out.
 */

/** The demo position: a few km from each station, inside their sockets' allowed distance. */
export const VICINO = { latitude: 45.4842, longitude: 9.1903 };

export interface Strada {
  stazione: { name: string; id: string };
  /** The socket row's label and number. */
  etichetta: string;
  presa: string;
  /** The start screen's id and its proceed button. */
  avvio: string;
  procedi: string;
}

export const SCAME: Strada = {
  stazione: { name: 'Scame Milano Città Studi', id: '161' },
  etichetta: 'Presa 1',
  presa: '1',
  avvio: 'ricaricaVaskControlloScame',
  procedi: 'riCo_Scame_btn',
};
export const MEN: Strada = { ...SCAME, stazione: { name: 'MEN Milano Sempione', id: '162' } };
export const BOX: Strada = {
  stazione: { name: 'Vask Milano Bicocca Box', id: '163' },
  etichetta: 'Box 2',
  presa: '301',
  avvio: 'ricaricaVaskControllo300',
  procedi: 'riCo_300_btn',
};

export const STATO = 'amm_ricarica_stato.php';
export const comando = (sandbox: SandboxControls) => `/_cs/goVask/${sandbox.config.commandEndpoint}.php`;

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

/** Forces status-row fields of the running charge (`{}` with `clear` gives it back to the simulator). */
export async function forza(sandbox: SandboxControls, set: Record<string, string>, clear = false): Promise<void> {
  const { transactionId } = await transazione(sandbox);
  await sandbox.control('POST', '/__test/transaction', { transactionId, set, clear });
}

/** Sets a fault of the charge point on the running charge: "nonParte", "senzaFine" or "indietro". */
export async function guasto(sandbox: SandboxControls, nome: 'nonParte' | 'senzaFine' | 'indietro'): Promise<void> {
  const { transactionId } = await transazione(sandbox);
  await sandbox.control('POST', '/__test/guasto', { transactionId, guasto: nome });
}

export const avanzaSimulatore = (sandbox: SandboxControls, advanceMs: number) =>
  sandbox.control('POST', '/__test/clock', { advanceMs });

export const letture = async (sandbox: SandboxControls) => (await sandbox.log(STATO)).length;

export function top(page: Page, id: string): Promise<void> {
  return expect(page.locator(`#ricaricaNv > #${id}:not([hidden])`)).toBeVisible();
}

/**
 * Takes the road to the start screen of `strada` with its free tariff, then freezes the simulator's
 * clock and stops the page's, so that the test decides when each status read goes out.
 */
export async function apriAvvio(app: AppPage, sandbox: SandboxControls, strada: Strada): Promise<void> {
  const { page } = app;
  await at(page.context(), VICINO);
  await page.clock.install();
  await app.open();
  await openStation(page, strada.stazione);
  await socketRow(page, strada.etichetta).tap();
  await page.locator('#riTa_list > li').filter({ hasText: 'Gratis' }).tap();
  await expect(page.locator(`#${strada.avvio}`)).toBeVisible();
  await sandbox.control('POST', '/__test/clock', { freeze: true });
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/** One poll period of the page's clock: exactly one status read goes out, and its reply is handled. */
export async function prossimaLettura(page: Page, sandbox: SandboxControls): Promise<void> {
  const prima = await letture(sandbox);
  const risposta = page.waitForResponse((r) => r.url().includes(STATO));
  await page.clock.runFor(5000);
  await (await risposta).finished();
  expect(await letture(sandbox)).toBe(prima + 1);
  // The reply's body is read and handed to the status machine in the page's next tasks.
  for (let i = 0; i < 3; i++) await page.evaluate(() => Promise.resolve());
}

/** An error routine pushes its screen 10 ms after the reply that called it. */
export async function errore(page: Page, id: string): Promise<void> {
  const screen = page.locator(`#ricaricaNv > #${id}:not([hidden])`);
  for (let i = 0; i < 50 && !(await screen.isVisible()); i++) await page.clock.runFor(10);
  await expect(screen).toBeVisible();
}

/** No status read goes out any more, however long the page waits. */
export async function nessunaLettura(page: Page, sandbox: SandboxControls): Promise<void> {
  const finale = await letture(sandbox);
  await page.clock.runFor(30_000);
  expect(await letture(sandbox)).toBe(finale);
}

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

/** The home button of a final screen: the signed-in home with the charge as the last one. */
export async function aCasa(page: Page, sandbox: SandboxControls, bottone: string, strada: Strada): Promise<void> {
  const { row } = await transazione(sandbox);
  await page.locator(`#${bottone}`).tap();
  await expect(page.locator('#utenteRiepilogo')).toBeVisible();
  await expect(page.locator('#tabBarPrincipale')).toBeVisible();
  await expect(page.locator('#ut_lastStazione')).toHaveText(strada.stazione.name);
  if (row) {
    const [, mese, giorno, ora] = /^\d{4}-(\d\d)-(\d\d) (\d\d:\d\d)/.exec(row.dataInizio) ?? [];
    await expect(page.locator('#utRi_data')).toHaveText(`${giorno}-${mese}`);
    await expect(page.locator('#utRi_ora')).toHaveText(ora ?? '');
  }
  expect(await sandbox.log('amm_salva_transazione.php')).toHaveLength(1);
}
