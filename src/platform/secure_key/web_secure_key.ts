import { IdbKeyValue } from '../file_store/idb';
import { generateBoxKey, type SecureKeyPort } from './secure_key_port';

const entry = 'user-box';

function asBoxKey(value: unknown): CryptoKey {
  const key = value as Partial<CryptoKey> | null;
  if (key?.type !== 'secret' || key.algorithm?.name !== 'AES-GCM')
    throw new Error('The stored box key is not an AES-GCM key');
  return key as CryptoKey;
}

/**
 * The browser: a non-extractable `CryptoKey` kept in IndexedDB, so script can use the key but
 * never read its bytes.
 */
export function createWebSecureKey(db = new IdbKeyValue('zuvo-secure-key', 'keys')) {
  let key: Promise<CryptoKey> | null = null;

  async function loadOrCreate(): Promise<CryptoKey> {
    const stored = await db.get(entry);
    if (stored !== undefined) {
      try {
        return asBoxKey(stored);
      } catch (error) {
        // What was sealed under the old key is lost either way; a new key lets the app go on.
        console.warn(`The box key was replaced: ${(error as Error).message}`);
        await db.put(entry, await generateBoxKey());
        return asBoxKey(await db.get(entry));
      }
    }
    const created = await generateBoxKey();
    try {
      await db.add(entry, created);
      return created;
    } catch (error) {
      // Another tab created the key in the meantime: use theirs, so both encrypt alike.
      if ((error as { name?: unknown } | null)?.name !== 'ConstraintError') throw error;
      return asBoxKey(await db.get(entry));
    }
  }

  return {
    boxKey() {
      key ??= loadOrCreate().catch((error: unknown) => {
        key = null;
        throw error;
      });
      return key;
    },
  } satisfies SecureKeyPort;
}
