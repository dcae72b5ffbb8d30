import type { Page } from '@playwright/test';
import { expect, type AppPage, type SandboxControls } from './fixtures.ts';
import { montaProva } from './prova.ts';
import { at, openStation, socketRow } from './road.ts';
import { SCAME, STATO, VICINO, letture, type Strada } from './scame.ts';

/*
 * The older charge screens and the e-bike start screen, which no road of the app opens: the test
 * takes the road to a socket's tariff screen, then mounts the screen through the test entry over
 * it, with the free tariff in use. The sandbox's clock is frozen there and the page's clock decides
 * when each status read goes out.
 */

export const vecchioComando = (sandbox: SandboxControls) => `/_cs/go/${sandbox.config.commandEndpoint}.php`;
export const vecchioAlternativo = (sandbox: SandboxControls) => `/go/${sandbox.config.commandEndpoint}.php`;
export const BTP_PAYLOAD = '/_serverBTP/BTP5.4.0/lib/btp_payload.php';

/** Signs in, opens the station of `strada` and its socket's tariff screen, and stops both clocks. */
export async function apriTariffe(app: AppPage, sandbox: SandboxControls, strada: Strada = SCAME): Promise<void> {
  const { page } = app;
  await at(page.context(), VICINO);
  await page.clock.install();
  await app.open();
  await openStation(page, strada.stazione);
  await socketRow(page, strada.etichetta).tap();
  await expect(page.locator('#riTa_list > li').filter({ hasText: 'Gratis' }).first()).toBeVisible();
  await sandbox.control('POST', '/__test/clock', { freeze: true });
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/** Mounts a screen through the test entry and waits for it on top of the map tab's stack. */
export async function monta(
  page: Page,
  nome: string,
  id: string,
  fixture: Record<string, unknown> = {},
): Promise<void> {
  await montaProva(page, nome, fixture);
  await cima(page, id);
}

export function cima(page: Page, id: string): Promise<void> {
  return expect(page.locator(`#ricaricaNv > #${id}:not([hidden])`)).toBeVisible();
}

/** One period of the page's clock: exactly one status read goes out, and its reply is handled. */
export async function lettura(page: Page, sandbox: SandboxControls, ms = 5000): Promise<void> {
  const prima = await letture(sandbox);
  const risposta = page.waitForResponse((r) => r.url().includes(STATO));
  await page.clock.runFor(ms);
  await (await risposta).finished();
  expect(await letture(sandbox)).toBe(prima + 1);
  for (let i = 0; i < 3; i++) await page.evaluate(() => Promise.resolve());
}

/** The requests to a path on the command host (the second command host is served there too). */
export const alComando = async (sandbox: SandboxControls, path: string) =>
  (await sandbox.log(path)).filter((r) => r.host === 'command');

/** Deletes of the stored payment that went out. */
export const cancellazioni = async (sandbox: SandboxControls) =>
  (await sandbox.log(BTP_PAYLOAD)).filter((r) => String(r.fields.dmajsuehrtels).endsWith('payloadCancella'));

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
