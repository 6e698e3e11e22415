import { currentLanguage, tr } from '@/core/localization';
import type { Translate } from './translate';

const monthKeys = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
] as const;

/** "1" … "12" to the translated month name; any other text, "01" included, gives "". */
export function getMonth(month: string, translate: Translate = tr): string {
  const index = monthKeys.findIndex((_, i) => String(i + 1) === month);
  return index < 0 ? '' : translate(monthKeys[index]);
}

/** The number of a month text "1" … "12" or "01" … "09"; undefined for any other. */
export function monthNumber(text: string): number | undefined {
  if (!/^(0?[1-9]|1[0-2])$/.test(text)) return undefined;
  return Number(text);
}

// The genitive a Russian date needs ("22 декабря") is not in the text table: the locale data has it.
const russianMonth = {
  long: new Intl.DateTimeFormat('ru', { day: 'numeric', month: 'long', timeZone: 'UTC' }),
  short: new Intl.DateTimeFormat('ru', { day: 'numeric', month: 'short', timeZone: 'UTC' }),
};

/** The Russian genitive month name of month 1 … 12: "декабря", or "дек." in the short form. */
export function russianGenitiveMonth(month: number, form: 'long' | 'short' = 'long'): string {
  const parts = russianMonth[form].formatToParts(Date.UTC(2001, month - 1, 1));
  return parts.find((part) => part.type === 'month')?.value ?? '';
}

/** Russian writes the day first, without a leading zero, then the month in the genitive. */
const russianDay = (day: string) => String(Number(day));

/**
 * The countdown's date line: "March 16, 2024", in Russian "16 марта 2024". `month` is "1" … "12";
 * any other month leaves the name empty, as `getMonth` does.
 */
export function countdownDate(
  year: string,
  month: string,
  day: string,
  translate: Translate = tr,
  language: string = currentLanguage(),
): string {
  const number = monthNumber(month);
  if (language === 'ru' && number !== undefined && /^\d+$/.test(day))
    return `${russianDay(day)} ${russianGenitiveMonth(number)} ${year}`;
  return `${getMonth(month, translate)} ${day}, ${year}`;
}

/**
 * A card's date from a text that starts with YYYY-MM-DD: "05 March, 2024", in Russian
 * "5 марта 2024". A month outside 1 to 12 leaves the name empty; a shorter text gives "".
 */
export function cardDateText(date: string, translate: Translate = tr, language: string = currentLanguage()) {
  if (date.length < 10) return '';
  const [year, month, day] = [date.slice(0, 4), date.slice(5, 7), date.slice(8, 10)];
  const number = monthNumber(month);
  if (language === 'ru' && number !== undefined && /^\d\d$/.test(day))
    return `${russianDay(day)} ${russianGenitiveMonth(number)} ${year}`;
  return `${day} ${getMonth(number === undefined ? month : String(number), translate)}, ${year}`;
}

/**
 * A schedule date from a text that begins YYYY-MM-DD: "Mar 05", in Russian "5 мар."; an unknown
 * month stays as its two digits before the day.
 */
export function shortDateText(text: string, translate: Translate = tr, language: string = currentLanguage()) {
  const month = text.slice(5, 7);
  const day = text.slice(8, 10);
  const number = /^\d\d$/.test(month) ? monthNumber(month) : undefined;
  if (number === undefined) return `${month} ${day}`;
  if (language === 'ru' && /^\d\d$/.test(day))
    return `${russianDay(day)} ${russianGenitiveMonth(number, 'short')}`;
  return `${translate(monthKeys[number - 1]).slice(0, 3)} ${day}`;
}
