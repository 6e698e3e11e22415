import type { DutyFreeRule } from '@/features/declaring/rules/duty_free';
import { DUTY_FREE_KEY, readDutyFreeRule } from '@/features/declaring/rules/duty_free_config';
import {
  firebaseRemoteConfigServiceProvider,
  type FirebaseRemoteConfigService,
} from '@/state/firebase/firebase_remote_config_service';

let read: DutyFreeRule | undefined;

/**
 * The duty-free rule of this run, read once from the values remote config activated at start (or
 * the defaults, when it has none or holds one we cannot trust).
 */
export function dutyFreeRule(config?: Pick<FirebaseRemoteConfigService, 'getAppVersionJson'>): DutyFreeRule {
  if (read && !config) return read;
  let source = config;
  try {
    source ??= firebaseRemoteConfigServiceProvider.get();
  } catch {
    // No remote config service yet (a screen rendered on its own): the defaults, not kept.
    return readDutyFreeRule('').rule;
  }
  const { rule, problem } = readDutyFreeRule(source.getAppVersionJson(DUTY_FREE_KEY));
  if (problem)
    console.debug(`Remote config "${DUTY_FREE_KEY}" not used (${problem}): the built-in rule applies`);
  if (!config) read = rule;
  return rule;
}
