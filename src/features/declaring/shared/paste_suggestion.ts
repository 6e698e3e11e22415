import { trackingTokens } from '@/core/tracking_token';

/**
 * The tracking number a paste chip offers: the clipboard holds exactly one, and it is none of the
 * customer's parcels already (compared as the field stores numbers: upper case, without blanks).
 */
export function pasteSuggestion(
  clipboardText: string | undefined,
  known: readonly (string | undefined)[],
): string | undefined {
  if (!clipboardText) return undefined;
  const tokens = trackingTokens(clipboardText);
  if (tokens.length !== 1) return undefined;
  const token = tokens[0]!;
  const taken = known.some((code) => code !== undefined && code.replace(/\s+/g, '').toUpperCase() === token);
  return taken ? undefined : token;
}
