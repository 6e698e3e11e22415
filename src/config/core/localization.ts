import i18next, { type i18n } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';
import type { PreferencesPort } from '@/platform/preferences';
import { readStored, writeStored } from '@/service/my_shared_preferences/stored_preferences';
import { CodegenLoader, fallbackLanguage, supportedLanguages, type LanguageCode } from '@/translations';

/** The language code of a tag after replacing withdrawn codes ("iw" → "he"); country and script ignored. */
export function languageOf(tag: string): string | undefined {
  try {
    const [canonical] = Intl.getCanonicalLocales(tag.replaceAll('_', '-'));
    return canonical ? new Intl.Locale(canonical).language : undefined;
  } catch {
    return undefined;
  }
}

/** The saved choice, else the device's language when supported, else Russian. */
export function chooseLanguage(saved: string | null | undefined, deviceTag: string): LanguageCode {
  const candidate = languageOf(saved || deviceTag);
  return supportedLanguages.find((code) => code === candidate) ?? fallbackLanguage;
}

/** Where the chosen language is kept: the shared preference store, loaded. */
let store: PreferencesPort | undefined;

function missingKey(key: string): string {
  console.warn('Localization key [' + key + '] not found');
  return key;
}

export async function initLocalization(localeStore: PreferencesPort, deviceTag: string): Promise<i18n> {
  store = localeStore;
  const language = chooseLanguage(readStored(localeStore, 'locale'), deviceTag);
  // Only the language shown is loaded now; another one loads when the customer switches to it.
  const resources = { [language]: { translation: (await CodegenLoader.load('', language)) ?? {} } };
  await i18next.use(initReactI18next).init({
    resources,
    lng: language,
    supportedLngs: [...supportedLanguages],
    fallbackLng: false,
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
    returnEmptyString: true,
    parseMissingKeyHandler: missingKey,
    react: { useSuspense: false },
  });
  document.documentElement.lang = language;
  return i18next;
}

export function currentLanguage(): LanguageCode {
  return (i18next.language as LanguageCode) ?? fallbackLanguage;
}

/** Translates outside React; screens use `useTr`. Both give the same text. */
export function tr(key: string): string {
  return i18next.t(key);
}

export function useTr(): { tr: (key: string) => string; language: LanguageCode } {
  const { t, i18n } = useTranslation();
  return { tr: (key: string) => t(key), language: i18n.language as LanguageCode };
}

/** Switches the language, rebuilding every screen, then saves it; the same language does nothing. */
export async function changeLocale(code: LanguageCode): Promise<void> {
  if (code === currentLanguage()) return;
  if (!i18next.hasResourceBundle(code, 'translation'))
    i18next.addResourceBundle(code, 'translation', (await CodegenLoader.load('', code)) ?? {});
  await i18next.changeLanguage(code);
  document.documentElement.lang = code;
  if (store) await writeStored(store, 'locale', code);
}
