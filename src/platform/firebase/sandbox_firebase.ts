/*
 * Fetches the parameters as JSON and keeps those that are strings in a map, from which `getString`
 * answers without waiting. Before the first successful fetch every name gives the empty text.
 */
import type { RemoteConfigPort } from './firebase_port';

/** The sandbox serves remote-config parameters on the app's own origin, as a test control set them. */
export function sandboxRemoteConfig(origin = ''): RemoteConfigPort {
  const values = new Map<string, string>();
  return {
    async fetchAndActivate({ fetchTimeoutMillis }) {
      const response = await fetch(`${origin}/firebase/remote-config`, {
        signal: AbortSignal.timeout(fetchTimeoutMillis),
        cache: 'no-store',
      });
      if (!response.ok) throw new Error(`Remote config answered ${response.status}`);
      const { parameters } = (await response.json()) as { parameters?: Record<string, unknown> };
      // Reached only once the answer has been parsed, so a failed fetch keeps the earlier values.
      values.clear();
      for (const [name, value] of Object.entries(parameters ?? {}))
        if (typeof value === 'string') values.set(name, value);
    },
    getString: (name) => values.get(name) ?? '',
  };
}
