import type { Arrival, Day } from '@/features/parcels/rules/arrival';
import { getMonth, russianGenitiveMonth } from '@/core/format/month';
import { shownText } from '@/core/format/shown_text';
import type { Translate } from '@/core/format/translate';

const DAY_MS = 86_400_000;

/** Puts a value into a translated text's `{name}` place. */
const place = (template: string, name: string, value: string) => template.replace(`{${name}}`, () => value);

function dayAndMonth(day: Day): { date: number; month: number; year: number } {
  const at = new Date(day * DAY_MS);
  return { date: at.getUTCDate(), month: at.getUTCMonth() + 1, year: at.getUTCFullYear() };
}

/** The month as each language writes it after a day: "Jan", "января", "yanvar". */
function monthAfterDay(month: number, translate: Translate, language: string): string {
  if (language === 'ru') return russianGenitiveMonth(month);
  const name = getMonth(String(month), translate);
  return language === 'uz' ? name.toLowerCase() : name.slice(0, 3);
}

/** Uzbek joins the day to its month with a hyphen: "12-yanvar". */
function withMonth(days: string, month: string, language: string): string {
  return language === 'uz' ? `${days}-${month}` : `${days} ${month}`;
}

/** One day: "12 Jan", "12 января", "12-yanvar". */
export function dayText(day: Day, translate: Translate, language: string): string {
  const { date, month } = dayAndMonth(day);
  return withMonth(String(date), monthAfterDay(month, translate, language), language);
}

/**
 * Days from one to another, the month named once when both share it: "12–14 Jan",
 * "12–14 января", "12–14-yanvar"; across months "30 Jan – 2 Feb".
 */
export function dayRangeText(from: Day, to: Day, translate: Translate, language: string): string {
  if (from === to) return dayText(from, translate, language);
  const first = dayAndMonth(from);
  const last = dayAndMonth(to);
  if (first.month === last.month && first.year === last.year)
    return withMonth(`${first.date}–${last.date}`, monthAfterDay(last.month, translate, language), language);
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
