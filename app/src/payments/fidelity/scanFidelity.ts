import { device } from '../../device/index';
import type { ScanResult } from '../../device/scanner';
import { testoSemplice } from '../../account/testi';

/** The barcode kinds loyalty cards carry; a QR code is read as well. */
export const FORMATI_FIDELITY = ['EAN_8', 'EAN_13', 'CODE_39', 'CODE_93', 'CODE_128', 'QR_CODE'];

/**
 * `scanFidelity` of the camera controller: one barcode from the back camera, torch on at start, the
 * code shown for 500 ms, with a beep. The caller sends what it read.
 */
export function scanFidelity(): Promise<ScanResult> {
  return device().scanner.scan({
    formats: FORMATI_FIDELITY,
    prompt: 'Place a barcode inside the scan area',
    cancelLabel: testoSemplice('sta_annulla'),
    resultDisplayMs: 500,
    torchOn: true,
    beep: true,
  });
}
