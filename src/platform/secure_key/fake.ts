import { generateBoxKey, type SecureKeyPort } from './secure_key_port';

/** A key held in memory, for unit tests: one per instance, so a new instance stands for a lost key. */
export class FakeSecureKey implements SecureKeyPort {
  private key: Promise<CryptoKey> | null = null;

  boxKey(): Promise<CryptoKey> {
    this.key ??= generateBoxKey();
    return this.key;
  }
}
