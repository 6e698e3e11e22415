/*
 * Chooses, once at import, who keeps the box key: the Keystore-backed store on a native platform,
 * IndexedDB in a browser.
 */
import { Capacitor } from '@capacitor/core';
import type { SecureKeyPort } from './secure_key_port';
import { createKeystoreSecureKey } from './keystore_secure_key';
import { createWebSecureKey } from './web_secure_key';

export type { SecureKeyPort } from './secure_key_port';

export const secureKeyPort: SecureKeyPort = Capacitor.isNativePlatform()
  ? createKeystoreSecureKey()
  : createWebSecureKey();
