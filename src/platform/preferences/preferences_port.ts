/**
 * The app's key-value preferences. Every key is read into memory once by `load()`; reads then come
 * from memory, so the localisation host can read "locale" synchronously right after start-up
 * loaded the store. Writes are awaited and reach memory once the platform store has taken them.
 */
export interface PreferencesPort {
  /** Reads every key into memory. Later calls return the same completion. */
  load(): Promise<void>;
  /** The value held in memory, or null when the key is absent. Throws before `load()` has completed. */
  get(key: string): string | null;
  /** Reads `key` from the platform store again, where another tab of the app may have written it. */
  refresh(key: string): Promise<void>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of the app. */
  clear(): Promise<void>;
}

/** The platform store below the in-memory copy. */
export interface PreferencesBackend {
  readAll(): Promise<Record<string, string>>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}
