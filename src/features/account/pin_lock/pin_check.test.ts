/*
 * Pins the exact sentence that triesLeftText gives for a number of tries left, in English, Russian
 * and Uzbek. The lookup reads the app's real translation tables, so rewording an entry there
 * breaks these expectations.
 */
import { translations } from '@/translations/all';
import { triesLeftText } from './pin_check';

/**
 * Falls back to the key, so a missing translation shows up in the compared text.
 */
const inLanguage = (language: 'en' | 'ru' | 'uz') => (key: string) => translations[language][key] ?? key;

describe('the warning before the wait', () => {
  it.each([
    ['en', 4, ''],
    ['en', 3, ''],
    ['en', 2, 'Wrong PIN, 2 tries left before a short wait'],
    ['en', 1, 'Wrong PIN, 1 try left before a short wait'],
    ['ru', 2, 'Неверный PIN-код, осталось 2 попытки до короткого ожидания'],
    ['ru', 1, 'Неверный PIN-код, осталась 1 попытка до короткого ожидания'],
    ['uz', 2, 'Noto‘g‘ri PIN-kod, qisqa kutishgacha 2 ta urinish qoldi'],
    // Once every wrong PIN costs a wait, the wait's own text says it.
    ['en', 0, ''],
    ['en', undefined, ''],
  ] as const)('in %s with %s tries left reads %j', (language, left, text) => {
    expect(triesLeftText(left, inLanguage(language), language)).toBe(text);
  });
});
