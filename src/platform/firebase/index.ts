import { firebaseOptions } from '@/core/settings';
import { debugAnalytics, noRemoteConfig, type AnalyticsPort, type RemoteConfigPort } from './firebase_port';
import { pluginAnalytics, pluginRemoteConfig } from './plugin_firebase';
import { sandboxRemoteConfig } from './sandbox_firebase';

export * from './firebase_port';

const options = firebaseOptions();

/**
 * A sandbox build reads its parameters from the sandbox; a build with Firebase options uses
 * Firebase; one without has no remote config and logs analytics to the debug log. `__SANDBOX__`
 * is a constant of the build: a release bundle holds none of the sandbox's side.
 */
export const remoteConfig: RemoteConfigPort = __SANDBOX__
  ? sandboxRemoteConfig()
  : options
    ? pluginRemoteConfig(options)
    : noRemoteConfig;

export const analytics: AnalyticsPort = options && !__SANDBOX__ ? pluginAnalytics(options) : debugAnalytics;
