import type { MaskitoOptions } from '@maskito/core';

const DIGIT = /\d/;
const NOT_DIGIT = /\D/;

const made = new Map<string, MaskitoOptions>();

/**
 * The input formatter of a mask written as "AA#######" or "####-##-##": "#" takes a digit, "A" any
 * other character, and every other character is fixed and put in as the user types.
 *
 * The same pattern always gives the same object, so a screen can write it in its markup without
 * the field rebuilding its mask on every redraw.
 */
export function maskFormatter(pattern: string): MaskitoOptions {
  let options = made.get(pattern);
  if (!options) {
    options = {
      mask: Array.from(pattern, (char) => (char === '#' ? DIGIT : char === 'A' ? NOT_DIGIT : char)),
    };
    made.set(pattern, options);
  }
  return options;
}
