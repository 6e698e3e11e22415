/*
 * Checks how the text of the remote parameter becomes the run's rule: a well-formed value is taken
 * over whole, anything else gives the defaults.
 */
import { DEFAULT_RULE } from '@/features/declaring/rules/duty_free';
import { dutyFreeRule } from './duty_free_rule';

/**
 * Answers only to the name `duty_free`, so reading another parameter would yield the empty text
 * and fail the first test.
 */
const config = (value: string) => ({
  getAppVersionJson: (name: string) => (name === 'duty_free' ? value : ''),
});

describe('the duty-free rule of the run', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads the parameter "duty_free"', () => {
    const value = {
      limit: 300,
      currency: '840',
      period: 'month',
      rates: { '156': 0.2 },
      ratesDate: '2026-12-10',
    };
    expect(dutyFreeRule(config(JSON.stringify(value)))).toEqual(value);
  });

  it.each([
    ['a malformed value, with one line in the debug log', '{"limit": "200"}', 1],
    ['an absent one, without a line', '', 0],
  ])('falls back to the defaults for %s', (_case, value, lines) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // `toBe` asks for the very default object, not an equal copy.
    expect(dutyFreeRule(config(value))).toBe(DEFAULT_RULE);
    expect(debug).toHaveBeenCalledTimes(lines);
    if (lines)
      expect(String(debug.mock.calls[0]![0])).toMatch(/^Remote config "duty_free" not used \(limit: .*\)/);
  });
});
