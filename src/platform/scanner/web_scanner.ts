/*
 * Reads codes from the browser camera: it asks for the rear camera, plays the stream in the
 * caller's preview and runs a detector over it until `accept` returns a value or the scan is
 * stopped. The detector is built only after the camera is granted, so a refused scan never loads
 * ZXing. The loop and `stop()` share two variables, `stopped` and `wake`, which let a stop end the
 * pause between looks early. Failures after the request is taken apart become an outcome rather
 * than a rejection.
 */
import type { ScanOutcome, ScannerPort, ScanRequest, ScanSession } from './scanner_port';
import { SCANNED_FORMATS } from './scanner_port';

/** Often enough to feel instant, seldom enough to leave the page its frames. */
const FRAME_GAP_MS = 120;

interface Detector {
  detect(source: HTMLVideoElement): Promise<readonly { rawValue: string }[]>;
}

interface NativeDetectorClass {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<string[]>;
}

/** The browser's own detector where it reads every format we need, else ZXing from our own build. */
async function makeDetector(): Promise<Detector> {
  const native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  if (native) {
    // A failed query counts as no formats at all, so the ZXing branch below takes over.
    const supported = await native.getSupportedFormats().catch(() => [] as string[]);
    if (SCANNED_FORMATS.every((format) => supported.includes(format))) {
      return new native({ formats: [...SCANNED_FORMATS] });
    }
  }
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  // The file ships with the app: the page's policy lets nothing be fetched from elsewhere.
  prepareZXingModule({
    overrides: {
      // Only the `.wasm` request is redirected to the bundled URL; other names keep the usual
      // prefix.
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
    },
  });
  return new BarcodeDetector({ formats: [...SCANNED_FORMATS] });
}

const refusal = (error: unknown) =>
  error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'SecurityError');

export const webScanner = {
  scan<T>({ preview, accept, onPassed }: ScanRequest<T>): ScanSession<T> {
    let stopped = false;
    let wake: (() => void) | undefined;
    const outcome = (async (): Promise<ScanOutcome<T>> => {
      if (!navigator.mediaDevices?.getUserMedia) return { kind: 'unavailable' };
      let stream: MediaStream;
      try {
        stream = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: 'environment' },
          audio: false,
        });
      } catch (error) {
        // `settings` is false because `openSettings` here does nothing, so offering it would lead
        // nowhere.
        return refusal(error) ? { kind: 'refused', settings: false } : { kind: 'unavailable' };
      }
      try {
        // `stop()` may have come while the permission prompt was open. The check sits inside the
        // `try` so that `finally` still releases the camera just granted.
        if (stopped) return { kind: 'stopped' };
        preview.srcObject = stream;
        await preview.play().catch(() => undefined);
        const detector = await makeDetector();
        while (!stopped) {
          // Before the first frame has arrived there is no picture to detect in, so the loop just
          // waits another gap.
          if (preview.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
            const codes = await detector.detect(preview).catch(() => []);
            for (const code of codes) {
              const value = accept(code.rawValue);
              if (value !== undefined) return { kind: 'read', value };
              onPassed?.();
            }
          }
          await new Promise<void>((resolve) => {
            wake = resolve;
            setTimeout(resolve, FRAME_GAP_MS);
          });
        }
        return { kind: 'stopped' };
      } catch {
        return { kind: 'unavailable' };
      } finally {
        // Runs on every way out once the stream exists; without it the camera would stay on after
        // the scan.
        stream.getTracks().forEach((track) => track.stop());
        preview.srcObject = null;
      }
    })();
    return {
      outcome,
      stop() {
        stopped = true;
        // Ends the current pause at once instead of after up to 120 ms; the timer's later resolve
        // of the same promise has no effect.
        wake?.();
      },
    };
  },
  async openSettings() {
    // A browser keeps the camera choice in its own site settings, which no page can open.
  },
} satisfies ScannerPort;
