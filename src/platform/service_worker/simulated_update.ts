import type { AppUpdatePort } from './service_worker_port';

/**
 * The localStorage key through which browser tests of a sandbox build say that a new version
 * waits ("waiting"); Reload then counts itself under the key and reloads the page.
 */
export const SIMULATED_UPDATE_KEY = 'zuvo.sandbox.update';

/** Set by a test: a new version waits at once, without a second build to deploy. */
export function simulatedUpdateWaits(): boolean {
  return globalThis.localStorage?.getItem(SIMULATED_UPDATE_KEY) === 'waiting';
}

export const simulatedUpdate: AppUpdatePort = {
  watch(onUpdateReady) {
    const announce = setTimeout(onUpdateReady, 0);
    return () => clearTimeout(announce);
  },
  async update() {
    localStorage.setItem(SIMULATED_UPDATE_KEY, 'reloaded');
    location.reload();
  },
};
