/*
 * Feeds `readDutyFreeRule` a valid rule, an empty text and a table of bad texts, and pins what
 * comes back. A valid rule returns unchanged, and an empty text gives the defaults with no problem
 * reported. A bad text gives the defaults plus a problem naming the part at fault.
 */
import { DEFAULT_RULE } from './duty_free';
import { readDutyFreeRule } from './duty_free_config';

const GOOD = {
  limit: 250,
  currency: '840',
  period: 'month',
  rates: { '840': 1, '156': 0.15, '860': 0.00009 },
  ratesDate: '2026-11-15',
};
/**
 * The merge is shallow, so an override of `rates` replaces the whole map. `{ '156': 0 }` thus
 * leaves no entry for 840, which the schema accepts, and only the zero can fail.
 */
const text = (overrides: Record<string, unknown>) => JSON.stringify({ ...GOOD, ...overrides });

describe('the duty-free rule from remote config', () => {
  it('takes a well-formed rule as it is', () => {
    expect(readDutyFreeRule(JSON.stringify(GOOD))).toEqual({ rule: GOOD });
  });

  it('uses the built-in rule, silently, when the parameter is not set', () => {
    expect(readDutyFreeRule('')).toEqual({ rule: DEFAULT_RULE });
  });

  it.each([
    ['text that is not JSON', '{limit: 200', 'not JSON'],
    ['JSON that is not an object', '[200]', 'object'],
    ['a limit written as text', text({ limit: '200' }), 'limit'],
    ['a negative limit', text({ limit: -1 }), 'limit'],
    ['a negative rate', text({ rates: { '840': 1, '156': -0.14 } }), 'rates.156'],
    ['a rate of zero', text({ rates: { '156': 0 } }), 'rates.156'],
    ['a currency code that is no code', text({ rates: { CNY: 0.14 } }), 'rates'],
    ['a period we do not know', text({ period: 'quarter' }), 'period'],
    ['a limit currency we do not know', text({ currency: '978' }), 'currency'],
    ['a limit currency whose own rate is not 1', text({ rates: { '840': 1.1 } }), 'rate of the limit'],
    ['a rates date that is no date', text({ ratesDate: '15.11.2026' }), 'ratesDate'],
    ['a member we do not know', text({ limits: 200 }), 'limits'],
    ['no rates', JSON.stringify({ ...GOOD, rates: undefined }), 'rates'],
  ])('falls back to the built-in rule for %s, and says why', (_case, value, reason) => {
    const { rule, problem } = readDutyFreeRule(value);
    // Identity, not equality: one bad member discards the whole text, and no merged copy is built.
    expect(rule).toBe(DEFAULT_RULE);
    expect(problem).toContain(reason);
  });
});
