/** Remote config and analytics, as the services use them. */
export interface RemoteConfigPort {
  /** Makes the values activated at an earlier start readable, from the device alone. */
  loadActivated(): Promise<void>;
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
  /**
   * Never waits for delivery, never fails the caller. The name is letters, digits and
   * underscores, as Firebase takes it; what varies goes into the parameters.
   */
  logEvent(name: string, params?: Readonly<Record<string, string>>): void;
}

export class RemoteConfigUnavailableError extends Error {
  override name = 'RemoteConfigUnavailableError';
}

/** Analytics without a Firebase project: the debug log. */
export const debugAnalytics = {
  async init() {},
  logEvent(name: string, params?: Readonly<Record<string, string>>) {
    console.debug(`analytics: ${name}${params ? ` ${JSON.stringify(params)}` : ''}`);
  },
} satisfies AnalyticsPort;

/** Remote config without a Firebase project: every fetch fails as an unreachable service does. */
export const noRemoteConfig = {
  async loadActivated() {},
  async fetchAndActivate() {
    throw new RemoteConfigUnavailableError('this build has no Firebase options');
  },
  getString: () => '',
} satisfies RemoteConfigPort;
