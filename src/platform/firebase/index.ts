import { firebaseOptions, settings } from '@/config/core/settings';
import { debugAnalytics, noRemoteConfig, type AnalyticsPort, type RemoteConfigPort } from './firebase_port';
import { pluginAnalytics, pluginRemoteConfig } from './plugin_firebase';
import { sandboxRemoteConfig } from './sandbox_firebase';

export * from './firebase_port';

const options = firebaseOptions();

/**
 * A sandbox build reads its parameters from the sandbox; a build with Firebase options uses
 * Firebase; one without has no remote config and logs analytics to the debug log.
 */
export const remoteConfig: RemoteConfigPort = settings().sandbox
  ? sandboxRemoteConfig()
  : options
    ? pluginRemoteConfig(options)
    : noRemoteConfig;

export const analytics: AnalyticsPort =
  options && !settings().sandbox ? pluginAnalytics(options) : debugAnalytics;
