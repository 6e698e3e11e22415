import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { settings } from '@/core/settings';

/** Opens an address outside the app: the system browser on the phone, a new tab in the browser. */
export async function openExternal(url: string): Promise<void> {
  if (Capacitor.isNativePlatform()) await Browser.open({ url });
  else window.open(url, '_blank', 'noopener,noreferrer');
}

export function openStoreListing(): Promise<void> {
  return openExternal(settings().storeListing);
}
