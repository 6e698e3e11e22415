/*
 * Gives the app one clipboard, chosen at load: the Capacitor plugin on a phone, the browser's own
 * API elsewhere. On both, a failed read turns into undefined, while a failed write rejects and is
 * left to the caller.
 */
import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';

export interface ClipboardPort {
  write(text: string): Promise<void>;
  /** The clipboard's text; undefined when it holds none or reading it is refused. Never kept or logged. */
  read(): Promise<string | undefined>;
}

const nativeClipboard = {
  async write(text) {
    await Clipboard.write({ string: text });
  },
  async read() {
    try {
      // "text/plain" passes the prefix test below; "image/png" fails it and yields undefined.
      const { type, value } = await Clipboard.read();
      return type.startsWith('text') && typeof value === 'string' ? value : undefined;
    } catch {
      return undefined;
    }
  },
} satisfies ClipboardPort;

const webClipboard = {
  async write(text) {
    await navigator.clipboard.writeText(text);
  },
  async read() {
    try {
      return await navigator.clipboard.readText();
    } catch {
      return undefined;
    }
  },
} satisfies ClipboardPort;

export const clipboard: ClipboardPort = Capacitor.isNativePlatform() ? nativeClipboard : webClipboard;
