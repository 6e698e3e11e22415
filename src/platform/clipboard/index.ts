import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';

export interface ClipboardPort {
  write(text: string): Promise<void>;
}

const nativeClipboard = {
  async write(text) {
    await Clipboard.write({ string: text });
  },
} satisfies ClipboardPort;

const webClipboard = {
  async write(text) {
    await navigator.clipboard.writeText(text);
  },
} satisfies ClipboardPort;

export const clipboard: ClipboardPort = Capacitor.isNativePlatform() ? nativeClipboard : webClipboard;
