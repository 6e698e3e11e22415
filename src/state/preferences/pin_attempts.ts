/** Wrong PINs typed in a row, and when the pad takes the next one (ms since the epoch). */
export interface PinAttempts {
  wrong: number;
  until: number;
}

export const noAttempts: PinAttempts = { wrong: 0, until: 0 };

/** Wrong PINs in a row that cost nothing. */
export const freeAttempts = 5;
export const firstWaitMs = 30_000;
export const longestWaitMs = 15 * 60_000;

/** How long the pad waits after the `wrong`-th wrong PIN in a row: doubling from the fifth, capped. */
export function waitAfter(wrong: number): number {
  if (wrong < freeAttempts) return 0;
  return Math.min(firstWaitMs * 2 ** (wrong - freeAttempts), longestWaitMs);
}

/**
 * What is left of the wait at `now`. A clock set back never makes it longer than the wait that
 * was earned: it is then counted from `now`.
 */
export function remainingWait({ wrong, until }: PinAttempts, now: number): number {
  return Math.min(Math.max(until - now, 0), waitAfter(wrong));
}
