import { translateIn } from '@/core/localization';

export type Translate = (key: string) => string;

/** Translates in one given language, so a memoised result can name the language it depends on. */
export function translatorFor(language: string): Translate {
  return (key) => translateIn(language, key);
}
