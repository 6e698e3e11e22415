import type { RemoteReading } from '@/state/firebase/remote_value';
import {
  firebaseRemoteConfigServiceProvider,
  type FirebaseRemoteConfigService,
} from './firebase_remote_config_service';

export type ConfigSource = Pick<FirebaseRemoteConfigService, 'getAppVersionJson'>;

/**
 * A rule of this run kept in a remote-config parameter, read once from the values remote config
 * activated at start; the built-in one when it has none, or holds one we cannot trust, which the
 * debug log says once. Given a source of its own (tests), it reads that and keeps nothing.
 */
export function remoteRule<T>(key: string, read: (text: string) => RemoteReading<T>, fallback: string) {
  let kept: T | undefined;
  return (config?: ConfigSource): T => {
    if (kept !== undefined && !config) return kept;
    let source = config;
    try {
      source ??= firebaseRemoteConfigServiceProvider.get();
    } catch {
      // No remote config service yet (a screen rendered on its own): the built-in rule, not kept.
      return read('').value;
    }
    const { value, problem } = read(source.getAppVersionJson(key));
    if (problem) console.debug(`Remote config "${key}" not used (${problem}): ${fallback}`);
    if (!config) kept = value;
    return value;
  };
}
