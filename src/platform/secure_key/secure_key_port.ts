/** Keeps the 256-bit key of the encrypted record box. */
export interface SecureKeyPort {
  /**
   * The AES-GCM key (usages encrypt and decrypt, not extractable): created on the first call of the
   * installation, the same key on every later call and start.
   */
  boxKey(): Promise<CryptoKey>;
}

export function generateBoxKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}
