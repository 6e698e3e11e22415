import { preferencesPort, type PreferencesPort } from '@/platform/preferences';
import { digestPin, looksLikeDigest, matchesDigest, parseDigest } from './pin_digest';

const keys = {
  pass: 'hasPass',
  bio: 'enableBio',
  not: 'enableNot',
  profile: 'hasProfile',
  loc: 'hasLoc',
  locId: 'hasLocID',
  rec: 'hasRec',
  recId: 'hasRecID',
} as const;

/**
 * The app's preference flags and last choices. Truth values are kept as the texts "true" and "false" (the store
 * keeps texts only); any other text reads as false.
 */
export class MySharedPreferences {
  private static created: MySharedPreferences | undefined;

  static get instance(): MySharedPreferences {
    return (MySharedPreferences.created ??= new MySharedPreferences());
  }

  private preferences: PreferencesPort | undefined;

  private constructor() {}

  /** Obtains the shared store (loading it, if start-up has not done so yet). Tests pass a fake. */
  async initPref(store: PreferencesPort = preferencesPort): Promise<void> {
    await store.load();
    this.preferences = store;
  }

  /** Stores a salted digest of `pin`, keeping the salt of the digest already stored. */
  async savePass(pin: string): Promise<void> {
    const store = this.store();
    const salt = parseDigest(store.get(keys.pass))?.salt;
    await store.set(keys.pass, await digestPin(pin, salt));
  }

  /**
   * Whether `pin` is the stored PIN. A bare PIN written by an earlier version is compared as it is
   * and replaced by its digest at once, whatever was typed.
   */
  async verifyPass(pin: string): Promise<boolean> {
    const store = this.store();
    const stored = store.get(keys.pass);
    if (stored === null) return false;
    if (looksLikeDigest(stored)) {
      const digest = parseDigest(stored);
      return digest !== null && (await matchesDigest(pin, digest));
    }
    await store.set(keys.pass, await digestPin(stored));
    return pin === stored;
  }

  async removePass(): Promise<void> {
    await this.store().remove(keys.pass);
  }

  /** The stored digest; its presence alone means that a PIN is set. */
  get hasPass(): Promise<string | undefined> {
    return this.text(keys.pass);
  }

  async enableBio(value: boolean): Promise<void> {
    await this.setFlag(keys.bio, value);
  }

  get hasBio(): Promise<boolean> {
    return this.flag(keys.bio, false);
  }

  async enableNot(value: boolean): Promise<void> {
    await this.setFlag(keys.not, value);
  }

  get hasNot(): Promise<boolean> {
    return this.flag(keys.not, true);
  }

  async saveProfile(value: boolean): Promise<void> {
    await this.setFlag(keys.profile, value);
  }

  get hasProfile(): Promise<boolean> {
    return this.flag(keys.profile, false);
  }

  async saveLastLocation(name: string): Promise<void> {
    await this.store().set(keys.loc, name);
  }

  get hasLastLoc(): Promise<string | undefined> {
    return this.text(keys.loc);
  }

  async saveLastLocationID(id: string): Promise<void> {
    await this.store().set(keys.locId, id);
  }

  get hasLastLocID(): Promise<string | undefined> {
    return this.text(keys.locId);
  }

  async saveLastRec(fullName: string): Promise<void> {
    await this.store().set(keys.rec, fullName);
  }

  get hasLastRec(): Promise<string | undefined> {
    return this.text(keys.rec);
  }

  async saveLastRecID(pin: string): Promise<void> {
    await this.store().set(keys.recId, pin);
  }

  get hasLastRecID(): Promise<string | undefined> {
    return this.text(keys.recId);
  }

  /** Empties the whole shared store, "locale" and "first open" included (the log-out sequence). */
  async clearAll(): Promise<void> {
    await this.store().clear();
  }

  private store(): PreferencesPort {
    if (!this.preferences) throw new Error('MySharedPreferences.initPref() has not completed');
    return this.preferences;
  }

  private async text(key: string): Promise<string | undefined> {
    return this.store().get(key) ?? undefined;
  }

  private async flag(key: string, absent: boolean): Promise<boolean> {
    const value = this.store().get(key);
    return value === null ? absent : value === 'true';
  }

  private async setFlag(key: string, value: boolean): Promise<void> {
    await this.store().set(key, String(value));
  }
}
