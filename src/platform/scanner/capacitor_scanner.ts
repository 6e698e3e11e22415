/*
 * Runs one camera scan as a session whose outcome promise settles once, by an accepted code, a
 * stop, a refusal or unavailability. Support and permission are checked first, then the listener
 * is added, the page made see-through and the camera started; the settled outcome triggers the
 * teardown.
 */
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import type { ScanOutcome, ScannerPort, ScanRequest, ScanSession } from './scanner_port';

const FORMATS = [
  BarcodeFormat.Code128,
  BarcodeFormat.Code39,
  BarcodeFormat.Ean13,
  BarcodeFormat.QrCode,
  BarcodeFormat.DataMatrix,
];

/** While set, the page is see-through so the camera drawn beneath it shows; only the scan view is drawn. */
const SCANNING = 'zz-scanning';

async function cameraAllowed(): Promise<boolean> {
  const { camera } = await BarcodeScanner.checkPermissions();
  if (camera === 'granted' || camera === 'limited') return true;
  const asked = await BarcodeScanner.requestPermissions();
  return asked.camera === 'granted' || asked.camera === 'limited';
}

/** ML Kit's scanner with the camera under the WebView, so the scan view is our own page. */
export const capacitorScanner = {
  scan<T>({ accept, onPassed }: ScanRequest<T>): ScanSession<T> {
    // The promise executor runs synchronously, so the real resolver replaces this before anything
    // can call it.
    let finish: (outcome: ScanOutcome<T>) => void = () => undefined;
    let stopped = false;
    const outcome = new Promise<ScanOutcome<T>>((resolve) => {
      finish = resolve;
    });
    void (async () => {
      try {
        if (!(await BarcodeScanner.isSupported()).supported) return finish({ kind: 'unavailable' });
        if (!(await cameraAllowed())) return finish({ kind: 'refused', settings: true });
        // stop() may come while the permission prompt is open; the outcome is then settled
        // already, and returning here keeps the camera from starting.
        if (stopped) return finish({ kind: 'stopped' });
        const listener = await BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
          for (const barcode of barcodes) {
            const value = accept(barcode.rawValue ?? barcode.displayValue ?? '');
            // The first accepted code ends the loop; calls to finish after the first change
            // nothing.
            if (value !== undefined) return finish({ kind: 'read', value });
            onPassed?.();
          }
        });
        document.documentElement.classList.add(SCANNING);
        // Hung on the outcome, not on stop(), so a read and a failed start also restore the page
        // and release the listener.
        void outcome.then(async () => {
          document.documentElement.classList.remove(SCANNING);
          await listener.remove();
          await BarcodeScanner.stopScan();
        });
        await BarcodeScanner.startScan({ formats: FORMATS });
      } catch {
        finish({ kind: 'unavailable' });
      }
    })();
    return {
      outcome,
      stop() {
        stopped = true;
        finish({ kind: 'stopped' });
      },
    };
  },
  async openSettings() {
    await BarcodeScanner.openSettings();
  },
} satisfies ScannerPort;
