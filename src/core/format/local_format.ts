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

/** The month of 1 … 12 as a language writes it after a day: "Jan", "января", "yanvar". */
export function monthAfterDay(month: number, translate: Translate, language: string): string {
  if (language === 'ru') return russianGenitiveMonth(month);
  const name = getMonth(String(month), translate);
  // Uzbek month names are common nouns; the locale data of WebViews is not to be trusted for them.
  return language === 'uz' ? name.toLowerCase() : name.slice(0, 3);
}

/**
 * Uzbek joins the day to its month with a hyphen, one that never breaks the line: "12‑yanvar";
 * the others with a blank.
 */
export function withMonth(days: string, month: string, language: string): string {
  return language === 'uz' ? `${days}\u2011${month}` : `${days} ${month}`;
}

// Uzbek short month names, as the language's own locale data has them (WebViews often lack it).
const uzbekShortMonths = ['yan', 'fev', 'mar', 'apr', 'may', 'iyn', 'iyl', 'avg', 'sen', 'okt', 'noy', 'dek'];

/** A day of month 1 … 12: "12 Jan", "12 января", "12-yanvar". */
export function dayMonthText(day: number, month: number, translate: Translate, language: string): string {
  return withMonth(String(day), monthAfterDay(month, translate, language), language);
}

/**
 * A whole date the Russian or Uzbek way: "5 января 2027 г.", "5-yanvar, 2027"; undefined in any
 * other language, whose dates keep the order each screen gives them.
 */
export function localDate(
  year: string,
  month: number,
  day: number,
  translate: Translate,
  language: string,
): string | undefined {
  if (language === 'ru') return `${day} ${russianGenitiveMonth(month)} ${year} г.`;
  if (language === 'uz') return `${dayMonthText(day, month, translate, language)}, ${year}`;
  return undefined;
}

const numberFormats = new Map<string, Intl.NumberFormat>();

/** A number in the language's digits: "1,234.5", "1 234,5"; at most `fraction` decimals. */
export function numberText(value: number, language: string, fraction = 2): string {
  const key = `${language}/${fraction}`;
  let format = numberFormats.get(key);
  if (!format) {
    // WebViews often carry no Uzbek number data and fall back to English; Uzbek writes numbers
    // as Russian does, with a comma and blanks between the thousands.
    format = new Intl.NumberFormat(language === 'uz' ? 'ru' : language, { maximumFractionDigits: fraction });
    numberFormats.set(key, format);
  }
  return format.format(value);
}

/**
 * A date given as YYYY-MM-DD at the start of a text, in the language's words: "December 1, 2026",
 * "1 декабря 2026 г.", "1-dekabr, 2026". A text that is no such date comes back as it is.
 */
export function isoDateText(text: string, translate: Translate = tr, language: string = currentLanguage()) {
  const found = /^(\d{4})-(\d\d)-(\d\d)/.exec(text);
  const month = found ? monthNumber(found[2]) : undefined;
  if (!found || month === undefined) return text;
  const day = Number(found[3]);
  return (
    localDate(found[1], month, day, translate, language) ??
    `${getMonth(String(month), translate)} ${day}, ${found[1]}`
  );
}

/**
 * The countdown's date line: "March 16, 2024", in Russian "16 марта 2024 г.", in Uzbek
 * "16-mart, 2024". `month` is "1" … "12"; any other month leaves the name empty, as `getMonth` does.
 */
export function countdownDate(
  year: string,
  month: string,
  day: string,
  translate: Translate = tr,
  language: string = currentLanguage(),
): string {
  const number = monthNumber(month);
  const local =
    number !== undefined && /^\d+$/.test(day)
      ? localDate(year, number, Number(day), translate, language)
      : undefined;
  return local ?? `${getMonth(month, translate)} ${day}, ${year}`;
}

/**
 * A card's date from a text that starts with YYYY-MM-DD: "05 March, 2024", in Russian
 * "5 марта 2024 г.", in Uzbek "5-mart, 2024". A month outside 1 to 12 leaves the name empty; a
 * shorter text gives "".
 */
export function cardDateText(date: string, translate: Translate = tr, language: string = currentLanguage()) {
  if (date.length < 10) return '';
  const [year, month, day] = [date.slice(0, 4), date.slice(5, 7), date.slice(8, 10)];
  const number = monthNumber(month);
  const local =
    number !== undefined && /^\d\d$/.test(day)
      ? localDate(year, number, Number(day), translate, language)
      : undefined;
  return local ?? `${day} ${getMonth(number === undefined ? month : String(number), translate)}, ${year}`;
}

/**
 * A schedule date from a text that begins YYYY-MM-DD: "Mar 05", in Russian "5 мар.", in Uzbek
 * "5‑mar"; an unknown month stays as its two digits before the day.
 */
export function shortDateText(text: string, translate: Translate = tr, language: string = currentLanguage()) {
  const month = text.slice(5, 7);
  const day = text.slice(8, 10);
  const number = /^\d\d$/.test(month) ? monthNumber(month) : undefined;
  if (number === undefined) return `${month} ${day}`;
  if (language === 'ru' && /^\d\d$/.test(day))
    return `${Number(day)} ${russianGenitiveMonth(number, 'short')}`;
  if (language === 'uz' && /^\d\d$/.test(day))
    return withMonth(String(Number(day)), uzbekShortMonths[number - 1]!, language);
  return `${translate(monthKeys[number - 1]).slice(0, 3)} ${day}`;
}
