import { FakePreferences } from '@/platform/preferences/fake';
import { changeLocale, chooseLanguage, currentLanguage, initLocalization, tr } from './localization';

describe('choice of the first language', () => {
  it.each([
    [undefined, 'de-DE', 'ru'],
    [undefined, 'uz-UZ', 'uz'],
    [undefined, 'uz-Cyrl-UZ', 'uz'],
    [undefined, 'en-US', 'en'],
    [undefined, 'ru', 'ru'],
    [undefined, '', 'ru'],
    [undefined, 'not a tag!', 'ru'],
    ['en', 'ru-RU', 'en'],
    ['uz', 'en-GB', 'uz'],
    [null, 'en_US', 'en'],
    [undefined, 'EN-us', 'en'],
  ])('saved %s on a %s device → %s', (saved, device, expected) => {
    expect(chooseLanguage(saved, device)).toBe(expected);
  });
});

describe('the localisation host', () => {
  it('translates, shows a missing key as itself with a warning, and saves a change once', async () => {
    const store = new FakePreferences();
    await store.load();
    await initLocalization(store, 'uz-UZ');
    expect(tr('settings')).toBe('Sozlamalar');

    await changeLocale('en');
    expect(currentLanguage()).toBe('en');
    // Only the first language was loaded at start; the switch brings its own texts.
    expect(tr('settings')).toBe('Settings');
    expect(store.stored.get('locale')).toBe('en');

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(tr('0_min')).toBe('0_min');
    expect(warn).toHaveBeenCalledWith('Localization key [0_min] not found');

    store.stored.delete('locale');
    await changeLocale('en');
    expect(store.stored.has('locale')).toBe(false);
  });

  it('starts in the saved language whatever the device says', async () => {
    const store = new FakePreferences({ locale: 'en' });
    await store.load();
    await initLocalization(store, 'ru-RU');
    expect(tr('log_in_one_id')).toBe('Log in with OneID');
  });
});
