/*
 * Pins down the doubling wait with its cap, and what is left of it under different clocks.
 */
import { remainingWait, waitAfter } from './pin_attempts';

describe('the wait after wrong PINs', () => {
  it.each([
    [1, 0],
    [4, 0],
    [5, 30_000],
    [6, 60_000],
    [7, 120_000],
    [8, 240_000],
    [9, 480_000],
    [10, 900_000],
    [11, 900_000],
    [5000, 900_000],
  ])('after %i wrong in a row: %i ms', (wrong, ms) => {
    expect(waitAfter(wrong)).toBe(ms);
  });

  it.each([
    ['before the wait ends', 10_000, 20_000],
    ['once it has ended', 31_000, 0],
    ['with the clock set back an hour', -3_600_000, 30_000],
  ])('what is left %s', (_case, now, left) => {
    // An hour back, `until - now` is 3,630,000 ms; five wrong PINs earned 30,000, so that is the
    // limit.
    expect(remainingWait({ wrong: 5, until: 30_000 }, now)).toBe(left);
  });
});
