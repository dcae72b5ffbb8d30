/*
 * Checks how NativeScanner turns the plugin's replies and rejections into scan results, and what
 * has to hold before the camera view opens. Android depends on the scanner module being there, iOS
 * on the camera permission. Each test scripts the fake through its fields and its next function.
 */
import { describe, expect, it } from 'vitest';
import type { ScanOptions } from '../scanner.ts';
import { FakeBarcodeScanner, pluginError } from './pluginDoubles.ts';
import { NativeScanner } from './scanner.ts';

/**
 * The last format is unknown to the plugin, so the scan must drop it and pass on the other three.
 */
const options: ScanOptions = {
  formats: ['QR_CODE', 'PDF_417', 'CODE_128', 'NOT_A_FORMAT'],
  prompt: 'Inquadra il codice',
  cancelLabel: 'Annulla',
};

describe('NativeScanner', () => {
  it('reads one code with the formats asked for, and tells a cancelled scan from a failed one', async () => {
    const plugin = new FakeBarcodeScanner();
    const scanner = new NativeScanner(plugin, 'Android');
    plugin.next = async () => ({ barcodes: [{ rawValue: 'VK-0042', format: 'QR_CODE' }] });
    expect(await scanner.scan(options)).toEqual({ kind: 'code', text: 'VK-0042', format: 'QR_CODE' });
    expect(plugin.scans).toEqual([{ formats: ['QR_CODE', 'PDF_417', 'CODE_128'] }]);

    plugin.next = () => Promise.reject(new Error('scan canceled.'));
    expect(await scanner.scan(options)).toEqual({ kind: 'cancelled' });
    // An empty list carries no code to read, so it counts as cancelled, not failed.
    plugin.next = async () => ({ barcodes: [] });
    expect(await scanner.scan(options)).toEqual({ kind: 'cancelled' });
    plugin.next = () => Promise.reject(pluginError('UNKNOWN', 'camera busy'));
    expect(await scanner.scan(options)).toEqual({ kind: 'failed', message: 'camera busy' });
  });

  it('on Android installs the system scanner when it is missing, and a second scan while one runs fails', async () => {
    const plugin = new FakeBarcodeScanner();
    plugin.moduleAvailable = false;
    const scanner = new NativeScanner(plugin, 'Android');
    expect(await scanner.scan(options)).toMatchObject({ kind: 'failed' });
    // The installation is not awaited, but its step is queued before the scan returns, so it is
    // already counted here.
    expect([plugin.installs, plugin.scans.length]).toEqual([1, 0]);

    plugin.moduleAvailable = true;
    let finish: () => void = () => undefined;
    plugin.next = () =>
      new Promise((resolve) => (finish = () => resolve({ barcodes: [{ rawValue: 'x', format: 'QR_CODE' }] })));
    const first = scanner.scan(options);
    expect(await scanner.scan(options)).toMatchObject({ kind: 'failed' });
    // The first scan awaits the module check before it calls next. Until then finish is still the
    // no-op, and calling it too early would leave the first scan pending forever.
    await new Promise((resolve) => setTimeout(resolve, 0));
    finish();
    expect(await first).toMatchObject({ kind: 'code' });
  });

  // Columns: camera state before the scan, answer to the prompt, expected result. In the last row
  // the state is already 'denied', so no prompt follows and the 'granted' answer changes nothing.
  it.each([
    ['granted', 'granted', 'code'],
    ['prompt', 'granted', 'code'],
    ['prompt', 'denied', 'denied'],
    ['denied', 'granted', 'denied'],
  ] as const)(
    'on iOS with the camera %s and the prompt answered %s, the scan ends as %s',
    async (camera, answer, kind) => {
      const plugin = new FakeBarcodeScanner();
      plugin.camera = camera;
      plugin.answersPrompt = answer;
      plugin.next = async () => ({ barcodes: [{ rawValue: 'x', format: 'QR_CODE' }] });
      expect(await new NativeScanner(plugin, 'iOS').scan(options)).toMatchObject({ kind });
    },
  );
});
