import type { Arrival, Day } from '@/features/parcels/rules/arrival';
import { dayMonthText, monthAfterDay, withMonth } from '@/core/format/local_format';
import { shownText } from '@/core/format/shown_text';
import type { Translate } from '@/core/format/translate';

const DAY_MS = 86_400_000;

/** Puts a value into a translated text's `{name}` place. */
const place = (template: string, name: string, value: string) => template.replace(`{${name}}`, () => value);

function dayAndMonth(day: Day): { date: number; month: number; year: number } {
  const at = new Date(day * DAY_MS);
  return { date: at.getUTCDate(), month: at.getUTCMonth() + 1, year: at.getUTCFullYear() };
}

/** In Uzbek the days and the month are one word, "12–14‑yanvar": its dash must not break the line. */
const range = (from: number, to: number, language: string) =>
  language === 'uz' ? `${from}\u2060–\u2060${to}` : `${from}–${to}`;

/** One day: "12 Jan", "12 января", "12‑yanvar". */
export function dayText(day: Day, translate: Translate, language: string): string {
  const { date, month } = dayAndMonth(day);
  return dayMonthText(date, month, translate, language);
}

/**
 * Days from one to another, the month named once when both share it: "12–14 Jan",
 * "12–14 января", "12–14‑yanvar"; across months "30 Jan – 2 Feb".
 */
export function dayRangeText(from: Day, to: Day, translate: Translate, language: string): string {
  if (from === to) return dayText(from, translate, language);
  const first = dayAndMonth(from);
  const last = dayAndMonth(to);
  if (first.month === last.month && first.year === last.year)
    return withMonth(
      range(first.date, last.date, language),
      monthAfterDay(last.month, translate, language),
      language,
    );
  return `${dayText(from, translate, language)} – ${dayText(to, translate, language)}`;
}

/** The estimate in words; the pick-up point is named where it is known. */
export function arrivalText(
  arrival: Arrival,
  translate: Translate,
  language: string,
  point?: string,
): string {
  switch (arrival.kind) {
    case 'expected':
      return place(
        translate('arrival_expected'),
        'dates',
        dayRangeText(arrival.from, arrival.to, translate, language),
      );
    case 'ready':
      return point
        ? place(translate('arrival_ready_at'), 'point', shownText(point))
        : translate('arrival_ready');
    case 'late':
      return translate('arrival_late');
  }
}
