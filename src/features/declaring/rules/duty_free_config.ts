import * as v from 'valibot';
import { ABSURD, DEFAULT_RULE, type DutyFreeRule } from './duty_free';
import { readRemoteValue } from '@/state/firebase/remote_value';

/** The remote-config parameter that holds the rule, a JSON object text. */
export const DUTY_FREE_KEY = 'duty_free';

const amount = v.pipe(v.number(), v.finite(), v.gtValue(0), v.maxValue(ABSURD));
const currencyCode = v.pipe(v.string(), v.regex(/^\d{3}$/));

const ruleSchema = v.pipe(
  v.strictObject({
    limit: amount,
    currency: v.picklist(['840', '156', '860']),
    period: v.literal('month'),
    rates: v.record(currencyCode, amount),
    ratesDate: v.pipe(v.string(), v.isoDate()),
  }),
  v.check(
    (rule) => rule.rates[rule.currency] === undefined || rule.rates[rule.currency] === 1,
    'the rate of the limit currency is not 1',
  ),
);

export type RuleReading = { rule: DutyFreeRule; problem?: string };

/**
 * The rule from the parameter's text: the defaults when it is empty (not set) or not a rule we
 * can trust, with the reason in the latter case. A partly valid rule is not mixed with defaults.
 */
export function readDutyFreeRule(text: string): RuleReading {
  const { value, problem } = readRemoteValue(text, ruleSchema, DEFAULT_RULE);
  return problem === undefined ? { rule: value } : { rule: value, problem };
}
