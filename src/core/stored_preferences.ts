import type { PreferencesPort } from '@/platform/preferences';

// Every value the app keeps in the preference store, under the names earlier versions wrote, so
// a phone updated from one keeps what it held. The store keeps texts only: truth values are the
// texts "true" and "false". Read at every start before the first screen: plain functions, no
// schema library in the first screen's code.

/** Reads one stored text (absent when never written) into its value. */
type Reader<T> = (stored: string | undefined) => T;

/** A text kept as it is; absent when never written. */
const text: Reader<string | undefined> = (stored) => stored;

/** A truth value with its value when absent; any text but "true" reads as false. */
const flag =
  (absent: boolean): Reader<boolean> =>
  (stored) =>
    (stored ?? String(absent)) === 'true';

/** A truth value only when one was written: anything else reads as never written. */
const strictFlag: Reader<boolean | undefined> = (stored) =>
  stored === 'true' ? true : stored === 'false' ? false : undefined;

const readers = {
  /** The lock PIN's stored form (see pin_digest.ts); its presence alone means a PIN is set. */
  hasPass: text,
  enableBio: flag(false),
  enableNot: flag(true),
  /** A customer is signed in. */
  hasProfile: flag(false),
  /** Name and id of the pick-up point chosen last. */
  hasLoc: text,
  hasLocID: text,
  /** Full name and PINFL of the receiver chosen last. */
  hasRec: text,
  hasRecID: text,
  /** The language chosen on the language menu. */
  locale: text,
  /** True: the next visit of the about screen asks for a rating. */
  'first open': strictFlag,
};

export type StoredPreferences = { [K in keyof typeof readers]: ReturnType<(typeof readers)[K]> };
export type StoredKey = keyof StoredPreferences;

const storedKeys = Object.keys(readers) as StoredKey[];

/** Every kept value at once, read from the store's memory. */
export function readStoredPreferences(store: PreferencesPort): StoredPreferences {
  return Object.fromEntries(storedKeys.map((key) => [key, readStored(store, key)])) as StoredPreferences;
}

/** One kept value, with its default when absent. */
export function readStored<K extends StoredKey>(store: PreferencesPort, key: K): StoredPreferences[K] {
  return readers[key](store.get(key) ?? undefined) as StoredPreferences[K];
}

/** Writes one value in its stored form; an absent value removes the key. */
export function writeStored<K extends StoredKey>(
  store: PreferencesPort,
  key: K,
  value: StoredPreferences[K],
): Promise<void> {
  return value === undefined ? store.remove(key) : store.set(key, String(value));
}
