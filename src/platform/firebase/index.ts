import { settings } from '@/config/core/settings';

/**
 * Remote config and analytics. This build carries no Firebase project options, so remote config
 * is unavailable (its init fails the way an unreachable service does) and analytics events go to
 * the debug log. A sandbox build reads its parameters from local storage instead, so tests can
 * play the service's part.
 */
export interface RemoteConfigPort {
  /** Applies the settings, fetches and activates; rejects when the service fails. */
  fetchAndActivate(settings: {
    fetchTimeoutMillis: number;
    minimumFetchIntervalMillis: number;
  }): Promise<void>;
  /** The parameter's value as text; the empty text when undefined. */
  getString(name: string): string;
}

export interface AnalyticsPort {
  init(): Promise<void>;
  logEvent(name: string): void;
}

export class RemoteConfigUnavailableError extends Error {
  override name = 'RemoteConfigUnavailableError';
}

const values = new Map<string, string>();

export const SANDBOX_REMOTE_CONFIG_KEY = 'zuvo.sandbox.remoteConfig';

export const remoteConfig = {
  async fetchAndActivate() {
    const stored = settings().sandbox ? localStorage.getItem(SANDBOX_REMOTE_CONFIG_KEY) : null;
    if (stored === null)
      throw new RemoteConfigUnavailableError('Remote config is not configured in this build');
    for (const [name, value] of Object.entries(JSON.parse(stored) as Record<string, unknown>)) {
      values.set(name, typeof value === 'string' ? value : JSON.stringify(value));
    }
  },
  getString: (name: string) => values.get(name) ?? '',
} satisfies RemoteConfigPort;

export const analytics = {
  async init() {},
  logEvent(name: string) {
    console.debug(`analytics: ${name}`);
  },
} satisfies AnalyticsPort;
