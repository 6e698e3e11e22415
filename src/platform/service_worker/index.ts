import { Capacitor } from '@capacitor/core';
import { noServiceWorker } from './no_service_worker';
import type { AppUpdatePort } from './service_worker_port';
import { webServiceWorker } from './web_service_worker';
import { simulatedUpdate, simulatedUpdateWaits } from './simulated_update';

export type { AppUpdatePort } from './service_worker_port';

/**
 * Only a built browser page has a service worker: the phone build carries its files itself, and
 * the development server serves each file fresh. `__SANDBOX__` is a constant of the build: a
 * release bundle holds no simulated update.
 */
export const appUpdates: AppUpdatePort =
  __SANDBOX__ && simulatedUpdateWaits()
    ? simulatedUpdate
    : import.meta.env.PROD && !Capacitor.isNativePlatform() && 'serviceWorker' in navigator
      ? webServiceWorker()
      : noServiceWorker;
