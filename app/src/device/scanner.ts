/**
 * The camera code scanner: a full-screen camera view that reads one code and reports its text and
 * format. In the browser it uses the platform's `BarcodeDetector` where there is one, else a
 * decoder of its own loaded on first use; a test double yields the codes a test gives it.
 */
import { h } from '../toolkit/dom';
import { viewport } from '../toolkit/viewport';
import { Component } from '../toolkit/component';
import './scanner.css';

export interface ScanOptions {
  /** Format names as the scanner reports them, e.g. "QR_CODE". */
  formats: string[];
  /** Plain text shown over the camera view. */
  prompt: string;
  /** The label of the button that ends the scan without a code. */
  cancelLabel: string;
  /** How long the code read stays shown before the scan ends, in ms. */
  resultDisplayMs?: number;
  torchOn?: boolean;
  beep?: boolean;
}

export type ScanResult =
  | { kind: 'code'; text: string; format: string }
  /** The user closed the scanner. */
  | { kind: 'cancelled' }
  /** The camera permission was refused (now or before). */
  | { kind: 'denied' }
  /** No camera, or no way to use one in this browser. */
  | { kind: 'nocamera' }
  | { kind: 'failed'; message: string };

export interface DeviceScanner {
  /** One scan; never rejects. A second call while one runs ends with `failed`. */
  scan(options: ScanOptions): Promise<ScanResult>;
  /** Ends a scan under way as cancelled (the back key); false when none runs. */
  cancel(): boolean;
}

/** What a detector gives for one frame; the platform's and the decoder's share this shape. */
interface Detected {
  rawValue: string;
  format: string;
}
interface Detector {
  detect(source: HTMLVideoElement): Promise<Detected[]>;
}
type DetectorMaker = (formats: string[]) => Promise<Detector>;

/** The platform's format names ("qr_code") against the scanner's ("QR_CODE"). */
const platformFormat = (name: string) => (name === 'PDF_417' ? 'pdf417' : name.toLowerCase());
const scannerFormat = (name: string) => (name === 'pdf417' ? 'PDF_417' : name.toUpperCase());

/** The platform's detector when it has one for these formats, else the bundled decoder. */
const makeDetector: DetectorMaker = async (formats) => {
  const wanted = formats.map(platformFormat);
  const Platform = (globalThis as { BarcodeDetector?: PlatformDetectorClass }).BarcodeDetector;
  if (Platform) {
    try {
      const supported = await Platform.getSupportedFormats();
      const usable = wanted.filter((f) => supported.includes(f));
      if (usable.length > 0) return new Platform({ formats: usable });
    } catch {
      // A detector that cannot say what it reads is passed over for the bundled one.
    }
  }
  const { bundledDetector } = await import('./scannerDecoder');
  return bundledDetector(wanted);
};

interface PlatformDetectorClass {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<string[]>;
}

/** The camera view over everything else; it ends its camera when destroyed. */
class ScannerView extends Component {
  readonly video: HTMLVideoElement;
  readonly cancel: HTMLButtonElement;
  readonly torch: HTMLButtonElement;
  readonly flip: HTMLButtonElement;
  readonly status: HTMLElement;
  stream: MediaStream | undefined;

  constructor(options: ScanOptions) {
    super('deviceScanner', 'div', 'overlay device-scanner');
    this.el.style.zIndex = '3000';
    this.el.setAttribute('role', 'dialog');
    this.el.setAttribute('aria-modal', 'true');
    this.video = h('video', { className: 'scanner-video', attrs: { playsinline: '', muted: '', autoplay: '' } });
    this.video.muted = true;
    this.status = h('div', { className: 'scanner-prompt', text: options.prompt });
    this.cancel = h('button', {
      className: 'btn btn-filled scanner-cancel',
      attrs: { type: 'button' },
      text: options.cancelLabel,
    });
    this.torch = h('button', {
      className: 'scanner-tool',
      attrs: { type: 'button', 'aria-label': 'Torcia' },
      text: '⚡',
    });
    this.flip = h('button', {
      className: 'scanner-tool',
      attrs: { type: 'button', 'aria-label': 'Cambia fotocamera' },
      text: '⟲',
    });
    this.el.append(
      this.video,
      h('div', { className: 'scanner-frame', attrs: { 'aria-hidden': 'true' } }),
      h('div', { className: 'scanner-top' }, this.status),
      h('div', { className: 'scanner-bottom' }, this.torch, this.cancel, this.flip),
    );
  }

  stopCamera(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
    this.video.srcObject = null;
  }

  protected override beforeDestroy(): void {
    this.stopCamera();
  }
}

function cameraError(error: unknown): ScanResult {
  const name = (error as { name?: string } | null)?.name ?? '';
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError')
    return { kind: 'denied' };
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError')
    return { kind: 'nocamera' };
  return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
}

/** How often a frame is read while nothing has been found: often enough to feel at once, light on a phone. */
const FRAME_MS = 150;

export class BrowserScanner implements DeviceScanner {
  private running = false;
  private endRunning: ((result: ScanResult) => void) | undefined;

  constructor(private readonly detector: DetectorMaker = makeDetector) {}

  async scan(options: ScanOptions): Promise<ScanResult> {
    if (this.running) return { kind: 'failed', message: 'a scan is already running' };
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) return { kind: 'nocamera' };
    this.running = true;
    const view = new ScannerView(options);
    viewport.addOverlay(view);
    try {
      return await this.run(view, media, options);
    } finally {
      view.destroy();
      this.running = false;
      this.endRunning = undefined;
    }
  }

  cancel(): boolean {
    if (!this.endRunning) return false;
    this.endRunning({ kind: 'cancelled' });
    return true;
  }

  private run(view: ScannerView, media: MediaDevices, options: ScanOptions): Promise<ScanResult> {
    return new Promise<ScanResult>((resolve) => {
      let done = false;
      const end = (result: ScanResult) => {
        if (done) return;
        done = true;
        view.stopCamera();
        resolve(result);
      };
      this.endRunning = end;
      view.onTap(view.cancel, () => end({ kind: 'cancelled' }));
      let facing: 'environment' | 'user' = 'environment';
      let torch = options.torchOn === true;

      const start = async (): Promise<boolean> => {
        view.stopCamera();
        try {
          view.stream = await media.getUserMedia({ video: { facingMode: facing }, audio: false });
        } catch (error) {
          end(cameraError(error));
          return false;
        }
        if (done) {
          view.stopCamera();
          return false;
        }
        view.video.srcObject = view.stream;
        // A video that will not play on its own (no autoplay) still shows frames once it has data.
        await Promise.resolve()
          .then(() => view.video.play())
          .catch(() => undefined);
        applyTorch();
        return true;
      };
      const applyTorch = () => {
        const track = view.stream?.getVideoTracks()[0];
        const caps = track?.getCapabilities?.() as { torch?: boolean } | undefined;
        view.torch.hidden = !caps?.torch;
        if (caps?.torch)
          void track?.applyConstraints({ advanced: [{ torch } as MediaTrackConstraintSet] }).catch(() => undefined);
      };
      view.onTap(view.torch, () => {
        torch = !torch;
        applyTorch();
      });
      view.onTap(view.flip, () => {
        facing = facing === 'environment' ? 'user' : 'environment';
        void start();
      });

      void (async () => {
        let detector: Detector;
        try {
          detector = await this.detector(options.formats);
        } catch (error) {
          end({ kind: 'failed', message: error instanceof Error ? error.message : String(error) });
          return;
        }
        if (!(await start())) return;
        const read = async () => {
          if (done) return;
          let found: Detected | undefined;
          if (view.video.readyState >= 2) {
            try {
              found = (await detector.detect(view.video))[0];
            } catch {
              // A frame the detector cannot read is skipped; the next one may do.
            }
          }
          if (done) return;
          if (found && found.rawValue !== '') {
            const code = found;
            view.status.textContent = code.rawValue;
            view.delay(options.resultDisplayMs ?? 0, () =>
              end({ kind: 'code', text: code.rawValue, format: scannerFormat(code.format) }),
            );
            return;
          }
          view.delay(FRAME_MS, () => void read());
        };
        void read();
      })();
    });
  }
}

/** A scanner that yields what the test queued, one result a scan, and records each scan's options. */
export class FakeScanner implements DeviceScanner {
  readonly scans: ScanOptions[] = [];
  private readonly queue: ScanResult[] = [];

  /** The next scan reads `text` in `format`. */
  yields(text: string, format = 'QR_CODE'): this {
    this.queue.push({ kind: 'code', text, format });
    return this;
  }

  /** The next scan ends this way. */
  ends(result: ScanResult): this {
    this.queue.push(result);
    return this;
  }

  scan(options: ScanOptions): Promise<ScanResult> {
    this.scans.push(options);
    return Promise.resolve(this.queue.shift() ?? { kind: 'cancelled' });
  }

  cancel(): boolean {
    return false;
  }
}
