/*
 * Runs `pasteSuggestion` on clipboard texts against one fixed list of known parcels, expecting
 * either a single upper-case number or undefined.
 */
import { describe, expect, it } from 'vitest';
import { pasteSuggestion } from './paste_suggestion';

/**
 * The entries are deliberately uneven: "sf 2222 2222 2222" matches SF222222222222 only after
 * blanks are removed and case is raised, and the undefined entry must be skipped without throwing.
 */
const dashboard = ['YT1111111111111', 'sf 2222 2222 2222', undefined];

describe('pasteSuggestion', () => {
  it.each([
    ['one new number', 'Your parcel yt2417356482910 has shipped', 'YT2417356482910'],
    ['a number already on the dashboard', 'YT1111111111111', undefined],
    ['on the dashboard in another case and with blanks', 'SF222222222222', undefined],
    ['two numbers: nothing to choose between on a chip', 'YT2417356482910 SF1422315687203', undefined],
    ['no number', 'see you at 5', undefined],
    ['a password-like string without three digits', 'Xk9#pQ2!mZ', undefined],
    ['a password-like string that has the shape is offered, like any other', 'hunter2024x', 'HUNTER2024X'],
    ['an empty clipboard', '', undefined],
    ['a refused read', undefined, undefined],
  ])('%s', (_name, text, expected) => {
    expect(pasteSuggestion(text, dashboard)).toBe(expected);
  });
});
