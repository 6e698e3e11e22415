import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { base64ToBytes, bytesToBase64 } from '../file_store/base64';
import type { SecureKeyPort } from './secure_key_port';

const KEY_NAME = 'zuvo.userBoxKey';

/** The stored key's bytes as a key that scripts cannot read back. */
async function importBoxKey(stored: string): Promise<CryptoKey> {
  const bytes = base64ToBytes(stored);
  return crypto.subtle.importKey(
    'raw',
    bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
    'AES-GCM',
    false,
    ['encrypt', 'decrypt'],
  );
}

/**
 * The phone keeps the key's bytes in the Android Keystore-backed store; each start imports them as
 * a key that scripts cannot read back. Concurrent first calls share one creation.
 */
export function createKeystoreSecureKey(): SecureKeyPort {
  let key: Promise<CryptoKey> | null = null;
  const load = async (): Promise<CryptoKey> => {
    try {
      const stored = await SecureStorage.getItem(KEY_NAME);
      if (stored) return await importBoxKey(stored);
    } catch (error) {
      // A Keystore key lost with a restore or a new lock screen, or bytes that are no key: what
      // was sealed under it is lost either way, and only a new key lets the app go on.
      console.warn(`The box key was replaced: ${error instanceof Error ? error.message : String(error)}`);
    }
    const created = bytesToBase64(crypto.getRandomValues(new Uint8Array(32)));
    await SecureStorage.setItem(KEY_NAME, created);
    return importBoxKey(created);
  };
  return {
    boxKey() {
      key ??= load().catch((error: unknown) => {
        key = null;
        throw error;
      });
      return key;
    },
  } satisfies SecureKeyPort;
}
