/**
 * The rule for what looks like a tracking number in text that comes from elsewhere (a shared
 * message, the clipboard, a scanned code): a run of 5 to 40 Latin letters and digits with at least
 * 3 digits, bounded by anything else, upper-cased as the editor's field stores it.
 */

export const TOKEN_MIN = 5;
export const TOKEN_MAX = 40;
/** A chooser longer than this helps nobody; the first ones found are kept. */
export const MOST_TOKENS = 10;
/**
 * Only the start of a text is read: a message that carries a tracking number has it near the top,
 * and a megabyte of pasted text must not cost the interface a frame.
 */
export const READ_AT_MOST = 20_000;

const RUN = /[A-Za-z0-9]+/g;
/**
 * Format characters (Unicode category Cf): zero-width joiners and spaces, direction marks and
 * embeddings. Invisible, and put into shared texts by chat apps and right-to-left scripts, they
 * would split one number into two runs.
 */
const FORMAT = /\p{Cf}/gu;
/** A letter or digit where it stands, past any format characters. */
const GOES_ON = /\p{Cf}*[A-Za-z0-9]/uy;
const DIGIT = /\d/g;

/**
 * Runs of the right shape that are still not tracking numbers: the service's own client codes
 * ("ZZ4127", written into the customer's warehouse address, which a shop's order text repeats),
 * phone numbers of Uzbekistan (998 and nine digits) and of China's mobile network (1, then 3 to 9,
 * then nine digits), and dates or time stamps written without separators (20240517, 20240517143005).
 */
const NOT_TRACKING = [
  /^ZZ\d+$/,
  /^998\d{9}$/,
  /^1[3-9]\d{9}$/,
  /^(19|20)\d\d(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])(([01]\d|2[0-3])[0-5]\d[0-5]\d)?$/,
];

function digitsIn(run: string): number {
  return run.match(DIGIT)?.length ?? 0;
}

/** Whether one run of letters and digits, as found, counts as a tracking number. */
export function isTrackingToken(run: string): boolean {
  if (run.length < TOKEN_MIN || run.length > TOKEN_MAX || !/^[A-Za-z0-9]+$/.test(run)) return false;
  if (digitsIn(run) < 3) return false;
  const upper = run.toUpperCase();
  return !NOT_TRACKING.some((shape) => shape.test(upper));
}

function goesOn(text: string, at: number): boolean {
  GOES_ON.lastIndex = at;
  return GOES_ON.test(text);
}

/**
 * The distinct tracking-number-shaped tokens of `text` in the order they first appear, upper-cased,
 * at most `MOST_TOKENS`, with the format characters left out first. A run right after "+" is a
 * phone number, whatever its length.
 */
export function trackingTokens(text: string): string[] {
  const read = text.length > READ_AT_MOST ? text.slice(0, READ_AT_MOST) : text;
  const head = read.replace(FORMAT, '');
  const found: string[] = [];
  for (const match of head.matchAll(RUN)) {
    const run = match[0];
    if (match.index > 0 && head[match.index - 1] === '+') continue;
    // A run cut by the reading limit may go on beyond it: it is not a whole token.
    if (match.index + run.length === head.length && goesOn(text, read.length)) break;
    if (!isTrackingToken(run)) continue;
    const token = run.toUpperCase();
    if (!found.includes(token)) found.push(token);
    if (found.length === MOST_TOKENS) break;
  }
  return found;
}

/** What a share brings the declaration editor: the tracking numbers found in it, maybe none. */
export interface SharedTracking {
  readonly tokens: readonly string[];
}
