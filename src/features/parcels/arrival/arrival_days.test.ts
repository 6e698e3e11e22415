/*
 * Checks that the days to the pick-up point come from the remote parameter when it is usable, and
 * from the built-in default otherwise.
 */
import { DEFAULT_DAYS_TO_POINT } from '@/features/parcels/rules/arrival';
import { arrivalDays } from './arrival_days';

/**
 * Any other parameter name reads as empty, so asking for the wrong one would give the default.
 */
const config = (value: string) => ({
  getAppVersionJson: (name: string) => (name === 'arrival' ? value : ''),
});

describe('the days to the pick-up point of the run', () => {
  it('reads the parameter "arrival"', () => {
    expect(arrivalDays(config('{"minDays": 2, "maxDays": 4}'))).toEqual({ minDays: 2, maxDays: 4 });
  });

  it.each([
    ['a malformed value, with one line in the debug log', '{"minDays": 3, "maxDays": 1}', 1],
    ['an absent one, without a line', '', 0],
  ])('falls back to 1 to 3 days for %s', (_case, value, lines) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Compares identity, so the shared default object itself must come back. In the malformed case
    // the minimum of 3 exceeds the maximum of 1.
    expect(arrivalDays(config(value))).toBe(DEFAULT_DAYS_TO_POINT);
    expect(debug).toHaveBeenCalledTimes(lines);
    if (lines) expect(String(debug.mock.calls[0]![0])).toMatch(/^Remote config "arrival" not used \(.*over/);
  });
});
