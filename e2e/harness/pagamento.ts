import type { FrameLocator, Page } from '@playwright/test';
import { expect, type LogEntry, type SandboxControls } from './fixtures.ts';
import { at, MILANO, openStation, socketRow } from './road.ts';

/*
 * The card and wallet roads of a paid tariff as a user takes them: the authorisation dialog, the
 * payment choice, the vendor's card form in its frame, and the test controls of the vendor stand-in.
 */

export const VICINO = { latitude: 45.4842, longitude: 9.1903 };
export const CARTA_OK = '4111 1111 1111 1111';
export const CARTA_RIFIUTATA = '4000 0000 0000 0002';
export const LIB = '/_serverBTP/BTP5.4.0/lib/';

export const overlay = (page: Page) => page.locator('#systemLoading');
export const alertBox = (page: Page) => page.locator('#templateDialog');
export const scelta = (page: Page) => page.locator('#ricaricaSceltaPagamento');
export const formPagamento = (page: Page) => page.locator('#pagamentoForm');
export const frameCarta = (page: Page): FrameLocator => page.frameLocator('#dropin-container iframe');

/** The outcome of the vendor's next form (`create`) or payment-method request (`request`). */
export async function vendor(
  sandbox: SandboxControls,
  next: { create?: 'errore' | 'nonRichiedibile'; request?: 'nonce' | 'annulla' | 'errore' | '3dsOk' | '3dsKo' },
): Promise<void> {
  await sandbox.control('POST', '/__test/vendor', next);
}

/** Mario at station 101's "Presa 2" on the tariff screen. */
export async function alleTariffe(page: Page): Promise<void> {
  await at(page.context(), VICINO);
  await openStation(page, MILANO);
  await socketRow(page, 'Presa 2').tap();
  await expect(page.locator('#riTa_list > li').first()).toBeVisible();
}

/** Taps the paid tariff and answers yes to the authorisation of the station's amount. */
export async function autorizza(page: Page, tariffa = 'al kWh'): Promise<void> {
  await page.locator('#riTa_list > li').filter({ hasText: tariffa }).first().tap();
  const dialog = page.locator('#templateDialogTariffa');
  await expect(dialog).toContainText('15.00 EUR');
  await dialog.locator('[data-part="yes"]').tap();
}

/** From the choice screen: the card road up to the ready form. */
export async function allaCarta(page: Page): Promise<void> {
  await expect(scelta(page)).toBeVisible();
  await page.locator('#sce_carta').tap();
  await expect(page.locator('#pf_close')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
}

export async function compilaCarta(page: Page, numero = CARTA_OK): Promise<void> {
  const frame = frameCarta(page);
  await frame.locator('#numero').fill(numero);
  await frame.locator('#scadenza').fill('12/39');
  await frame.locator('#cvv').fill('123');
  await expect(page.locator('#pf_paga')).toBeVisible();
}

/** The user is told the connection had a problem, and the alert goes with its button. */
export async function alertErrore(page: Page): Promise<void> {
  await expect(alertBox(page)).toContainText('La connessione ha un problema, si prega di riprovare');
  await expect(overlay(page)).toHaveCount(0);
  await alertBox(page).locator('[data-part="pulsante"]').tap();
  await expect(alertBox(page)).toHaveCount(0);
}

/** The posts to one endpoint of the payment back end. */
export const richieste = async (sandbox: SandboxControls, endpoint: string): Promise<LogEntry[]> =>
  (await sandbox.log(LIB + endpoint)).filter((e) => e.method === 'POST');
