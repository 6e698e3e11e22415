import { Capacitor } from '@capacitor/core';
import type { SharePort } from './share_port';
import { webShare } from './web_share';

export type { SharePort };

/** The phone's share target, loaded only where it exists. */
export async function sharePort(): Promise<SharePort> {
  if (!Capacitor.isNativePlatform()) return webShare;
  return (await import('./capacitor_share')).capacitorShare;
}
