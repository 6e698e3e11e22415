/** How a scan ended. */
export type ScanOutcome<T> =
  | { readonly kind: 'read'; readonly value: T }
  /** The camera was refused; `settings` when the system settings can be opened to allow it. */
  | { readonly kind: 'refused'; readonly settings: boolean }
  /** No camera, or none that can be read from. */
  | { readonly kind: 'unavailable' }
  /** Stopped by the customer before a code was taken. */
  | { readonly kind: 'stopped' };

export interface ScanRequest<T> {
  /** Where the browser draws the camera; on the phone the camera shows beneath the page instead. */
  readonly preview: HTMLVideoElement;
  /** Turns a code's text into what the caller wants, or undefined to keep looking. */
  readonly accept: (text: string) => T | undefined;
  /** A code was read that `accept` did not take. */
  readonly onPassed?: () => void;
}

export interface ScanSession<T> {
  readonly outcome: Promise<ScanOutcome<T>>;
  stop(): void;
}

/** Reads barcodes and QR codes with the camera, until one is taken or the scan is stopped. */
export interface ScannerPort {
  scan<T>(request: ScanRequest<T>): ScanSession<T>;
  /** Opens the app's page of the system settings, where the camera can be allowed. */
  openSettings(): Promise<void>;
}

/** What a tracking number is printed as: parcels' labels, shops' order pages, post forms. */
export const SCANNED_FORMATS = ['code_128', 'code_39', 'ean_13', 'qr_code', 'data_matrix'] as const;
