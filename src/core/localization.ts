import { useSyncExternalStore } from 'react';
import type { PreferencesPort } from '@/platform/preferences';
import { readStored, writeStored } from '@/core/stored_preferences';
import { TranslationLoader, fallbackLanguage, supportedLanguages, type LanguageCode } from '@/translations';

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

// The texts are a plain lookup: a table per language, loaded when first shown.
const tables: Partial<Record<LanguageCode, Record<string, string>>> = {};
let shown: LanguageCode = fallbackLanguage;
const listeners = new Set<() => void>();

async function loadTable(code: LanguageCode): Promise<void> {
  tables[code] ??= (await TranslationLoader.load('', code)) ?? {};
}

/** A text in the given language; a key it lacks is reported and shown as itself. */
export function translateIn(language: string, key: string): string {
  return tables[language as LanguageCode]?.[key] ?? missingKey(key);
}

export async function initLocalization(
  localeStore: PreferencesPort,
  deviceTag: string,
): Promise<LanguageCode> {
  store = localeStore;
  const language = chooseLanguage(readStored(localeStore, 'locale'), deviceTag);
  // Only the language shown is loaded now; another one loads when the customer switches to it.
  await loadTable(language);
  showLanguage(language);
  return language;
}

function showLanguage(code: LanguageCode): void {
  shown = code;
  document.documentElement.lang = code;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function currentLanguage(): LanguageCode {
  return shown;
}

/** Translates outside React; screens use `useTr`. Both give the same text. */
export function tr(key: string): string {
  return translateIn(shown, key);
}

/** The texts of the language shown; the screen draws again when the language changes. */
export function useTr(): { tr: (key: string) => string; language: LanguageCode } {
  const language = useSyncExternalStore(subscribe, currentLanguage);
  return { tr: (key: string) => translateIn(language, key), language };
}

/** Switches the language, rebuilding every screen, then saves it; the same language does nothing. */
export async function changeLocale(code: LanguageCode): Promise<void> {
  if (code === currentLanguage()) return;
  await loadTable(code);
  showLanguage(code);
  if (store) await writeStored(store, 'locale', code);
}
