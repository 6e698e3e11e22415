/*
 * Checks the exact wording of arrival dates in English, Russian and Uzbek. Each row is turned into
 * day numbers, passed through the range or estimate formatter with the real translation table, and
 * compared character for character, dashes and hyphens included.
 */
import { dayOf, type Arrival } from '@/features/parcels/rules/arrival';
import { translations } from '@/translations/all';
import { arrivalText, dayRangeText } from './arrival_text';

const day = (text: string) => dayOf(text)!;
/**
 * A key the table lacks comes back as itself, so a missing translation fails as a visible
 * mismatch, not as undefined.
 */
const inLanguage = (language: 'en' | 'ru' | 'uz') => (key: string) => translations[language][key] ?? key;

describe('a range of expected days', () => {
  it.each([
    ['en', '2027-01-12', '2027-01-14', '12–14 Jan'],
    ['ru', '2027-01-12', '2027-01-14', '12–14 января'],
    ['uz', '2027-01-12', '2027-01-14', '12–14-yanvar'],
    ['en', '2027-03-05', '2027-03-05', '5 Mar'],
    ['ru', '2027-05-05', '2027-05-05', '5 мая'],
    ['uz', '2027-09-05', '2027-09-05', '5-sentabr'],
    ['en', '2027-01-30', '2027-02-02', '30 Jan – 2 Feb'],
    ['ru', '2027-01-30', '2027-02-02', '30 января – 2 февраля'],
    ['uz', '2027-01-30', '2027-02-02', '30-yanvar – 2-fevral'],
    // Over the new year the months differ though the names could match.
    ['en', '2027-12-30', '2028-01-01', '30 Dec – 1 Jan'],
    ['en', '2027-12-01', '2028-12-03', '1 Dec – 3 Dec'],
    ['ru', '2028-02-28', '2028-03-01', '28 февраля – 1 марта'],
  ] as const)('in %s, %s to %s reads %j', (language, from, to, text) => {
    // From 2027-12-01 to 2028-12-03 both months are 12 but the years differ, so each end names its
    // month; comparing months alone would give "1–3 Dec".
    expect(dayRangeText(day(from), day(to), inLanguage(language), language)).toBe(text);
  });
});

describe('an estimate in words', () => {
  const expected: Arrival = { kind: 'expected', from: day('2027-01-12'), to: day('2027-01-14') };

  it.each([
    ['en', expected, undefined, 'Expected 12–14 Jan'],
    ['ru', expected, undefined, 'Ожидается 12–14 января'],
    ['uz', expected, undefined, 'Kutilmoqda: 12–14-yanvar'],
    ['en', { kind: 'ready' }, undefined, 'Ready for pick-up'],
    ['en', { kind: 'ready' }, 'Chilonzor 9', 'Ready for pick-up at Chilonzor 9'],
    ['ru', { kind: 'ready' }, 'Chilonzor 9', 'Готова к выдаче: Chilonzor 9'],
    ['en', { kind: 'late' }, 'Chilonzor 9', 'Later than planned'],
    ['uz', { kind: 'late' }, undefined, 'Rejadagidan kechroq'],
  ] as const)('in %s, %j reads %j', (language, arrival, point, text) => {
    expect(arrivalText(arrival, inLanguage(language), language, point)).toBe(text);
  });

  it('cuts a long point name as every service text is cut', () => {
    const line = arrivalText({ kind: 'ready' }, inLanguage('en'), 'en', 'x'.repeat(5000));
    expect(line.length).toBeLessThan(300);
    // In English the point name closes the sentence, so the mark left by the cut is the last
    // character of the whole line.
    expect(line.endsWith('…')).toBe(true);
  });
});
