import type { BarcodeFormat, BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import type { DeviceScanner, ScanOptions, ScanResult } from '../scanner.ts';

/** The part of the ML Kit barcode plugin used here. */
export type BarcodeScannerLike = Pick<
  BarcodeScannerPlugin,
  | 'scan'
  | 'checkPermissions'
  | 'requestPermissions'
  | 'isGoogleBarcodeScannerModuleAvailable'
  | 'installGoogleBarcodeScannerModule'
>;

/** The plugin's format names; the scanner's own are the same words ("QR_CODE", "PDF_417"). */
const FORMATS = new Set<string>([
  'AZTEC',
  'CODABAR',
  'CODE_39',
  'CODE_93',
  'CODE_128',
  'DATA_MATRIX',
  'EAN_8',
  'EAN_13',
  'ITF',
  'PDF_417',
  'QR_CODE',
  'UPC_A',
  'UPC_E',
]);

/** The plugin rejects a closed scanner and a refused camera with these messages on both platforms. */
const CANCELLED = 'scan canceled.';
const DENIED = 'User denied access to camera.';

/**
 * The camera scanner of the platform through the ML Kit plugin: its own full-screen view, on
 * Android the system's code scanner (which needs no camera permission of the app and comes as a
 * module of Google Play services), on iOS the plugin's camera view after the camera permission.
 * The same results as the browser scanner, never a rejection. The platform view has no prompt or
 * torch switch of the app's: those options are not used here.
 */
export class NativeScanner implements DeviceScanner {
  private running = false;
  private readonly plugin: BarcodeScannerLike;
  private readonly os: 'Android' | 'iOS';

  constructor(plugin: BarcodeScannerLike, os: 'Android' | 'iOS') {
    this.plugin = plugin;
    this.os = os;
  }

  /** The platform's own scanner view takes the back key itself while it shows. */
  cancel(): boolean {
    return false;
  }

  async scan(options: ScanOptions): Promise<ScanResult> {
    if (this.running) return { kind: 'failed', message: 'a scan is already running' };
    this.running = true;
    try {
      const ready = this.os === 'Android' ? await this.moduleReady() : await this.cameraAllowed();
      if (ready) return ready;
      const formats = options.formats.filter((f) => FORMATS.has(f)) as BarcodeFormat[];
      const { barcodes } = await this.plugin.scan(formats.length > 0 ? { formats } : {});
      const first = Array.isArray(barcodes) ? barcodes[0] : undefined;
      if (!first || typeof first.rawValue !== 'string') return { kind: 'cancelled' };
      return { kind: 'code', text: first.rawValue, format: String(first.format ?? '') };
    } catch (error) {
      const message =
        error instanceof Error ? error.message : String((error as { message?: unknown })?.message ?? error);
      if (message === CANCELLED) return { kind: 'cancelled' };
      if (message === DENIED) return { kind: 'denied' };
      return { kind: 'failed', message };
    } finally {
      this.running = false;
    }
  }

  /** On Android: null when the system scanner is there; else its installation starts and the scan fails. */
  private async moduleReady(): Promise<ScanResult | null> {
    const { available } = await this.plugin.isGoogleBarcodeScannerModuleAvailable();
    if (available) return null;
    void Promise.resolve()
      .then(() => this.plugin.installGoogleBarcodeScannerModule())
      .catch(() => undefined);
    return { kind: 'failed', message: 'The code scanner is being installed: try again in a moment.' };
  }

  /** On iOS: null when the camera may be used, asking the user when not decided yet. */
  private async cameraAllowed(): Promise<ScanResult | null> {
    let { camera } = await this.plugin.checkPermissions();
    if (camera === 'prompt' || camera === 'prompt-with-rationale')
      ({ camera } = await this.plugin.requestPermissions());
    return camera === 'granted' || camera === 'limited' ? null : { kind: 'denied' };
  }
}
