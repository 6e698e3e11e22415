import type { AppUpdatePort } from './service_worker_port';

/** The phone build ships its code inside the app: a new version comes through the store. */
export const noServiceWorker = {
  watch: () => () => undefined,
  update: async () => undefined,
} satisfies AppUpdatePort;
