import type { LanguageCode } from '@/translations';
import { en } from './en';
import { ru } from './ru';
import { uz } from './uz';

/** Every language's texts at once, for checks across the table; the app loads them one at a time. */
export const translations: Record<LanguageCode, Readonly<Record<string, string>>> = { en, ru, uz };
