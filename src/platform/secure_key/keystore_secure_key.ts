import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { base64ToBytes, bytesToBase64 } from '../file_store/base64';
import type { SecureKeyPort } from './secure_key_port';

const KEY_NAME = 'zuvo.userBoxKey';

/**
 * The phone keeps the key's bytes in the Android Keystore-backed store; each start imports them as
 * a key that scripts cannot read back. Concurrent first calls share one creation.
 */
export function createKeystoreSecureKey(): SecureKeyPort {
  let key: Promise<CryptoKey> | null = null;
  const load = async (): Promise<CryptoKey> => {
    let stored = await SecureStorage.getItem(KEY_NAME);
    if (!stored) {
      stored = bytesToBase64(crypto.getRandomValues(new Uint8Array(32)));
      await SecureStorage.setItem(KEY_NAME, stored);
    }
    const bytes = base64ToBytes(stored);
    return crypto.subtle.importKey(
      'raw',
      bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
      'AES-GCM',
      false,
      ['encrypt', 'decrypt'],
    );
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
