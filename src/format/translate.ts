import i18next from 'i18next';

export type Translate = (key: string) => string;

/** Translates in one given language, so a memoised result can name the language it depends on. */
export function translatorFor(language: string): Translate {
  return (key) => i18next.t(key, { lng: language });
}
