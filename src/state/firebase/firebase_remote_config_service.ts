import { remoteConfig, RemoteConfigUnavailableError, type RemoteConfigPort } from '@/platform/firebase';

export class FirebaseRemoteConfigService {
  constructor(private readonly config: RemoteConfigPort = remoteConfig) {}

  /**
   * The values activated at an earlier start, read from the device: the first screen is drawn from
   * them while `init` asks the service afresh.
   */
  async loadActivated(): Promise<void> {
    try {
      await this.config.loadActivated();
    } catch (error) {
      console.debug(
        `Remote config kept values not read: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }

  /** A failing remote config must never stop the start: the app stays usable without it. */
  async init(): Promise<void> {
    try {
      await this.config.fetchAndActivate({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 0 });
    } catch (error) {
      // One short line: a build without Firebase says this at every start.
      if (error instanceof RemoteConfigUnavailableError)
        console.debug(`Remote config is off: ${error.message}`);
      else
        console.debug(`Remote config not fetched: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  getAppVersionJson(name: string): string {
    return this.config.getString(name);
  }
}

let provided: FirebaseRemoteConfigService | undefined;

/** The application-wide access point to the one service created at start-up. */
export const firebaseRemoteConfigServiceProvider = {
  install(service: FirebaseRemoteConfigService): void {
    provided = service;
  },
  get(): FirebaseRemoteConfigService {
    if (!provided) throw new Error('The remote config service is created at start-up');
    return provided;
  },
};
