import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';

/** Seeded stations that the finding roads use, besides Milano (car, demo station 101). */
export const NAPOLI = { name: 'Vask Napoli Centro Direzionale', latitude: 40.8583, longitude: 14.283 };
export const BERGAMO = { name: 'Vask Bergamo Città Alta', town: 'Bergamo' };
export const TRIESTE = { name: "Vask Trieste Piazza Unità d'Italia" };

/** The landing's bottom buttons and its search button. */
export const filtri = (page: Page) => page.locator('.landing-bottom button', { hasText: 'Filtri' }).tap();
export const legenda = (page: Page) => page.locator('.landing-bottom button', { hasText: 'Legenda' }).tap();
export const cerca = (page: Page) => page.locator('.landing-top [aria-label="Cerca stazione"]').tap();

/** The visible tab buttons, by position. */
export async function tabButtonsShown(page: Page): Promise<number[]> {
  return page
    .locator('#tabBarPrincipale .tab-button')
    .evaluateAll((buttons) =>
      buttons.flatMap((b, i) => ((b as HTMLElement).hidden || (b as HTMLElement).offsetParent === null ? [] : [i])),
    );
}

/** What device storage holds under a key. */
export const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** The names of the station list's rows now drawn. */
export const listNames = (page: Page) => page.locator('#riLa_list .stazione-riga:not([hidden]) .stazione-riga-nome');

/** Types into the station list's search field, one key at a time, as a user does. */
export async function search(page: Page, text: string): Promise<void> {
  const input = page.locator('#rica_trova input');
  await input.fill('');
  await input.pressSequentially(text);
  await expect(input).toHaveValue(text);
}

/** The map-pin button: the map centres on where the phone is now. */
export const pin = (page: Page) => page.locator('.landing-top [aria-label="Posizione attuale"]').tap();

/**
 * A camera for the scanner to read from: every frame "shows" the code in `window.__qr.code`; a
 * `window.__qr.error` makes the camera request fail with that error name. The platform detector
 * stands in for a decoder, so the app's own scanner runs end to end.
 */
export async function fakeCamera(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __qr: { code: string; error: string }; BarcodeDetector: unknown };
    w.__qr = { code: '', error: '' };
    const media = navigator.mediaDevices;
    if (media) {
      media.getUserMedia = async () => {
        if (w.__qr.error) throw new DOMException('camera', w.__qr.error);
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
    }
    w.BarcodeDetector = class {
      static async getSupportedFormats() {
        return ['qr_code', 'pdf417'];
      }
      async detect() {
        return w.__qr.code ? [{ rawValue: w.__qr.code, format: 'qr_code' }] : [];
      }
    };
  });
}

/** The next scan reads `code`, or fails to open the camera with `error`. */
export async function nextScan(page: Page, scan: { code?: string; error?: string }): Promise<void> {
  await page.evaluate((s) => {
    (window as unknown as { __qr: { code: string; error: string } }).__qr = {
      code: s.code ?? '',
      error: s.error ?? '',
    };
  }, scan);
}

/** The summary's QR button. */
export const qrButton = (page: Page) => page.locator('#ut_a4_btn').tap();

/** The message dialog's text, then closes it. */
export async function dialogSays(page: Page, text: string | RegExp): Promise<void> {
  await expect(page.locator('#templateDialog .dialog_testo')).toHaveText(text);
  await page.locator('#templateDialog [data-part="pulsante"]').tap();
  await expect(page.locator('#templateDialog')).toHaveCount(0);
}

/**
 * A camera that films a real QR code of `text` on white, in a browser without a detector of its own,
 * so that the scanner's bundled decoder reads it.
 */
export async function cameraFilming(page: Page, text: string): Promise<void> {
  const { readFileSync } = await import('node:fs');
  const { createRequire } = await import('node:module');
  const { setZXingModuleOverrides, writeBarcode } = await import('zxing-wasm/writer');
  const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/writer/zxing_writer.wasm'));
  setZXingModuleOverrides({ wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) });
  const { svg, error } = await writeBarcode(text, { format: 'QRCode', scale: 8 });
  if (error) throw new Error(error);
  const picture = 'data:image/svg+xml;base64,' + Buffer.from(svg).toString('base64');
  await page.addInitScript((src) => {
    delete (window as unknown as { BarcodeDetector?: unknown }).BarcodeDetector;
    const image = new Image();
    image.src = src;
    navigator.mediaDevices.getUserMedia = async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 480;
      canvas.height = 480;
      const ctx = canvas.getContext('2d')!;
      setInterval(() => {
        ctx.fillStyle = '#fff';
        ctx.fillRect(0, 0, 480, 480);
        if (image.complete) ctx.drawImage(image, 80, 80, 320, 320);
      }, 50);
      return canvas.captureStream(20);
    };
  }, picture);
}
