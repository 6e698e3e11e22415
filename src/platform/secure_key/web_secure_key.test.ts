/*
 * Runs the browser's key keeper against an in-memory IndexedDB, which this import installs
 * globally. Each case takes its own database name, and a second `IdbKeyValue` on that name plays a
 * restart or another tab. The keys cannot be exported, so two of them are shown to be the same by
 * sealing with one and opening with the other.
 */
import 'fake-indexeddb/auto';
import { IdbKeyValue } from '../file_store/idb';
import { createWebSecureKey } from './web_secure_key';

let dbCount = 0;
const freshDb = () => `secure-key-${++dbCount}`;

async function roundTrip(encryptWith: CryptoKey, decryptWith: CryptoKey): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    encryptWith,
    new TextEncoder().encode('secret'),
  );
  return new TextDecoder().decode(await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, decryptWith, sealed));
}

describe('web secure key', () => {
  it('creates a non-extractable AES-256-GCM key once and finds it again at the next start', async () => {
    const name = freshDb();
    const first = await createWebSecureKey(new IdbKeyValue(name, 'keys')).boxKey();
    expect(first.extractable).toBe(false);
    expect(first.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', first)).rejects.toThrow();

    const restarted = await createWebSecureKey(new IdbKeyValue(name, 'keys')).boxKey();
    expect(await roundTrip(first, restarted)).toBe('secret');
  });

  it('agrees on one key when two tabs start at once', async () => {
    const name = freshDb();
    // Each instance caches its own promise, so both can find the entry absent and generate a key.
    // The later `add` then fails with ConstraintError, and that instance returns the stored key
    // instead.
    const [a, b] = await Promise.all([
      createWebSecureKey(new IdbKeyValue(name, 'keys')).boxKey(),
      createWebSecureKey(new IdbKeyValue(name, 'keys')).boxKey(),
    ]);
    expect(await roundTrip(a, b)).toBe('secret');
  });

  it('makes a new key when the stored one is no AES-GCM key, and finds it at the next start', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const name = freshDb();
    // Has the right `type` but the wrong algorithm name, so only the second half of the check in
    // `asBoxKey` rejects it.
    await new IdbKeyValue(name, 'keys').put('user-box', { type: 'secret', algorithm: { name: 'HMAC' } });
    const replaced = await createWebSecureKey(new IdbKeyValue(name, 'keys')).boxKey();
    expect(replaced.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    expect(warn).toHaveBeenCalledWith('The box key was replaced: The stored box key is not an AES-GCM key');
    const restarted = await createWebSecureKey(new IdbKeyValue(name, 'keys')).boxKey();
    expect(await roundTrip(replaced, restarted)).toBe('secret');
  });
});
