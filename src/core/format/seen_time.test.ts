import { seenTime } from './seen_time';

// Local times, so the cases hold in any time zone the tests run in.
const at = (y: number, m: number, d: number, h: number, min: number) =>
  new Date(y, m - 1, d, h, min).getTime();
const now = at(2026, 12, 21, 18, 30);

describe('seenTime', () => {
  it.each([
    ['today, the time alone', at(2026, 12, 21, 14, 5), 'en', '14:05'],
    ['today just after midnight, still 24-hour', at(2026, 12, 21, 0, 7), 'ru', '00:07'],
    ['yesterday, with the day', at(2026, 12, 20, 23, 59), 'en', 'Dec 20, 23:59'],
    ['another day in Russian', at(2026, 3, 2, 9, 0), 'ru', '2 мар., 09:00'],
    ['another year, with the year', at(2025, 12, 31, 8, 15), 'en', 'Dec 31, 2025, 08:15'],
  ])('%s', (_case, receivedAt, language, shown) => {
    expect(seenTime(receivedAt, now, language)).toBe(shown);
  });
});
