/*
 * Checks that remote text replaces the built-in days only when the whole of it is valid. Each case
 * goes through readArrivalDays and looks at the value and, for rejected text, at the problem
 * reported with it.
 */
import { DEFAULT_DAYS_TO_POINT } from './arrival';
import { readArrivalDays } from './arrival_config';

describe('the days to the pick-up point from remote config', () => {
  // Zero is the lowest day allowed, and equal numbers pass because only a minimum above the
  // maximum is refused.
  it.each([
    ['{"minDays": 2, "maxDays": 5}', { minDays: 2, maxDays: 5 }],
    ['{"minDays": 0, "maxDays": 0}', { minDays: 0, maxDays: 0 }],
  ])('takes %s as it is', (text, days) => {
    expect(readArrivalDays(text)).toEqual({ value: days });
  });

  it('uses the built-in 1 to 3 days, silently, when the parameter is not set', () => {
    expect(readArrivalDays('')).toEqual({ value: DEFAULT_DAYS_TO_POINT });
    // Pins the numbers themselves; the comparison above would hold for whatever default was set.
    expect(DEFAULT_DAYS_TO_POINT).toEqual({ minDays: 1, maxDays: 3 });
  });

  // 365 breaks the limit of 60 days. The pair 4 and 2 passes each member's own limits and fails
  // only when the two are compared.
  it.each([
    ['text that is not JSON', '{minDays: 1', 'not JSON'],
    ['JSON that is not an object', '[1, 3]', 'object'],
    ['days written as text', '{"minDays": "1", "maxDays": 3}', 'minDays'],
    ['a fraction of a day', '{"minDays": 1, "maxDays": 2.5}', 'maxDays'],
    ['a negative day', '{"minDays": -1, "maxDays": 3}', 'minDays'],
    ['a year', '{"minDays": 1, "maxDays": 365}', 'maxDays'],
    ['fewer days at most than at least', '{"minDays": 4, "maxDays": 2}', 'over'],
    ['a member missing', '{"minDays": 1}', 'maxDays'],
    ['a member we do not know', '{"minDays": 1, "maxDays": 3, "days": 2}', 'days'],
  ])('falls back for %s, and says why', (_case, text, reason) => {
    const { value, problem } = readArrivalDays(text);
    // The very same default object is expected, so a valid minDays beside a missing maxDays is not
    // kept.
    expect(value).toBe(DEFAULT_DAYS_TO_POINT);
    expect(problem).toContain(reason);
  });
});
