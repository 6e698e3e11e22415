/*
 * Runs the preferences object against an in-memory store and checks both what its getters return
 * and the exact text left under each key. A helper hands the one shared instance a new store
 * before each test, so a test starts from the texts it names and inherits none. The PIN tests go
 * through verifyPass and pinWait with explicit times, so waits come out exact without a fake
 * clock. The last group loads the module anew, because the shared instance is already initialised
 * by then.
 */
import { FakePreferences } from '@/platform/preferences/fake';
import { AppPreferences } from './preferences';
import { pinIterations } from './pin_digest';

const prefs = AppPreferences.instance;
let store: FakePreferences;
/**
 * Leaving out `now` passes undefined, so verifyPass falls back to the real time; tests that look
 * at waits pass their own.
 */
const unlocks = async (pin: string, now?: number) => (await prefs.verifyPass(pin, now)).accepted;

async function start(initial: Record<string, string> = {}) {
  store = new FakePreferences(initial);
  // The instance keeps no values itself, only the store it was given, so handing it a new one is a
  // full reset. Calling this again within a test plays a restart or another installation.
  await prefs.initPref(store);
}

describe('AppPreferences', () => {
  beforeEach(() => start());

  it('is one instance', () => {
    expect(AppPreferences.instance).toBe(prefs);
  });

  it('yields the defaults on a fresh installation', async () => {
    expect(await prefs.hasNot).toBe(true);
    expect(await prefs.hasBio).toBe(false);
    expect(await prefs.hasProfile).toBe(false);
    expect(await prefs.hasPass).toBeUndefined();
    for (const text of [prefs.hasLastLoc, prefs.hasLastLocID, prefs.hasLastRec, prefs.hasLastRecID]) {
      expect(await text).toBeUndefined();
    }
  });

  // The stored key and the getter can differ: what enableBio writes is read back through hasBio,
  // so each row names both.
  it.each([
    ['enableBio', 'hasBio', (v: boolean) => prefs.enableBio(v), () => prefs.hasBio],
    ['enableNot', 'hasNot', (v: boolean) => prefs.enableNot(v), () => prefs.hasNot],
    ['hasProfile', 'hasProfile', (v: boolean) => prefs.saveProfile(v), () => prefs.hasProfile],
  ] as const)('keeps the truth value %s as "true" / "false"', async (key, _, save, read) => {
    await save(false);
    expect([await read(), store.stored.get(key)]).toEqual([false, 'false']);
    await save(true);
    expect([await read(), store.stored.get(key)]).toEqual([true, 'true']);
  });

  it.each([
    ['hasLoc', (v: string) => prefs.saveLastLocation(v), () => prefs.hasLastLoc],
    ['hasLocID', (v: string) => prefs.saveLastLocationID(v), () => prefs.hasLastLocID],
    ['hasRec', (v: string) => prefs.saveLastRec(v), () => prefs.hasLastRec],
    ['hasRecID', (v: string) => prefs.saveLastRecID(v), () => prefs.hasLastRecID],
  ] as const)('keeps the text %s', async (key, save, read) => {
    await save('Chilonzor 7');
    expect([await read(), store.stored.get(key)]).toEqual(['Chilonzor 7', 'Chilonzor 7']);
    // An empty text is a stored value of its own and must not read back as undefined, which stands
    // for a key that was not set.
    await save('');
    expect(await read()).toBe('');
  });

  it('keeps a salted digest of the PIN, never the PIN', async () => {
    await prefs.savePass('4821');
    const stored = (await prefs.hasPass)!;
    // Base64 turns each 3 bytes into 4 characters, padded: the 16-byte salt gives 24 and the
    // 32-byte hash 44. The closing anchor also shows that a newly saved PIN carries no count.
    expect(stored).toMatch(
      new RegExp(`^pbkdf2\\$${pinIterations}\\$[A-Za-z0-9+/=]{24}\\$[A-Za-z0-9+/=]{44}$`),
    );
    expect(stored).not.toContain('4821');
    expect(await unlocks('4821')).toBe(true);
    // This wrong PIN appends a count, so the value now has six parts. parseDigest accepts that
    // form too, which lets the next savePass still find the salt.
    expect(await unlocks('4822')).toBe(false);

    await prefs.savePass('0000');
    const changed = (await prefs.hasPass)!;
    expect(changed.split('$')[2]).toBe(stored.split('$')[2]); // one salt for the installation
    expect(changed).not.toBe(stored);
    expect(await unlocks('4821')).toBe(false);
    expect(await unlocks('0000')).toBe(true);
  });

  it('gives the same PIN different digests on two installations', async () => {
    await prefs.savePass('4821');
    const first = await prefs.hasPass;
    // The empty store holds no digest to take a salt from, so savePass draws a new random one and
    // the same PIN hashes differently.
    await start();
    await prefs.savePass('4821');
    expect(await prefs.hasPass).not.toBe(first);
  });

  it('accepts a bare PIN of an earlier version once and stores its digest instead', async () => {
    // Without the "pbkdf2$" prefix the value is compared as plain text and replaced by its digest
    // in the same call. The second unlock below therefore takes the digest path.
    await start({ hasPass: '1357' });
    expect(await unlocks('1357')).toBe(true);
    const stored = (await prefs.hasPass)!;
    expect(stored).toMatch(/^pbkdf2\$/);
    expect(await unlocks('1357')).toBe(true);

    await start({ hasPass: '1357' });
    // A wrong PIN converts the bare value as well: the digest is made from the stored 1357, not
    // from the typed 0000, so 1357 still opens afterwards.
    expect(await unlocks('0000')).toBe(false);
    expect(await prefs.hasPass).not.toBe('1357');
    expect(await unlocks('1357')).toBe(true);
  });

  it('refuses every PIN when none is set or the digest is damaged', async () => {
    expect(await unlocks('')).toBe(false);
    // The prefix marks this as a digest, so it is not compared as a bare PIN, and "x" is no
    // decimal count, so parsing yields null. Typing the stored text itself must not open the lock.
    await start({ hasPass: 'pbkdf2$x$y$z' });
    expect(await unlocks('pbkdf2$x$y$z')).toBe(false);
  });

  it('reads a store written by an earlier version, and writes back the same texts', async () => {
    // Every key as an earlier version left it on a phone, PIN 4821 among them.
    const earlier = {
      hasPass: 'pbkdf2$200000$Aw4ZJC86RVBbZnF8h5KdqA==$fChy0q80MborM4eGd3+o+JqK4VnVF9x2FCEVtb6Wing=',
      enableBio: 'true',
      enableNot: 'false',
      hasProfile: 'true',
      hasLoc: 'Chilonzor 7',
      hasLocID: '104',
      hasRec: 'Dilnoza K.',
      hasRecID: '31203865470021',
      locale: 'uz',
      'first open': 'true',
    };
    await start(earlier);
    expect(await prefs.readAll()).toEqual({
      ...earlier,
      enableBio: true,
      enableNot: false,
      hasProfile: true,
      'first open': true,
    });
    expect([await prefs.hasBio, await prefs.hasNot, await prefs.hasProfile]).toEqual([true, false, true]);
    expect([await prefs.hasLastLoc, await prefs.hasLastRecID]).toEqual(['Chilonzor 7', '31203865470021']);
    expect(await unlocks('4821')).toBe(true);

    await prefs.enableBio(true);
    await prefs.enableNot(false);
    await prefs.saveProfile(true);
    await prefs.saveLastLocation('Chilonzor 7');
    await prefs.saveLastRecID('31203865470021');
    // The accepted PIN had no wrong ones counted, so verifyPass wrote nothing and the digest is
    // unchanged to the letter. The flags and texts must go back in the same spelling.
    expect(Object.fromEntries(store.stored)).toEqual(earlier);
  });

  it('reads texts that are no truth value as the defaults of each flag', async () => {
    // An unreadable enableNot gives false, whereas an absent one gives true as on a fresh
    // installation. An unreadable "first open" gives undefined, not false.
    await start({ enableBio: 'yes', enableNot: '1', hasProfile: 'TRUE', 'first open': 'maybe' });
    expect(await prefs.readAll()).toMatchObject({
      enableBio: false,
      enableNot: false,
      hasProfile: false,
      'first open': undefined,
    });
  });

  it('makes the pad wait after five wrong PINs in a row, doubling, and the right PIN clears the count', async () => {
    await prefs.savePass('4821');
    const t0 = 1_800_000_000_000;
    for (const triesLeft of [4, 3, 2, 1])
      expect(await prefs.verifyPass('0000', t0)).toEqual({ accepted: false, waitMs: 0, triesLeft });
    // The fifth wrong PIN in a row is the first to cost a wait, stored as an end time:
    // 1800000000000 + 30000 = 1800000030000, next to the count 5.
    expect(await prefs.verifyPass('0000', t0)).toEqual({ accepted: false, waitMs: 30_000, triesLeft: 0 });
    expect(await prefs.hasPass).toMatch(/^pbkdf2\$200000\$[^$]+\$[^$]+\$5\$1800000030000$/);

    // While it waits, not even the right PIN is tested, and nothing is counted.
    expect(await prefs.verifyPass('4821', t0 + 29_000)).toEqual({
      accepted: false,
      waitMs: 1_000,
      triesLeft: 0,
    });
    expect(await prefs.pinWait(t0 + 29_000)).toBe(1_000);

    // A restart keeps the count: the same stored texts in a new store.
    await start(Object.fromEntries(store.stored));
    expect(await prefs.pinWait(t0 + 10_000)).toBe(20_000);
    // At exactly t0 + 30 s the wait is over, so this PIN is tested. It is the sixth wrong one and
    // doubles the wait to 60 s, which ends at t0 + 90 s.
    expect(await prefs.verifyPass('1111', t0 + 30_000)).toEqual({
      accepted: false,
      waitMs: 60_000,
      triesLeft: 0,
    });
    expect(await unlocks('4821', t0 + 30_000 + 60_000)).toBe(true);
    // Four parts mean the count and its end time are gone, so the four wrong PINs below are free
    // again.
    expect((await prefs.hasPass)!.split('$')).toHaveLength(4);
    expect(await prefs.pinWait(t0 + 90_000)).toBe(0);
    for (let i = 0; i < 4; i++) expect((await prefs.verifyPass('0000', t0)).accepted).toBe(false);
    expect(await prefs.pinWait(t0)).toBe(0);
  });

  it('counts every wrong PIN of tabs side by side, which neither reset nor share out the wait', async () => {
    await prefs.savePass('4821');
    // Two more tabs of the app: each its own copy of the preferences, over the one platform store.
    const tabs = [prefs];
    for (let i = 0; i < 2; i++) {
      // The constructor is private only to the type checker, so the cast can make further
      // instances beside the shared one, as separate tabs would have.
      const tab = new (AppPreferences as unknown as new () => AppPreferences)();
      await tab.initPref(new FakePreferences({}, store));
      tabs.push(tab);
    }
    const t0 = 1_800_000_000_000;
    // Twelve calls start together, but the lock runs them one by one and each rereads the stored
    // value first. Without that reread, each tab would count from its own old copy.
    const verdicts = await Promise.all(
      tabs.flatMap((tab) => Array.from({ length: 4 }, () => tab.verifyPass('0000', t0))),
    );
    // Five PINs tested, the fifth starting the wait; the seven after it are not tested at all.
    const waits = verdicts.map((verdict) => (verdict.accepted ? 'accepted' : verdict.waitMs));
    expect(waits.filter((wait) => wait === 0)).toHaveLength(4);
    expect(waits.filter((wait) => wait === 30_000)).toHaveLength(8);
    expect(store.stored.get('hasPass')).toMatch(/\$5\$1800000030000$/);
    for (const tab of tabs) expect(await tab.pinWait(t0 + 10_000)).toBe(20_000);
  });

  it('counts a wait from now when the clock was set back', async () => {
    await prefs.savePass('4821');
    const t0 = 1_800_000_000_000;
    for (let i = 0; i < 5; i++) await prefs.verifyPass('0000', t0);
    const dayEarlier = t0 - 86_400_000;
    // The stored end now lies 86,430,000 ms ahead, yet only 30 s are reported. pinWait also
    // rewrites the end to dayEarlier + 30 s, and the unlock below depends on that write.
    expect(await prefs.pinWait(dayEarlier)).toBe(30_000);
    expect(await unlocks('4821', dayEarlier + 30_000)).toBe(true);
  });

  it('counts a wrong PIN against a bare PIN of an earlier version too', async () => {
    await start({ hasPass: '1357' });
    // The first wrong PIN turns the bare value into a digest with a count of 1; the other four are
    // counted on that digest. Time 0 is a valid end time in the stored form.
    for (let i = 0; i < 5; i++) await prefs.verifyPass('0000', 0);
    expect(await prefs.pinWait(0)).toBe(30_000);
    expect(await unlocks('1357', 30_000)).toBe(true);
  });

  it('removes the PIN', async () => {
    await prefs.savePass('4821');
    await prefs.removePass();
    expect(await prefs.hasPass).toBeUndefined();
  });

  it('clears the whole shared store, keys of other writers included', async () => {
    await start({ locale: 'uz', 'first open': 'true' });
    await prefs.enableNot(false);
    await prefs.clearAll();
    expect(store.stored.size).toBe(0);
    expect(store.get('locale')).toBeNull();
    // The flag was stored as false, so reading true shows that the default is back because the key
    // is gone.
    expect(await prefs.hasNot).toBe(true);
  });

  it('passes a failing write to the caller', async () => {
    store.failWrites(new Error('disk full'));
    await expect(prefs.saveProfile(true)).rejects.toThrow('disk full');
    // A rejected write must not show up in later reads, so the flag still has its default.
    expect(await prefs.hasProfile).toBe(false);
  });
});

describe('AppPreferences before initPref()', () => {
  it('fails every getter and setter clearly', async () => {
    // Importing again after the reset evaluates the module a second time, giving a class whose
    // static instance has not been created. The instance used above already holds a store and
    // would not fail.
    vi.resetModules();
    const { AppPreferences: Fresh } = await import('./preferences');
    const fresh = Fresh.instance;
    const message = 'AppPreferences.initPref() has not completed';
    await expect(fresh.hasPass).rejects.toThrow(message);
    await expect(fresh.hasNot).rejects.toThrow(message);
    await expect(fresh.saveLastRec('x')).rejects.toThrow(message);
    await expect(fresh.verifyPass('1234')).rejects.toThrow(message);
    await expect(fresh.clearAll()).rejects.toThrow(message);
  });
});
