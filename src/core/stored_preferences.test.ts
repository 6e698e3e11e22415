/*
 * Checks how typed preference values turn into stored texts and back, against an in-memory store.
 * The table seeds one raw text and reads it through both the single-key and the all-keys reader,
 * which must agree. The second test goes the other way: it writes values, looks at the raw texts,
 * reads everything back, then removes one key.
 */
import { FakePreferences } from '@/platform/preferences/fake';
import { readStored, readStoredPreferences, writeStored, type StoredKey } from './stored_preferences';

async function storeWith(initial: Record<string, string>): Promise<FakePreferences> {
  // Reading is synchronous, so loading is awaited before a test gets the store.
  const store = new FakePreferences(initial);
  await store.load();
  return store;
}

describe('stored preferences', () => {
  it.each<[StoredKey, string | undefined, unknown]>([
    // Truth values: "true" alone is true; absent takes the key's default.
    ['enableBio', undefined, false],
    ['enableNot', undefined, true],
    ['enableNot', 'false', false],
    ['enableNot', 'TRUE', false],
    ['hasProfile', 'true', true],
    ['hasProfile', 'yes', false],
    // Only a written "true" or "false" counts; anything else is as if never written.
    ['first open', 'true', true],
    ['first open', 'false', false],
    ['first open', 'maybe', undefined],
    ['first open', undefined, undefined],
    // Texts as they are, the empty one included.
    ['hasPass', 'digest', 'digest'],
    ['hasPass', '', ''],
    ['locale', undefined, undefined],
  ])('%s stored as %j reads as %j', async (key, stored, expected) => {
    // An `undefined` case leaves the key out altogether, which differs from storing an empty text:
    // `hasPass` reads '' as ''.
    const store = await storeWith(stored === undefined ? {} : { [key]: stored });
    expect(readStored(store, key)).toBe(expected);
    expect(readStoredPreferences(store)[key]).toBe(expected);
  });

  it('reads every key at once, and reads back what it wrote', async () => {
    const store = await storeWith({});
    await writeStored(store, 'hasProfile', true);
    await writeStored(store, 'first open', false);
    await writeStored(store, 'hasRec', 'Ali Valiyev');
    expect(store.stored).toEqual(
      new Map([
        ['hasProfile', 'true'],
        ['first open', 'false'],
        ['hasRec', 'Ali Valiyev'],
      ]),
    );
    // Keys never written show their defaults here: `enableBio` false, `enableNot` true, the others
    // undefined.
    expect(readStoredPreferences(store)).toEqual({
      hasPass: undefined,
      enableBio: false,
      enableNot: true,
      hasProfile: true,
      hasLoc: undefined,
      hasLocID: undefined,
      hasRec: 'Ali Valiyev',
      hasRecID: undefined,
      locale: undefined,
      'first open': false,
    });
    // Writing undefined must remove the key; stored as a text it would read back as the word
    // "undefined".
    await writeStored(store, 'hasRec', undefined);
    expect(store.stored.has('hasRec')).toBe(false);
  });
});
