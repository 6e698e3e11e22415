/// <reference types="vite-plugin-pwa/vanillajs" />
import type { AppUpdatePort } from './service_worker_port';

/** How often a page left open asks for a new version; a start or a return to the app asks too. */
const CHECK_EVERY_MS = 60 * 60 * 1000;

/**
 * The service worker of the browser build. Its code loads after the first screen, on the page's
 * load event, so it costs the start nothing.
 */
export function webServiceWorker(): AppUpdatePort {
  const listeners = new Set<() => void>();
  let ready = false;
  let started: Promise<((reload?: boolean) => Promise<void>) | undefined> | undefined;

  const start = () =>
    (started ??= import('virtual:pwa-register').then(({ registerSW }) =>
      registerSW({
        onNeedRefresh() {
          ready = true;
          listeners.forEach((listener) => listener());
        },
        onRegisteredSW(_url, registration) {
          if (!registration) return;
          const check = () => void registration.update().catch(() => undefined);
          setInterval(check, CHECK_EVERY_MS);
          document.addEventListener('visibilitychange', () => {
            if (document.visibilityState === 'visible') check();
          });
        },
      }),
    ));

  return {
    watch(onUpdateReady) {
      listeners.add(onUpdateReady);
      if (ready) onUpdateReady();
      void start().catch(() => undefined);
      return () => void listeners.delete(onUpdateReady);
    },
    async update() {
      const updateSW = await start();
      // The page reloads once the new worker has taken over.
      await updateSW?.();
    },
  };
}
