/*
 * Pins the texts, colours and icons that the schedule helpers derive from raw service values. The
 * helpers take their translator as an argument, so each case picks a language without touching the
 * app's current one. Values outside the known set must give a neutral result instead of failing.
 */
import { translations } from '@/translations/all';
import { kindIcon, priceLine, statusColour, switchText, tariffs, toDate } from './schedule_text';

/**
 * Falls back to the key itself, so a missing translation appears as the raw key in the failed
 * comparison.
 */
const inLanguage = (language: 'en' | 'ru' | 'uz') => (key: string) => translations[language][key] ?? key;
const english = inLanguage('en');

describe('toDate', () => {
  // A month outside 01 to 12 keeps its two digits, so "2024-13-05" gives "13 05" even in Russian,
  // where known months put the day first without its zero. Uzbek shortens June and July alike,
  // hence "Iyu 10" twice.
  it.each([
    ['2024-03-05', 'en', 'Mar 05'],
    ['2024-03-05T00:00:00Z', 'en', 'Mar 05'],
    ['2024-03-05', 'ru', '5 мар.'],
    ['2024-05-22', 'ru', '22 мая'],
    ['2024-13-05', 'ru', '13 05'],
    ['2024-03-05', 'uz', 'Mar 05'],
    ['2024-06-10', 'uz', 'Iyu 10'],
    ['2024-07-10', 'uz', 'Iyu 10'],
    ['2024-12-01', 'en', 'Dec 01'],
    ['2024-09-30', 'en', 'Sep 30'],
    ['2024-13-05', 'en', '13 05'],
    ['2024-00-05', 'en', '00 05'],
  ] as const)('%j in %s → %j', (text, language, shown) => {
    expect(toDate(text, inLanguage(language), language)).toBe(shown);
  });
});

describe('the status cell', () => {
  // The match is exact: "on_the_way" is the translation key, not the service's status, and
  // "Delivered" differs by case. "toString" exists on every plain object, so it would be found if
  // the lookup did not ask for own properties.
  it.each([
    ['delivered', 'Delivered', 'var(--zz-green)'],
    ['ontheway', 'On the way', 'var(--zz-orange)'],
    ['scheduled', 'Scheduled', 'var(--zz-blue)'],
    ['on_the_way', '', 'var(--zz-white)'],
    ['Delivered', '', 'var(--zz-white)'],
    ['toString', '', 'var(--zz-white)'],
    [undefined, '', 'var(--zz-white)'],
  ])('%j shows %j in %s', (status, name, colour) => {
    expect(switchText(status, english)).toBe(name);
    expect(statusColour(status)).toBe(colour);
  });
});

describe('the kind icon', () => {
  // Only the exact text "avia" gives the plane; another case or a missing type falls to the truck.
  it.each([
    ['avia', 'assets/icons/ic_plane.svg'],
    ['avto', 'assets/icons/ic_truck.svg'],
    ['Avia', 'assets/icons/ic_truck.svg'],
    [undefined, 'assets/icons/ic_truck.svg'],
  ])('%j → %s', (type, icon) => {
    expect(kindIcon(type)).toBe(icon);
  });
});

describe('the tariff cards', () => {
  it('read as fixed texts with en dashes and line breaks', () => {
    const [air, truck] = tariffs(english);
    expect(air).toEqual({
      icon: 'assets/icons/ic_plane.svg',
      price: '9.5',
      title: 'Avia to Uzbekistan',
      duration: '5\u20137 days',
      frequency: '2 times\n(Wednesday, Saturday)',
    });
    expect(truck).toEqual({
      icon: 'assets/icons/ic_truck.svg',
      price: '6.88',
      title: 'Auto Delivery',
      duration: '15\u201317 days',
      frequency: '3 times\n(Monday, Wednesday,\nFriday)',
    });
  });

  // The price is a text and is inserted as written, so 6.88 is neither rounded nor given a local
  // decimal sign.
  it.each([
    ['en', '9.5', 'from $9.5/kg'],
    ['en', '6.88', 'from $6.88/kg'],
    ['ru', '9.5', 'от $9.5/kg'],
  ] as const)('in %s price %s reads %j', (language, price, line) => {
    expect(priceLine(price, inLanguage(language))).toBe(line);
  });
});
