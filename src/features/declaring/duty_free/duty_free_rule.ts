import { DUTY_FREE_KEY, readDutyFreeRule } from '@/features/declaring/rules/duty_free_config';
import { remoteRule } from '@/state/firebase/remote_rule';

/**
 * The duty-free rule of this run, read once from the values remote config activated at start (or
 * the defaults, when it has none or holds one we cannot trust).
 */
export const dutyFreeRule = remoteRule(
  DUTY_FREE_KEY,
  (text) => {
    const { rule, problem } = readDutyFreeRule(text);
    return { value: rule, problem };
  },
  'the built-in rule applies',
);
