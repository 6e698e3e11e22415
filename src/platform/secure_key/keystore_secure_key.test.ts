// @vitest-environment node
import { createKeystoreSecureKey } from './keystore_secure_key';

/**
 * Outlives each `createKeystoreSecureKey()` instance, so building a second instance on the same
 * map plays the app's next start.
 */
const stored = new Map<string, string>();
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: async (key: string) => stored.get(key) ?? null,
    setItem: async (key: string, value: string) => void stored.set(key, value),
  },
}));

describe('the Keystore box key', () => {
  it('is created once and is the same key at the next start, never readable back', async () => {
    const first = createKeystoreSecureKey();
    // The second call comes before the first has loaded, so both must get the one cached promise.
    const [a, b] = await Promise.all([first.boxKey(), first.boxKey()]);
    expect(a).toBe(b);
    expect(stored.size).toBe(1);
    expect(a.extractable).toBe(false);

    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, a, new TextEncoder().encode('token'));
    // This instance has no cached key and must import the stored bytes. AES-GCM decryption rejects
    // under a different key, so opening the text proves they match.
    const restarted = await createKeystoreSecureKey().boxKey();
    const opened = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, restarted, sealed);
    expect(new TextDecoder().decode(opened)).toBe('token');
    expect(stored.size).toBe(1);
  });
});
