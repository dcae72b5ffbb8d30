/**
 * The decoder for browsers without a `BarcodeDetector` of their own, in a chunk of its own that
 * loads at the first scan. Its WebAssembly file is served with the app, never fetched from elsewhere.
 */
import { BarcodeDetector, setZXingModuleOverrides, type BarcodeFormat } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

let configured = false;

/** A detector for the given formats, named as the platform names them ("qr_code"). */
export function bundledDetector(formats: string[]): BarcodeDetector {
  if (!configured) {
    configured = true;
    setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
    });
  }
  return new BarcodeDetector({ formats: formats as BarcodeFormat[] });
}
