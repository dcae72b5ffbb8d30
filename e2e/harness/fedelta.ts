import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';

/** The profile tab, then the menu entry numbered `n` (5 loyalty cards, 7 history). */
export async function voceProfilo(page: Page, n: number): Promise<void> {
  await page.locator('#tabBarPrincipale .tab-button').nth(3).tap();
  await expect(page.locator('#utenteProfilo')).toBeVisible();
  await page
    .locator('#profiloList li')
    .nth(n - 1)
    .tap();
}

/** The names of the cards the card list shows, top to bottom. */
export const nomiCarte = (page: Page, lista = '#fi_a4') => page.locator(`${lista} .fidelity-riga-nome`);

/** Swipes a row of a card list left, as a finger would, uncovering its delete action. */
export async function scorriRiga(page: Page, riga: ReturnType<Page['locator']>): Promise<void> {
  const box = (await riga.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let dx = 10; dx <= 160; dx += 15) await page.mouse.move(box.x + box.width - 20 - dx, y);
  await page.mouse.up();
}

/** The loyalty message box: its text, then its OK. */
export async function avvisoDice(page: Page, text: string | RegExp): Promise<void> {
  await expect(page.locator('#fidelityAvviso .dialog_testo')).toHaveText(text);
  await page.locator('#fidelityAvviso [data-part="ok"]').tap();
  await expect(page.locator('#fidelityAvviso')).toHaveCount(0);
}

/**
 * A camera whose detector reads what the test says next: `nextBarcode` sets the text and the format
 * (the platform's names, "ean_13", "qr_code"), or a camera error by its name.
 */
export async function cameraFidelity(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as {
      __barcode: { code: string; format: string; error: string };
      BarcodeDetector: unknown;
    };
    w.__barcode = { code: '', format: 'ean_13', error: '' };
    navigator.mediaDevices.getUserMedia = async () => {
      if (w.__barcode.error) throw new DOMException('camera', w.__barcode.error);
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 240;
      const ctx = canvas.getContext('2d')!;
      let n = 0;
      setInterval(() => {
        ctx.fillStyle = n++ % 2 ? '#333' : '#444';
        ctx.fillRect(0, 0, 320, 240);
      }, 50);
      return canvas.captureStream(20);
    };
    w.BarcodeDetector = class {
      static async getSupportedFormats() {
        return ['ean_8', 'ean_13', 'code_39', 'code_93', 'code_128', 'qr_code', 'pdf417'];
      }
      async detect() {
        return w.__barcode.code ? [{ rawValue: w.__barcode.code, format: w.__barcode.format }] : [];
      }
    };
  });
}

export async function nextBarcode(page: Page, scan: { code?: string; format?: string; error?: string }): Promise<void> {
  await page.evaluate((s) => {
    (window as unknown as { __barcode: { code: string; format: string; error: string } }).__barcode = {
      code: s.code ?? '',
      format: s.format ?? 'ean_13',
      error: s.error ?? '',
    };
  }, scan);
}
