import type { Page } from '@playwright/test';
import type { Provini } from '../../app/src/provini.ts';

/**
 * Mounts a screen that no road of the app opens, through the test build's entry. The app must be
 * open (and signed in, where the screen needs a user) before the call.
 */
export async function montaProva(page: Page, nome: string, fixture: Record<string, unknown> = {}): Promise<void> {
  await page.waitForFunction(() => (window as { __prova?: Provini }).__prova !== undefined, undefined, {
    timeout: 10_000,
  });
  await page.evaluate(([n, f]) => (window as unknown as { __prova: Provini }).__prova.monta(n, f), [
    nome,
    fixture,
  ] as const);
}

/** The names the test build registered. */
export async function nomiProve(page: Page): Promise<string[]> {
  await page.waitForFunction(() => (window as { __prova?: Provini }).__prova !== undefined);
  return page.evaluate(() => (window as unknown as { __prova: Provini }).__prova.nomi());
}
