import { Capacitor } from '@capacitor/core';
import type { ScannerPort } from './scanner_port';

export type { ScanOutcome, ScannerPort, ScanRequest, ScanSession } from './scanner_port';

/** The camera scanner of this platform; its code (and ZXing's) loads with the first scan. */
export async function scannerPort(): Promise<ScannerPort> {
  if (Capacitor.isNativePlatform()) return (await import('./capacitor_scanner')).capacitorScanner;
  return (await import('./web_scanner')).webScanner;
}
