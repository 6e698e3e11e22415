/*
 * Checks how a parcel's state text becomes a pipeline step, a stage name and the choice to open a
 * declaration, and how a month number's text becomes its name. Each lookup goes by exact text, and
 * whatever does not match falls back to a fixed result instead of throwing. The translating
 * function is passed in, so the language is set by the test.
 */
import { translations } from '@/translations/all';
import { getMonth } from '@/core/format/month';
import { getStatusCode, getText, opensAsDeclaration } from './parcel_stage';

/**
 * Falls back to the key, so a missing translation shows up as a wrong name in the failed
 * comparison.
 */
const english = (key: string) => translations.en[key] ?? key;
const russian = (key: string) => translations.ru[key] ?? key;

describe('the parcel stage table', () => {
  it.each([
    ['init', 1, 'Parcel is awaited'],
    ['china-in', 2, 'At the warehouse in China'],
    ['china-out', 3, 'Shipped'],
    ['airport-in', 4, 'At the warehouse in Tashkent'],
    ['airport-out', 4, 'Left the warehouse'],
    ['region-in', 4, ''],
    ['region-out', 4, ''],
    ['pup-in', 5, 'At the pick-up point'],
    ['pick-up-point', 5, 'At the pick-up point'],
    ['confiscation', 1, 'To confiscation'],
    ['confiscated', 1, 'Confiscated'],
    ['done', 6, 'Delivered'],
  ])('%j is step %j named %j', (state, step, name) => {
    expect(getStatusCode(state)).toBe(step);
    // The region stages have a step but no name key, so their empty name comes without a call to
    // the translator.
    expect(getText(state, english)).toBe(name);
  });

  it.each([
    // The translation keys' underscore forms are not stage texts.
    'china_in',
    'pick_up_point',
    'Done',
    'INIT',
    ' done',
    'done ',
    '',
    'constructor',
    'toString',
    'shipped',
  ])('an unknown text %j is step 1 with an empty name', (state) => {
    // "constructor" and "toString" are names a plain object inherits; looked up in one, they would
    // be found. A Map holds only its own entries.
    expect(getStatusCode(state)).toBe(1);
    expect(getText(state, english)).toBe('');
  });

  it('treats a missing stage like an unknown one', () => {
    expect(getStatusCode(undefined)).toBe(1);
    expect(getText(undefined, english)).toBe('');
  });

  it('names the stages in the language given', () => {
    expect(getText('done', russian)).toBe(translations.ru.done);
    // Makes sure the two languages differ, or the line above could pass with the English name.
    expect(translations.ru.done).not.toBe('Delivered');
  });

  it.each([
    ['init', true],
    ['china-in', false],
    ['confiscated', false],
    ['Init', false],
    [undefined, false],
  ])('a card in %j opens the declaration: %j', (state, declaration) => {
    // The step cannot decide this: "confiscated" is step 1 as "init" is, yet does not open the
    // declaration.
    expect(opensAsDeclaration(state)).toBe(declaration);
  });
});

describe('getMonth', () => {
  it.each([
    ['1', 'January'],
    ['3', 'March'],
    ['9', 'September'],
    ['10', 'October'],
    ['12', 'December'],
    ['0', ''],
    ['13', ''],
    ['01', ''],
    ['', ''],
    [' 1', ''],
  ])('%j → %j', (month, name) => {
    // Only "1" to "12" without padding or blanks have a name.
    expect(getMonth(month, english)).toBe(name);
  });
});
