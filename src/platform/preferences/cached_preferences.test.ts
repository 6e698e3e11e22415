/*
 * Exercises the in-memory copy over two kinds of store: plain maps, whose writes can be made to
 * fail or lag, and the Capacitor plugin's browser storage. The map cases compare what memory
 * answers with what the store holds. The browser case looks through a new instance each time, so a
 * value it finds must have come from storage.
 */
import { CachedPreferences } from './cached_preferences';
import { capacitorPreferences } from './capacitor_preferences';
import { FakePreferences } from './fake';

describe('CachedPreferences', () => {
  it('reads nothing before load() and everything from memory after it', async () => {
    const prefs = new FakePreferences({ locale: 'uz' });
    expect(() => prefs.get('locale')).toThrow(/await load\(\) first/);
    // Overlapping loads share one promise, so the store is read once for both.
    await Promise.all([prefs.load(), prefs.load()]);
    expect(prefs.get('locale')).toBe('uz');
    expect(prefs.get('missing')).toBeNull();
  });

  it('writes through to the store and its memory', async () => {
    const prefs = new FakePreferences({ a: '1', b: '2' });
    await prefs.load();
    await prefs.set('c', '3');
    await prefs.remove('a');
    expect([prefs.get('a'), prefs.get('c')]).toEqual([null, '3']);
    expect(Object.fromEntries(prefs.stored)).toEqual({ b: '2', c: '3' });
    await prefs.clear();
    expect(prefs.get('b')).toBeNull();
    expect(prefs.stored.size).toBe(0);
  });

  it('passes a failing write to the caller and keeps memory as stored', async () => {
    const prefs = new FakePreferences({ a: '1' });
    await prefs.load();
    prefs.failWrites(new Error('disk full'));
    await expect(prefs.set('a', '2')).rejects.toThrow('disk full');
    await expect(prefs.clear()).rejects.toThrow('disk full');
    // Memory changes only after the store has accepted a write, so the failed set and the failed
    // clear both leave '1' here.
    expect(prefs.get('a')).toBe('1');
    prefs.failWrites(null);
    // The two rejections before this must not block the queue, or this write would never run.
    await prefs.set('a', '3');
    expect(prefs.get('a')).toBe('3');
  });

  it('never lets a later write overtake an earlier one', async () => {
    const stored = new Map<string, string>();
    const prefs = new CachedPreferences({
      readAll: async () => ({}),
      get: async (key) => stored.get(key) ?? null,
      set: async (key, value) => void stored.set(key, value),
      remove: async (key) => void stored.delete(key),
      // The clear lands after 20 ms but a set lands at once: run side by side, the clear would
      // wipe the later 'false'.
      clear: () => new Promise((resolve) => setTimeout(() => resolve(stored.clear()), 20)),
    });
    await prefs.load();
    const cleared = prefs.clear();
    await prefs.set('hasProfile', 'false');
    await cleared;
    expect(stored.get('hasProfile')).toBe('false');
    expect(prefs.get('hasProfile')).toBe('false');
  });
});

describe('capacitorPreferences in the browser', () => {
  beforeEach(() => localStorage.clear());

  it('keeps values across instances and clears only its own keys', async () => {
    // Written past the plugin, so the key lacks the plugin's prefix and clear() must leave it.
    localStorage.setItem('someone-else', 'kept');
    const first = new CachedPreferences(capacitorPreferences);
    await first.load();
    await first.set('locale', 'en');
    await first.set('first open', 'true');

    const second = new CachedPreferences(capacitorPreferences);
    await second.load();
    expect([second.get('locale'), second.get('first open')]).toEqual(['en', 'true']);

    await second.clear();
    const third = new CachedPreferences(capacitorPreferences);
    await third.load();
    expect(third.get('locale')).toBeNull();
    expect(localStorage.getItem('someone-else')).toBe('kept');
  });
});
