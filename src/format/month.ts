/*
 * Turns a month number given as text into its translated name.
 */
import { tr } from '@/config/core/localization';
import type { Translate } from './translate';

/**
 * The order matters: a key's position plus one is its month number.
 */
const monthKeys = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
] as const;

/** "1" … "12" to the translated month name; any other text, "01" included, gives "". */
export function getMonth(month: string, translate: Translate = tr): string {
  // Compares text, so "3" finds index 2, 'march', while "01" equals no `String(i + 1)`.
  const index = monthKeys.findIndex((_, i) => String(i + 1) === month);
  return index < 0 ? '' : translate(monthKeys[index]);
}
