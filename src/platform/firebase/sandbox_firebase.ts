import type { RemoteConfigPort } from './firebase_port';

/** Where the sandbox keeps what it activated, as the Firebase SDK keeps it on the device. */
export const SANDBOX_ACTIVATED_KEY = 'zuvo.sandbox.remoteConfig';

/** The sandbox serves remote-config parameters on the app's own origin, as a test control set them. */
export function sandboxRemoteConfig(
  origin = '',
  storage: Storage | undefined = globalThis.localStorage,
): RemoteConfigPort {
  const values = new Map<string, string>();
  let fetched = false;
  const activate = (parameters: Record<string, unknown>) => {
    values.clear();
    for (const [name, value] of Object.entries(parameters))
      if (typeof value === 'string') values.set(name, value);
  };
  return {
    async loadActivated() {
      try {
        const kept: unknown = JSON.parse(storage?.getItem(SANDBOX_ACTIVATED_KEY) ?? '{}');
        // A fetch that answered first has the newer values.
        if (!fetched && typeof kept === 'object' && kept !== null) activate(kept as Record<string, unknown>);
      } catch {
        // Damaged storage is a first start: nothing activated yet.
      }
    },
    async fetchAndActivate({ fetchTimeoutMillis }) {
      const response = await fetch(`${origin}/firebase/remote-config`, {
        signal: AbortSignal.timeout(fetchTimeoutMillis),
        cache: 'no-store',
      });
      if (!response.ok) throw new Error(`Remote config answered ${response.status}`);
      const { parameters } = (await response.json()) as { parameters?: Record<string, unknown> };
      activate(parameters ?? {});
      fetched = true;
      storage?.setItem(SANDBOX_ACTIVATED_KEY, JSON.stringify(Object.fromEntries(values)));
    },
    getString: (name) => values.get(name) ?? '',
  };
}
