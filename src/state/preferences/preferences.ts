import { preferencesPort, type PreferencesPort } from '@/platform/preferences';
import { withLock } from '@/platform/locks';
import { freeAttempts, noAttempts, remainingWait, waitAfter } from './pin_attempts';
import {
  digestPin,
  looksLikeDigest,
  matchesDigest,
  parseAttempts,
  parseDigest,
  withAttempts,
} from './pin_digest';
import {
  readStored,
  readStoredPreferences,
  writeStored,
  type StoredKey,
  type StoredPreferences,
} from '@/core/stored_preferences';

const PIN_LOCK = 'zuvo.pin';

/**
 * A typed PIN's verdict; a refused one says how long the pad now waits (0: not at all) and how many
 * more wrong PINs it takes before a wait (0 once every wrong PIN costs one).
 */
export type PinVerdict = { accepted: true } | { accepted: false; waitMs: number; triesLeft: number };

/** The app's preference flags and last choices, kept in the stored form of `stored_preferences.ts`. */
export class AppPreferences {
  private static created: AppPreferences | undefined;

  static get instance(): AppPreferences {
    return (AppPreferences.created ??= new AppPreferences());
  }

  private preferences: PreferencesPort | undefined;

  private constructor() {}

  /** Obtains the shared store (loading it, if start-up has not done so yet). Tests pass a fake. */
  async initPref(store: PreferencesPort = preferencesPort): Promise<void> {
    await store.load();
    this.preferences = store;
  }

  /** Stores a salted digest of `pin`, keeping the salt of the digest already stored. */
  savePass(pin: string): Promise<void> {
    return this.withPin(async () => {
      const salt = parseDigest(this.read('hasPass'))?.salt;
      await this.write('hasPass', await digestPin(pin, salt));
    });
  }

  /**
   * The stored PIN and its count are read, changed and written by one tab at a time, each time
   * read afresh: tabs side by side can neither reset the count nor share it out among themselves.
   */
  private async withPin<T>(task: () => Promise<T>): Promise<T> {
    return withLock(PIN_LOCK, async () => {
      await this.store().refresh('hasPass');
      return task();
    });
  }

  /**
   * Tests `pin` against the stored PIN, counting wrong ones. While the pad waits nothing is
   * tested. A bare PIN written by an earlier version is compared as it is and replaced by its
   * digest at once, whatever was typed.
   */
  verifyPass(pin: string, now = Date.now()): Promise<PinVerdict> {
    return this.withPin(() => this.verifyHeld(pin, now));
  }

  private async verifyHeld(pin: string, now: number): Promise<PinVerdict> {
    let stored = this.read('hasPass');
    if (stored === undefined) return { accepted: false, waitMs: 0, triesLeft: 0 };
    const bare = !looksLikeDigest(stored);
    let accepted: boolean;
    if (bare) {
      accepted = pin === stored;
      stored = await digestPin(stored);
    } else {
      const waitMs = await this.waitHeld(now);
      if (waitMs > 0) return { accepted: false, waitMs, triesLeft: 0 };
      const digest = parseDigest(stored);
      accepted = digest !== null && (await matchesDigest(pin, digest));
    }
    const attempts = parseAttempts(stored);
    if (accepted) {
      if (bare || attempts.wrong > 0) await this.write('hasPass', withAttempts(stored, noAttempts));
      return { accepted: true };
    }
    const wrong = attempts.wrong + 1;
    const waitMs = waitAfter(wrong);
    await this.write('hasPass', withAttempts(stored, { wrong, until: now + waitMs }));
    return { accepted: false, waitMs, triesLeft: Math.max(0, freeAttempts - wrong) };
  }

  /** How long the pad still waits after wrong PINs; 0 when it takes one now. */
  pinWait(now = Date.now()): Promise<number> {
    return this.withPin(() => this.waitHeld(now));
  }

  private async waitHeld(now: number): Promise<number> {
    const stored = this.read('hasPass');
    const attempts = parseAttempts(stored);
    const waitMs = remainingWait(attempts, now);
    // The clock was set back: the wait counts from now, not from a time that has not come yet.
    if (stored !== undefined && attempts.until - now > waitMs)
      await this.write('hasPass', withAttempts(stored, { ...attempts, until: now + waitMs }));
    return waitMs;
  }

  removePass(): Promise<void> {
    return this.withPin(() => this.write('hasPass', undefined));
  }

  /** The stored digest; its presence alone means that a PIN is set. */
  get hasPass(): Promise<string | undefined> {
    return this.get('hasPass');
  }

  async enableBio(value: boolean): Promise<void> {
    await this.write('enableBio', value);
  }

  get hasBio(): Promise<boolean> {
    return this.get('enableBio');
  }

  async enableNot(value: boolean): Promise<void> {
    await this.write('enableNot', value);
  }

  get hasNot(): Promise<boolean> {
    return this.get('enableNot');
  }

  async saveProfile(value: boolean): Promise<void> {
    await this.write('hasProfile', value);
  }

  get hasProfile(): Promise<boolean> {
    return this.get('hasProfile');
  }

  async saveLastLocation(name: string): Promise<void> {
    await this.write('hasLoc', name);
  }

  get hasLastLoc(): Promise<string | undefined> {
    return this.get('hasLoc');
  }

  async saveLastLocationID(id: string): Promise<void> {
    await this.write('hasLocID', id);
  }

  get hasLastLocID(): Promise<string | undefined> {
    return this.get('hasLocID');
  }

  async saveLastRec(fullName: string): Promise<void> {
    await this.write('hasRec', fullName);
  }

  get hasLastRec(): Promise<string | undefined> {
    return this.get('hasRec');
  }

  async saveLastRecID(pin: string): Promise<void> {
    await this.write('hasRecID', pin);
  }

  get hasLastRecID(): Promise<string | undefined> {
    return this.get('hasRecID');
  }

  /** Empties the whole shared store, "locale" and "first open" included (the log-out sequence). */
  async clearAll(): Promise<void> {
    await this.store().clear();
  }

  private store(): PreferencesPort {
    if (!this.preferences) throw new Error('AppPreferences.initPref() has not completed');
    return this.preferences;
  }

  /** Every kept value at once (the entry guard's one read). */
  async readAll(): Promise<StoredPreferences> {
    return readStoredPreferences(this.store());
  }

  private read<K extends StoredKey>(key: K): StoredPreferences[K] {
    return readStored(this.store(), key);
  }

  private async get<K extends StoredKey>(key: K): Promise<StoredPreferences[K]> {
    return this.read(key);
  }

  private write<K extends StoredKey>(key: K, value: StoredPreferences[K]): Promise<void> {
    return writeStored(this.store(), key, value);
  }
}
