import type { SecureKeyPort } from './secure_key_port';
import { createWebSecureKey } from './web_secure_key';

export type { SecureKeyPort } from './secure_key_port';

// The phone uses the web implementation too until the Android Keystore one
// (`@aparajita/capacitor-secure-storage`) is added; the WebView has IndexedDB and WebCrypto.
export const secureKeyPort: SecureKeyPort = createWebSecureKey();
