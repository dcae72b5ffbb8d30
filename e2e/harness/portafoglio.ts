import type { Page } from '@playwright/test';
import { expect, type SandboxControls } from './fixtures.ts';

export interface WalletSandbox {
  id: string;
  id_wallet: string;
  nome: string;
  saldo: string;
  saldoCentesimi: number;
  movimenti: { tipo: string; centesimi: number; riferimento: string | null }[];
}

/** A user's wallets as the sandbox keeps them, balances in cents. */
export const walletsOf = (sandbox: SandboxControls, mail: string) =>
  sandbox.control<WalletSandbox[]>('GET', `/__test/wallets?mail=${encodeURIComponent(mail)}`);

/** Sets the balance of the user's wallet in circuit `idWallet` (the first when absent), opening it if needed. */
export const setSaldo = (sandbox: SandboxControls, mail: string, saldo: string, idWallet?: string) =>
  sandbox.control('POST', '/__test/wallet', { mail, saldo, ...(idWallet ? { id_wallet: idWallet } : {}) });

/** From the signed-in home: the profile tab, then its wallet entry (the sixth). */
export async function apriPortafoglio(page: Page): Promise<void> {
  await page.locator('#tabBarPrincipale .tab-button').nth(3).tap();
  await expect(page.locator('#utenteProfilo')).toBeVisible();
  await page.locator('#profiloList li').nth(5).tap();
  await expect(page.locator('#profiloPortafoglio')).toBeVisible();
}

/** The wallet rows of the list, top to bottom. */
export const righeWallet = (page: Page) => page.locator('#por_a4 .wallet-riga');

/** The balance the list shows for the wallet named `nome`. */
export const saldoDi = (page: Page, nome: string) =>
  righeWallet(page)
    .filter({ has: page.locator('.wallet-nome', { hasText: nome }) })
    .locator('.wallet-saldo');

/** Taps the wallet named `nome` and waits for its amounts. */
export async function apriDeposita(page: Page, nome: string): Promise<void> {
  await righeWallet(page)
    .filter({ has: page.locator('.wallet-nome', { hasText: nome }) })
    .tap();
  await expect(page.locator('#profiloPortafoglioDeposita')).toBeVisible();
  await expect(page.locator('#fi_b7 .wallet-taglio').first()).toBeVisible();
}

/** The amount row whose button reads `etichetta` ("25 €"). */
export const taglio = (page: Page, etichetta: string) =>
  page.locator('#fi_b7 .wallet-taglio').filter({ has: page.locator('.wallet-taglio-btn', { hasText: etichetta }) });

/** Waits until the screen `id` has finished sliding in, so that a screenshot shows it at rest. */
export async function fermo(page: Page, id: string): Promise<void> {
  await page
    .locator(`#${id}`)
    .evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
}
