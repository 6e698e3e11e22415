import { Capacitor } from '@capacitor/core';
import { noServiceWorker } from './no_service_worker';
import type { AppUpdatePort } from './service_worker_port';
import { webServiceWorker } from './web_service_worker';

export type { AppUpdatePort } from './service_worker_port';

/**
 * Only a built browser page has a service worker: the phone build carries its files itself, and
 * the development server serves each file fresh.
 */
export const appUpdates: AppUpdatePort =
  import.meta.env.PROD && !Capacitor.isNativePlatform() && 'serviceWorker' in navigator
    ? webServiceWorker()
    : noServiceWorker;
