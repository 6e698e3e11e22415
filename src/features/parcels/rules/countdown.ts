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

const russianPlural = new Intl.PluralRules('ru');
const russianForms: Record<Intl.LDMLPluralRule, '1' | '2' | '5'> = {
  one: '1',
  few: '2',
  many: '5',
  // Fractions: "1,5 дня".
  other: '2',
  zero: '5',
  two: '2',
};

/**
 * The form of a counted word, as the start of its key: Russian by its grammar (1, 21 → "1";
 * 2–4, 22–24 → "2"; 0, 5–20, 25–30 → "5"); the other languages by the number's exact text,
 * "1", "2", or any other, which their words need.
 */
export function pluralForm(number: string, language: string): '1' | '2' | '5' {
  if (language === 'ru' && /^\d+$/.test(number)) return russianForms[russianPlural.select(Number(number))];
  return number === '1' ? '1' : number === '2' ? '2' : '5';
}

/** The unit word's key for the number's text in the language shown. */
export function unitWordKey(unit: ClockUnit, number: string, language = ''): string {
  return `${pluralForm(number, language)}_${unit}`;
}
