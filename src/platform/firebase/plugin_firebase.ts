import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { FirebaseRemoteConfig } from '@capacitor-firebase/remote-config';
import { Capacitor } from '@capacitor/core';
import type { FirebaseOptions } from '@/core/settings';
import type { AnalyticsPort, RemoteConfigPort } from './firebase_port';

let started: Promise<void> | undefined;

/**
 * Starts the Firebase app once. On the phone the native SDK starts itself from the project's
 * configuration file; in the browser the plugins' web side needs the app made from the options.
 */
export function startFirebase(options: FirebaseOptions): Promise<void> {
  started ??= (async () => {
    if (Capacitor.isNativePlatform()) return;
    const { getApps, initializeApp } = await import('firebase/app');
    if (getApps().length === 0) initializeApp(options);
  })();
  return started;
}

export function pluginAnalytics(options: FirebaseOptions): AnalyticsPort {
  return {
    init: () => startFirebase(options),
    logEvent(name, params) {
      void startFirebase(options)
        .then(() => FirebaseAnalytics.logEvent(params ? { name, params: { ...params } } : { name }))
        .catch(() => undefined);
    },
  };
}

export function pluginRemoteConfig(options: FirebaseOptions): RemoteConfigPort {
  const values = new Map<string, string>();
  // The SDK's activated values, as they stand: those of an earlier start until a fetch activates new ones.
  const readActivated = async () => {
    const all = await FirebaseRemoteConfig.getAll().catch(() => ({ values: {} }));
    values.clear();
    for (const [name, { value }] of Object.entries(all.values)) values.set(name, value);
  };
  return {
    async loadActivated() {
      await startFirebase(options);
      if (!Capacitor.isNativePlatform()) {
        // In the browser the SDK reads its stored values in the background; the getters wait for nothing.
        const { ensureInitialized, getRemoteConfig } = await import('firebase/remote-config');
        await ensureInitialized(getRemoteConfig());
      }
      await readActivated();
    },
    async fetchAndActivate({ fetchTimeoutMillis, minimumFetchIntervalMillis }) {
      await startFirebase(options);
      await FirebaseRemoteConfig.setSettings({
        fetchTimeoutInSeconds: fetchTimeoutMillis / 1000,
        minimumFetchIntervalInSeconds: minimumFetchIntervalMillis / 1000,
      });
      try {
        await FirebaseRemoteConfig.fetchAndActivate();
      } finally {
        // Values activated at an earlier start still answer when this fetch failed.
        await readActivated();
      }
    },
    getString: (name) => values.get(name) ?? '',
  };
}
