/*
 * Runs the date and number texts through the real translation tables in English, Russian and
 * Uzbek. Translator and language are passed in explicitly, so no case depends on the app's current
 * language. The Uzbek dates expected here contain the non-breaking hyphen U+2011, which looks like
 * a plain one but does not equal it.
 */
import { translations } from '@/translations/all';
import {
  cardDateText,
  countdownDate,
  dayMonthText,
  getMonth,
  isoDateText,
  numberText,
  russianGenitiveMonth,
  shortDateText,
} from './local_format';

/**
 * A key missing from the table comes back as itself and so shows up in the compared text.
 */
const inLanguage = (language: 'en' | 'ru' | 'uz') => (key: string) => translations[language][key] ?? key;

describe('countdownDate', () => {
  // Month "13" has no number, so every language falls back to the English order with an empty
  // name, which leaves the leading blank.
  it.each([
    ['en', '2024', '3', '16', 'March 16, 2024'],
    ['uz', '2024', '3', '16', '16‑mart, 2024'],
    ['ru', '2024', '3', '16', '16 марта 2024 г.'],
    ['ru', '2026', '12', '22', '22 декабря 2026 г.'],
    ['ru', '2025', '5', '3', '3 мая 2025 г.'],
    ['uz', '2027', '1', '5', '5‑yanvar, 2027'],
    ['en', '2024', '13', '1', ' 1, 2024'],
    ['uz', '2024', '13', '1', ' 1, 2024'],
  ] as const)('in %s, %s-%s-%s reads %j', (language, year, month, day, line) => {
    expect(countdownDate(year, month, day, inLanguage(language), language)).toBe(line);
  });
});

describe('dates in the three languages', () => {
  // The English card and schedule keep the day's two digits as cut from the text, while the
  // sentence and day forms go through a number and lose the zero. The time in the last row is
  // ignored.
  it.each([
    ['en', '2027-01-04', '04 January, 2027', 'Jan 04', 'January 4, 2027', '4 Jan'],
    ['ru', '2027-01-04', '4 января 2027 г.', '4 янв.', '4 января 2027 г.', '4 января'],
    ['uz', '2027-01-04', '4‑yanvar, 2027', '4‑yan', '4‑yanvar, 2027', '4‑yanvar'],
    ['uz', '2026-08-21', '21‑avgust, 2026', '21‑avg', '21‑avgust, 2026', '21‑avgust'],
    ['ru', '2026-12-01T10:00', '1 декабря 2026 г.', '1 дек.', '1 декабря 2026 г.', '1 декабря'],
  ] as const)(
    'in %s, %s: card %j, schedule %j, sentence %j, day %j',
    (language, iso, card, short, sentence, day) => {
      const translate = inLanguage(language);
      expect(cardDateText(iso, translate, language)).toBe(card);
      expect(shortDateText(iso, translate, language)).toBe(short);
      expect(isoDateText(iso, translate, language)).toBe(sentence);
      expect(dayMonthText(Number(iso.slice(8, 10)), Number(iso.slice(5, 7)), translate, language)).toBe(day);
    },
  );

  // "2026-13-01" has the shape of a date and is turned away by its month; the other two already
  // fail the pattern.
  it.each(['', '2026-13-01', 'yesterday'])('leaves %j, which is no date, as it is in a sentence', (text) => {
    expect(isoDateText(text, inLanguage('ru'), 'ru')).toBe(text);
  });
});

describe('numbers in the three languages', () => {
  it.each([
    ['en', 7.123, 2, '7.12'],
    ['ru', 7.123, 2, '7,12'],
    ['uz', 7.125, 2, '7,13'],
    ['en', 12500.4, 0, '12,500'],
    ['ru', 12500.4, 0, '12\u00a0500'],
    ['uz', 1234567.5, 1, '1\u00a0234\u00a0567,5'],
    ['ru', 6.8, 2, '6,8'],
  ] as const)('in %s, %d with at most %d decimals reads %j', (language, value, fraction, text) => {
    expect(numberText(value, language, fraction)).toBe(text);
  });
});

describe('the Russian genitive', () => {
  it("differs from the table's nominative name in every month", () => {
    const genitive = Array.from({ length: 12 }, (_, i) => russianGenitiveMonth(i + 1));
    expect(genitive).toEqual([
      'января',
      'февраля',
      'марта',
      'апреля',
      'мая',
      'июня',
      'июля',
      'августа',
      'сентября',
      'октября',
      'ноября',
      'декабря',
    ]);
    // `getMonth` takes the number as text without a leading zero, so `String(i + 1)` fits and "01"
    // would give "".
    genitive.forEach((name, i) => expect(name).not.toBe(getMonth(String(i + 1), inLanguage('ru'))));
  });
});
