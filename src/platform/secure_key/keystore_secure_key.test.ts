// @vitest-environment node
import { createKeystoreSecureKey } from './keystore_secure_key';

/**
 * Outlives every `createKeystoreSecureKey()` call, so a fresh instance reads what an earlier one
 * wrote, like a restart. It is not emptied between cases: the first case needs it empty, and later
 * ones begin with the key left before them.
 */
const stored = new Map<string, string>();
/** Set to make the next read fail as the plugin does when its Keystore key is gone. */
let readFault: Error | null = null;
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: async (key: string) => {
      if (readFault) throw readFault;
      return stored.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => void stored.set(key, value),
  },
}));

/**
 * Seals a sample under `key` and returns a function that tries to open it with another key.
 * AES-GCM authenticates, so a different key makes that function reject instead of yielding
 * garbage.
 */
async function sealWith(key: CryptoKey) {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode('token'));
  return (other: CryptoKey) => crypto.subtle.decrypt({ name: 'AES-GCM', iv }, other, sealed);
}

describe('the Keystore box key', () => {
  it('is created once and is the same key at the next start, never readable back', async () => {
    const first = createKeystoreSecureKey();
    // Both calls run before the first read settles, so `toBe` holds only if they share one pending
    // promise.
    const [a, b] = await Promise.all([first.boxKey(), first.boxKey()]);
    expect(a).toBe(b);
    expect(stored.size).toBe(1);
    expect(a.extractable).toBe(false);

    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, a, new TextEncoder().encode('token'));
    const restarted = await createKeystoreSecureKey().boxKey();
    const opened = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, restarted, sealed);
    expect(new TextDecoder().decode(opened)).toBe('token');
    expect(stored.size).toBe(1);
  });

  // "AAAA" is valid base64 but decodes to 3 bytes, and AES keys need 16, 24 or 32, so the import
  // rejects.
  it.each<[string, () => void]>([
    ['cannot be read', () => (readFault = new Error('Key permanently invalidated'))],
    ['holds bytes that are no key', () => stored.set('zuvo.userBoxKey', 'AAAA')],
    ['holds no base64', () => stored.set('zuvo.userBoxKey', '%%')],
  ])('is made anew when the stored one %s, and kept for the next start', async (_case, spoil) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const openWith = await sealWith(await createKeystoreSecureKey().boxKey());
    spoil();
    const replaced = await createKeystoreSecureKey().boxKey();
    // Must be cleared before the restart below, or that read would fail too and create yet another
    // key.
    readFault = null;
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]![0])).toMatch(/^The box key was replaced: /);
    await expect(openWith(replaced)).rejects.toThrow();
    const restarted = await createKeystoreSecureKey().boxKey();
    const again = await sealWith(replaced);
    expect(new TextDecoder().decode(await again(restarted))).toBe('token');
  });
});
