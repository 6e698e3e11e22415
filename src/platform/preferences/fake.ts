import { CachedPreferences } from './cached_preferences';

/** The real in-memory copy over a plain map, for unit tests. `stored` is what the platform store holds. */
export class FakePreferences extends CachedPreferences {
  readonly stored: Map<string, string>;
  private readonly fault: { error: Error | null };

  /** `shared`: the platform store of another instance, as a second tab of the app shares it. */
  constructor(initial: Record<string, string> = {}, shared?: FakePreferences) {
    const stored = shared?.stored ?? new Map(Object.entries(initial));
    const fault: { error: Error | null } = { error: null };
    const check = () => {
      if (fault.error) throw fault.error;
    };
    super({
      readAll: async () => Object.fromEntries(stored),
      get: async (key) => stored.get(key) ?? null,
      set: async (key, value) => {
        check();
        stored.set(key, value);
      },
      remove: async (key) => {
        check();
        stored.delete(key);
      },
      clear: async () => {
        check();
        stored.clear();
      },
    });
    this.stored = stored;
    this.fault = fault;
  }

  /** Makes every later write reject with `error` (null: writes succeed again). */
  failWrites(error: Error | null): void {
    this.fault.error = error;
  }
}
