/*
 * Runs the browser scanner against a stubbed camera and hand-made detectors, and checks both the
 * result of a scan and that its view has left the document. The camera stub replaces the global
 * navigator and patches the media element prototype, while each detector is passed to the
 * scanner's constructor. Toolkit state and stubbed globals are reset after each test, but the
 * prototype patches stay, which is why they are defined as configurable and can be set again.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { resetToolkit } from '../toolkit/testing';
import { BrowserScanner, type ScanOptions } from './scanner';

const OPTIONS: ScanOptions = { formats: ['QR_CODE', 'PDF_417'], prompt: 'Inquadra', cancelLabel: 'Annulla' };

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  resetToolkit();
});

function camera(getUserMedia: () => Promise<unknown>) {
  const stop = vi.fn();
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: vi.fn(getUserMedia) } });
  // The scanner hands a frame to the detector only when readyState is at least 2. A constant 4
  // makes every read count, though no real video is loaded.
  Object.defineProperty(HTMLMediaElement.prototype, 'readyState', { configurable: true, get: () => 4 });
  // The stream here is a plain object rather than a MediaStream, so the setter accepts anything
  // and drops it.
  Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', {
    configurable: true,
    set: () => {},
    get: () => null,
  });
  HTMLMediaElement.prototype.play = () => Promise.resolve();
  // With no video tracks there are no torch capabilities to read, so the scanner hides its torch
  // button and applies no constraints.
  return { stop, stream: { getTracks: () => [{ stop }], getVideoTracks: () => [] } };
}

describe('browser scanner', () => {
  test('reads a code, ends the camera and takes its view away', async () => {
    // The callback may name the stream declared on this same line because it runs only once the
    // scan asks for the camera, after the assignment.
    const { stop, stream } = camera(() => Promise.resolve(stream));
    let frames = 0;
    const scanner = new BrowserScanner(async (formats) => {
      expect(formats).toEqual(['QR_CODE', 'PDF_417']);
      // Reads 1 and 2 find nothing and read 3 yields the code, so a final count of 3 also shows
      // that reading stopped there. The format goes in as 'qr_code' and comes out as 'QR_CODE'.
      return { detect: async () => (++frames < 3 ? [] : [{ rawValue: 'VK-1-101', format: 'qr_code' }]) };
    });
    const result = await scanner.scan(OPTIONS);
    expect(result).toEqual({ kind: 'code', text: 'VK-1-101', format: 'QR_CODE' });
    expect([frames, stop.mock.calls.length > 0, document.querySelector('#deviceScanner')]).toEqual([3, true, null]);
  });

  test('the back key ends a scan under way as cancelled; with none under way it is not taken', async () => {
    const { stream } = camera(() => Promise.resolve(stream));
    const scanner = new BrowserScanner(async () => ({ detect: async () => [] }));
    expect(scanner.cancel()).toBe(false);
    const scanning = scanner.scan(OPTIONS);
    await vi.waitFor(() => expect(document.querySelector('#deviceScanner')).not.toBeNull());
    expect(scanner.cancel()).toBe(true);
    expect(await scanning).toEqual({ kind: 'cancelled' });
    expect([scanner.cancel(), document.querySelector('#deviceScanner')]).toEqual([false, null]);
  });

  test.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'nocamera'],
    ['OverconstrainedError', 'nocamera'],
    ['AbortError', 'failed'],
  ])('a camera refused with %s ends as %s', async (name, kind) => {
    camera(() => Promise.reject(new DOMException('no', name)));
    const result = await new BrowserScanner(async () => ({ detect: async () => [] })).scan(OPTIONS);
    expect([result.kind, document.querySelector('#deviceScanner')]).toEqual([kind, null]);
  });

  test('no camera interface at all, a failing decoder and a second scan at once each end the scan', async () => {
    vi.stubGlobal('navigator', {});
    expect((await new BrowserScanner().scan(OPTIONS)).kind).toBe('nocamera');

    const { stream } = camera(() => Promise.resolve(stream));
    const broken = new BrowserScanner(() => Promise.reject(new Error('no wasm')));
    expect(await broken.scan(OPTIONS)).toEqual({ kind: 'failed', message: 'no wasm' });

    const idle = new BrowserScanner(async () => ({ detect: async () => [] }));
    const first = idle.scan(OPTIONS);
    // The first scan marks itself as running before it first waits, so this call fails at once
    // without opening a second view. The first one is still alive and is then ended through its
    // cancel button.
    expect((await idle.scan(OPTIONS)).kind).toBe('failed');
    document.querySelector<HTMLElement>('#deviceScanner .scanner-cancel')!.click();
    expect(await first).toEqual({ kind: 'cancelled' });
  });
});
