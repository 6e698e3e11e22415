import { remoteConfig, type RemoteConfigPort } from '@/platform/firebase';

export class FirebaseRemoteConfigService {
  constructor(private readonly config: RemoteConfigPort = remoteConfig) {}

  /** A failing remote config must never stop the start: the app stays usable without it. */
  async init(): Promise<void> {
    try {
      await this.config.fetchAndActivate({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 0 });
    } catch (error) {
      console.debug('Unable to initialize Firebase Remote Config', error);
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
