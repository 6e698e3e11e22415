// Built-in text table of the interface: one map per language, looked up by key.
// Texts are shown as they are; the odd ones (case, blanks, wording) are intentional.

export type LanguageCode = 'en' | 'ru' | 'uz';
export type { TranslationKey } from './translations/en';

export const supportedLanguages = ['en', 'ru', 'uz'] as const satisfies readonly LanguageCode[];

export const fallbackLanguage: LanguageCode = 'ru';

// Each language's texts load the first time they are asked for: a start needs only one of them.
const tables: Record<LanguageCode, () => Promise<Readonly<Record<string, string>>>> = {
  en: async () => (await import('./translations/en')).en,
  ru: async () => (await import('./translations/ru')).ru,
  uz: async () => (await import('./translations/uz')).uz,
};

function isLanguageCode(code: string): code is LanguageCode {
  return (supportedLanguages as readonly string[]).includes(code);
}

/** Language code of a locale tag such as "uz", "en-US" or "ru_RU". */
export function languageCodeOf(locale: string): string {
  return locale.split(/[-_]/)[0].toLowerCase();
}

/** Starts loading a language's texts ahead of `TranslationLoader.load`, which then finds them on their way. */
export function preloadLanguage(locale: string): void {
  const code = languageCodeOf(locale);
  if (isLanguageCode(code)) void tables[code]().catch(() => undefined);
}

export const TranslationLoader = {
  // The path is part of the loader contract but the table is built in.
  async load(_path: string, locale: string): Promise<Record<string, string> | undefined> {
    const code = languageCodeOf(locale);
    // A copy, so a host that writes into its resources cannot alter the table.
    return isLanguageCode(code) ? { ...(await tables[code]()) } : undefined;
  },
};
