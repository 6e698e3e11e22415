/**
 * The service answered, but with an error member instead of a result: the call reached it and
 * changed nothing. `reason` holds the service's own words only when they are fit to show a customer.
 */
export class ServiceRefusal extends Error {
  override name = 'ServiceRefusal';
  constructor(
    readonly code: number | undefined,
    readonly reason: string | undefined,
  ) {
    super(`The service refused the call${code === undefined ? '' : ` (${code})`}`);
  }
}

/** Longest message still taken for a sentence; anything longer is a dump, not words for a person. */
const LONGEST_MESSAGE = 300;
/** Room a refusal gets on screen. */
export const SHOWN_REASON = 120;

// Letters of any script with their marks, digits, blanks and the punctuation of a plain sentence.
// Braces, quotes, bars, slashes, underscores and the like mark codes, paths and JSON.
const SENTENCE = /^[\p{L}\p{M}\d .,!?'’():;-]+$/u;
const WORD = /\p{L}{2,}/gu;

/**
 * The JSON-RPC protocol's own codes (-32768 to -32100, parse and request errors among them) speak
 * of the request's form, not of the customer's declaration; the service's codes lie above them.
 */
const isProtocolCode = (code: number | undefined) => code !== undefined && code <= -32100 && code >= -32768;

/**
 * The message of an error member as a customer may read it, or undefined: a sentence of at least
 * two words, no code or JSON, not from the protocol, cut at a word to `SHOWN_REASON` characters.
 */
export function shownReason(code: number | undefined, message: unknown): string | undefined {
  if (typeof message !== 'string' || isProtocolCode(code)) return undefined;
  const text = message.replace(/\s+/g, ' ').trim();
  if (text.length > LONGEST_MESSAGE || !SENTENCE.test(text)) return undefined;
  if ((text.match(WORD) ?? []).length < 2) return undefined;
  if (text.length <= SHOWN_REASON) return text;
  const cut = text.slice(0, SHOWN_REASON - 1);
  const blank = cut.lastIndexOf(' ');
  return `${(blank > SHOWN_REASON / 2 ? cut.slice(0, blank) : cut).replace(/[ .,;:-]+$/, '')}…`;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The refusal an answer carries: an error member, or no result at all. Undefined for a real result. */
export function refusalOf(json: unknown): ServiceRefusal | undefined {
  const answer = isObject(json) ? json : {};
  if (answer.error === undefined && answer.result !== undefined && answer.result !== null) return undefined;
  const error = isObject(answer.error) ? answer.error : {};
  const code = typeof error.code === 'number' ? error.code : undefined;
  return new ServiceRefusal(code, shownReason(code, error.message));
}
