import type { StoredPreferences } from '@/core/stored_preferences';

/** What the entry guard of "/" decides by, read once when the root starts. */
export interface EntryGuard {
  /** The stored PIN; present when a PIN is set. */
  storedPass: string | undefined;
  profileSaved: boolean;
}

export const entryGuardOf = (stored: StoredPreferences): EntryGuard => ({
  storedPass: stored.hasPass,
  profileSaved: stored.hasProfile,
});

/** One read of the preferences; later changes of them do not move the guard. */
export async function checkEntry(preferences: {
  readAll(): Promise<StoredPreferences>;
}): Promise<EntryGuard> {
  return entryGuardOf(await preferences.readAll());
}

/**
 * Whether a share may open the declaration editor now: only over the home screen, the bottom of
 * the stack of a customer who is signed in and past the PIN. The log-in, the registration map and
 * the lock sit at the bottom instead, and the share waits behind them.
 */
export function mayOpenShared(rootRoute: string | undefined): boolean {
  return rootRoute === '/home';
}
