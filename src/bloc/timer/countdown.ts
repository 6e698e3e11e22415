const DAY_MS = 86_400_000;

/** Monday 1 … Sunday 7, in local time. */
function weekday(d: Date): number {
  return d.getDay() === 0 ? 7 : d.getDay();
}

function advanceToWeekday(d: Date, day: number): Date {
  let t = new Date(d.getTime());
  while (weekday(t) !== day) t = new Date(t.getTime() + DAY_MS);
  return t;
}

/** The first Tuesday or Saturday strictly after `d`'s day, at `d`'s time of day. */
export function findNearestTuesdayOrSaturday(d: Date): Date {
  const tuesday = advanceToWeekday(d, 2);
  const saturday = advanceToWeekday(d, 6);
  if (tuesday.getTime() - d.getTime() < saturday.getTime() - d.getTime()) {
    return weekday(d) === 2 ? saturday : tuesday;
  }
  return weekday(d) === 6 ? tuesday : saturday;
}

export interface Countdown {
  /** The start of the next shipment day, carrying the first reading's seconds. */
  target: Date;
  days: number;
  hours: number;
  minutes: number;
}

/**
 * The time from the second clock reading (a date, or milliseconds that may carry a fraction) to
 * the start of the shipment day that follows the first one, in whole days, hours modulo 24 and
 * minutes modulo 60.
 */
export function countdown(first: Date, second: Date | number): Countdown {
  const secondMs = typeof second === 'number' ? second : second.getTime();
  if (Number.isNaN(first.getTime()) || Number.isNaN(secondMs)) throw new RangeError('Invalid clock reading');
  const sameTime = findNearestTuesdayOrSaturday(first);
  const target = new Date(sameTime.getTime() - (first.getHours() * 60 + first.getMinutes()) * 60_000);
  const left = Math.max(0, target.getTime() - secondMs);
  return {
    target,
    days: Math.floor(left / DAY_MS),
    hours: Math.floor(left / 3_600_000) % 24,
    minutes: Math.floor(left / 60_000) % 60,
  };
}

export type ClockUnit = 'day' | 'hour' | 'min';

/** The unit word's key, chosen by the number's exact text: "1", "2", or any other. */
export function unitWordKey(unit: ClockUnit, number: string): string {
  const form = number === '1' ? '1' : number === '2' ? '2' : '5';
  return `${form}_${unit}`;
}
