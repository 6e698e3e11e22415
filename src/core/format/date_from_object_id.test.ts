/*
 * Checks the way from a record identifier to its printed date: the leading digits become an
 * instant, which is then shifted by an offset and cut to minutes.
 */
import { dateFromObjectId, objectIdDateText, shortDateTime } from './date_from_object_id';

const UTC_PLUS_5 = 300;

describe('dateFromObjectId', () => {
  it('reads the first eight hexadecimal digits as seconds since the epoch', () => {
    expect(dateFromObjectId('65f1a2b3c4d5e6f708192a3b')?.toISOString()).toBe('2024-03-13T12:57:23.000Z');
    expect(dateFromObjectId('65F1A2B3')?.getTime()).toBe(1710334643000);
  });

  // The last identifier shows why the digits are matched before parsing: `parseInt` would accept
  // "-5f1a2b3" as a negative number.
  it.each(['', '65f1a2', 'zz f1a2b3c4d5e6f708192a3b', '-5f1a2b3c4d5e6f708192a3b'])(
    'gives nothing for %j',
    (id) => {
      expect(dateFromObjectId(id)).toBeUndefined();
      expect(objectIdDateText(id, UTC_PLUS_5)).toBe('');
    },
  );
});

describe('the order date text', () => {
  // The offset can move the day as well: 12:57 UTC plus twelve hours is 00:57 on the 14th.
  it.each([
    [UTC_PLUS_5, '2024.03.13 17:57'],
    [0, '2024.03.13 12:57'],
    [-11 * 60, '2024.03.13 01:57'],
    [12 * 60, '2024.03.14 00:57'],
  ])('at UTC offset %j minutes reads %j', (offset, text) => {
    expect(objectIdDateText('65f1a2b3c4d5e6f708192a3b', offset)).toBe(text);
  });

  it("uses the device's zone when none is given", () => {
    // Unit tests run in Tashkent (UTC+5); in UTC this check could not tell east from west.
    expect(new Date(2024, 0, 2).getTimezoneOffset()).toBe(-UTC_PLUS_5);
    // Local 03:04 is still the previous day in UTC, so a wrong sign would change the date; the 59
    // seconds are cut off, not rounded.
    const date = new Date(2024, 0, 2, 3, 4, 59);
    expect(date.toISOString()).toBe('2024-01-01T22:04:59.000Z');
    expect(shortDateTime(date)).toBe('2024.01.02 03:04');
  });
});
