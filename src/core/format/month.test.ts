/*
 * Checks the countdown line and the Russian month names of the month module against the real
 * translation tables, with translator and language passed in explicitly.
 */
import { translations } from '@/translations/all';
import { countdownDate, getMonth, russianGenitiveMonth } from './month';

const inLanguage = (language: 'en' | 'ru' | 'uz') => (key: string) => translations[language][key] ?? key;

describe('countdownDate', () => {
  // Only Russian has an order of its own here; Uzbek takes the same path as English, month first.
  // Month "13" finds no name, so the line starts with a blank.
  it.each([
    ['en', '2024', '3', '16', 'March 16, 2024'],
    ['uz', '2024', '3', '16', 'Mart 16, 2024'],
    ['ru', '2024', '3', '16', '16 марта 2024'],
    ['ru', '2026', '12', '22', '22 декабря 2026'],
    ['ru', '2025', '5', '3', '3 мая 2025'],
    ['ru', '2025', '8', '1', '1 августа 2025'],
    ['en', '2024', '13', '1', ' 1, 2024'],
  ] as const)('in %s, %s-%s-%s reads %j', (language, year, month, day, line) => {
    expect(countdownDate(year, month, day, inLanguage(language), language)).toBe(line);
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
    // Should the locale data hand back the nominative, a Russian date would read wrongly;
    // comparing with the table's name catches that month by month.
    genitive.forEach((name, i) => expect(name).not.toBe(getMonth(String(i + 1), inLanguage('ru'))));
  });
});
