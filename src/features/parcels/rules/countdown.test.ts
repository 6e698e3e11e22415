/*
 * Checks the shipment-day countdown in three layers: finding the next Tuesday or Saturday,
 * measuring the time from a second clock reading to the start of that day, and choosing the word
 * form for each number. Fixed readings are built from local calendar fields and passed in, so the
 * expected figures do not depend on the day the suite runs. The Russian forms are checked against
 * a rule written out here, separate from the one the code uses.
 */
import { countdown, findNearestTuesdayOrSaturday, pluralForm, unitWordKey } from './countdown';

// Local clock times: the rule works on the device's own calendar.
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);
/**
 * Shifts by elapsed milliseconds, which makes the gap between two readings explicit.
 */
const later = (d: Date, ms: number) => new Date(d.getTime() + ms);

describe('findNearestTuesdayOrSaturday', () => {
  // 2024-03-11 is a Monday.
  it.each([
    ['Monday', at(2024, 3, 11, 9, 30), at(2024, 3, 12, 9, 30)],
    ['Tuesday', at(2024, 3, 12, 9, 30), at(2024, 3, 16, 9, 30)],
    ['Wednesday', at(2024, 3, 13, 9, 30), at(2024, 3, 16, 9, 30)],
    ['Thursday', at(2024, 3, 14, 9, 30), at(2024, 3, 16, 9, 30)],
    ['Friday', at(2024, 3, 15, 9, 30), at(2024, 3, 16, 9, 30)],
    ['Saturday', at(2024, 3, 16, 9, 30), at(2024, 3, 19, 9, 30)],
    ['Sunday', at(2024, 3, 17, 9, 30), at(2024, 3, 19, 9, 30)],
    ['Tuesday at midnight', at(2024, 3, 12), at(2024, 3, 16)],
    ['Saturday just before midnight', at(2024, 3, 16, 23, 59, 59), at(2024, 3, 19, 23, 59, 59)],
    ['Friday across a month end', at(2024, 5, 31, 12), at(2024, 6, 1, 12)],
    ['Sunday across a year end', at(2023, 12, 31, 8), at(2024, 1, 2, 8)],
  ])('on a %s it is the next shipment day at the same time', (_day, now, expected) => {
    // Dates are compared by instant, so the right day at another time of day fails. On a Tuesday
    // the nearest Tuesday is the day itself, at distance 0, and the rule must swap it for
    // Saturday; Saturday swaps to Tuesday likewise.
    expect(findNearestTuesdayOrSaturday(now)).toEqual(expected);
  });
});

describe('countdown', () => {
  it('runs from Wednesday 10:15 to Saturday 00:00, the second reading a moment later', () => {
    const first = at(2024, 3, 13, 10, 15);
    const result = countdown(first, later(first, 3));
    expect(result.target).toEqual(at(2024, 3, 16));
    // Wednesday 10:15 to Saturday 00:00 is 2 days, 13 hours and 45 minutes; the 3 ms already gone
    // leave the last minute incomplete, and rounding down gives 44.
    expect([result.days, result.hours, result.minutes]).toEqual([2, 13, 44]);
  });

  it('shows whole minutes when both readings are the same', () => {
    const first = at(2024, 3, 13, 10, 15);
    // Exactly 3,705 minutes are left, so nothing is lost to rounding: 3705 modulo 60 is 45, and 61
    // whole hours modulo 24 are 13.
    expect(countdown(first, first)).toMatchObject({ days: 2, hours: 13, minutes: 45 });
  });

  it('reaches 0 / 0 / 0 on Monday at 23:59', () => {
    const first = at(2024, 3, 11, 23, 59);
    const result = countdown(first, later(first, 1));
    expect(result.target).toEqual(at(2024, 3, 12));
    // 59,999 ms are left, less than one whole minute, so every unit rounds down to 0 before the
    // day has begun.
    expect([result.days, result.hours, result.minutes]).toEqual([0, 0, 0]);
  });

  it("keeps the first reading's seconds in the target", () => {
    const first = at(2024, 3, 15, 18, 40, 27, 500);
    const result = countdown(first, later(first, 2));
    // Only whole hours and minutes are taken off the time of day, so 27.5 seconds stay in the
    // target. The distance is then 5 hours 20 minutes less 2 ms, which reads as 5 and 19.
    expect(result.target).toEqual(at(2024, 3, 16, 0, 0, 27, 500));
    expect([result.days, result.hours, result.minutes]).toEqual([0, 5, 19]);
  });

  it('runs four days ahead from a Tuesday morning', () => {
    const first = at(2024, 3, 12, 0, 0);
    // Tuesday counts to Saturday even at its first instant: four days less 5 ms.
    expect(countdown(first, later(first, 5))).toMatchObject({ days: 3, hours: 23, minutes: 59 });
  });

  it('never goes below zero when the second reading runs past the target', () => {
    const first = at(2024, 3, 11, 23, 59, 59);
    // The target is 00:00:59, one minute after the first reading, and the second reading is two
    // minutes after it. Without the clamp at zero, the minus 60,000 ms would round down to -1 in
    // each unit.
    expect(countdown(first, later(first, 120_000))).toMatchObject({ days: 0, hours: 0, minutes: 0 });
  });

  it('refuses an invalid clock reading', () => {
    // The check has to come before the weekday search: an invalid date has NaN for a weekday,
    // which equals no day, so the search loop would never end.
    expect(() => countdown(new Date(Number.NaN), new Date())).toThrow(RangeError);
  });
});

describe('unitWordKey', () => {
  it.each([
    ['day', '1', '1_day'],
    ['day', '2', '2_day'],
    ['day', '3', '5_day'],
    ['day', '0', '5_day'],
    ['hour', '1', '1_hour'],
    ['hour', '2', '2_hour'],
    ['hour', '21', '5_hour'],
    ['hour', '22', '5_hour'],
    ['hour', '11', '5_hour'],
    ['min', '1', '1_min'],
    ['min', '2', '2_min'],
    ['min', '44', '5_min'],
    ['min', '01', '5_min'],
    ['min', '0', '5_min'],
  ] as const)('%s %j takes %j in English and Uzbek', (unit, number, key) => {
    // Outside Russian the text itself is compared, not its value: "01" is not "1", and "22" does
    // not follow "2".
    expect(unitWordKey(unit, number, 'en')).toBe(key);
    expect(unitWordKey(unit, number, 'uz')).toBe(key);
  });
});

describe('Russian counted words', () => {
  // The grammar written out, not derived: one for 1, 21, 31, 101, 121; few for 2–4 and 22–24
  // (and 102–104, 122–124); many for the rest, the teens 11–14 and 111–114 among them.
  const expected = (n: number) => {
    const last = n % 10;
    const lastTwo = n % 100;
    if (last === 1 && lastTwo !== 11) return '1';
    // The last two digits keep the teens out: 112 ends in 2 but has 12 as its last two digits, so
    // it falls through to "5", while 122 gives "2".
    if (last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14)) return '2';
    return '5';
  };
  // Covers 0 to 31 and 100 to 125. The second range repeats the teens above a hundred, where a
  // rule that looked at the whole number instead of its last two digits would fail.
  const counts = [
    ...Array.from({ length: 32 }, (_, n) => n),
    ...Array.from({ length: 26 }, (_, i) => 100 + i),
  ];

  it.each(counts)('%i takes the form the grammar asks for', (n) => {
    expect(pluralForm(String(n), 'ru')).toBe(expected(n));
  });

  it.each([
    [1, '1'],
    [21, '1'],
    [31, '1'],
    [3, '2'],
    [22, '2'],
    [24, '2'],
    [0, '5'],
    [11, '5'],
    [12, '5'],
    [25, '5'],
    [111, '5'],
    [112, '5'],
  ])('%i days, hours and minutes take the %s forms', (n, form) => {
    expect([
      unitWordKey('day', String(n), 'ru'),
      unitWordKey('hour', String(n), 'ru'),
      unitWordKey('min', String(n), 'ru'),
    ]).toEqual([`${form}_day`, `${form}_hour`, `${form}_min`]);
  });
});
