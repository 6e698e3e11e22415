/*
 * Pins the printed form of sums and weights: grouping in threes over the raw text, and the
 * rounding that `sumText` and `weightText` do before printing.
 */
import { currencyFormat, sumText, weightText } from './currency_format';

describe('currencyFormat', () => {
  it.each([
    [1500000, '1 500 000'],
    [123, '123'],
    [1234567, '1 234 567'],
    [150000, '150 000'],
    [950, '950'],
    [1000, '1 000'],
    [0, '0'],
    ['12345', '12 345'],
    // The grouping counts every character, so a sign joins the digits.
    [-150000, '- 150 000'],
    ['', ''],
  ])('%j → %j', (amount, grouped) => {
    expect(currencyFormat(amount)).toBe(grouped);
  });
});

describe('printed amounts', () => {
  it.each([
    [1500000, '1 500 000'],
    [58420.4, '58 420'],
    [99.5, '100'],
  ])('sums %j print as %j', (uzs, text) => {
    expect(sumText(uzs)).toBe(text);
  });

  // 0.1 + 0.2 is 0.30000000000000004 in floating point; times 1000, rounded to 300 and divided
  // again, it prints as 0.3.
  it.each([
    [3, '3'],
    [3.2, '3.2'],
    [1.45, '1.45'],
    [0.1 + 0.2, '0.3'],
  ])('weight %j prints as %j', (kg, text) => {
    expect(weightText(kg)).toBe(text);
  });
});
