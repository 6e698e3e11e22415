/**
 * How much of one service text a screen draws. Layout of unbroken text grows much faster than its
 * length (20,000 characters took seconds), so no answer may make a frame wait on it.
 */
export const SHOWN_TEXT_MAX = 200;

/** The same for texts that run to a few lines of their own: notes, a notification's text. */
export const LONG_TEXT_MAX = 600;

/**
 * `text` as a screen shows it: at most `max` characters, the cut marked with an ellipsis. The record
 * keeps the full value; a cut never splits a surrogate pair.
 */
export function shownText(text: string, max = SHOWN_TEXT_MAX): string {
  if (text.length <= max) return text;
  let end = max - 1;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}
