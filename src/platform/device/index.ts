import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';

export interface DevicePort {
  /** The device's preferred language tag, e.g. "de-DE". */
  locale(): string;
  /** The installed version name, e.g. "1.0.5". */
  versionName(): Promise<string>;
  /** Portrait only, light system bars with dark icons. */
  applyChrome(): Promise<void>;
  /** Leaves the app, as the system back key does on the first screen. */
  exit(): void;
}

const webDevice = {
  locale: () => navigator.languages?.[0] ?? navigator.language ?? '',
  versionName: async () => __APP_VERSION__,
  async applyChrome() {
    // Browsers allow an orientation lock only in full screen; the layout is portrait anyway.
    await (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> })
      .lock?.('portrait')
      .catch(() => undefined);
  },
  exit() {},
} satisfies DevicePort;

const nativeDevice = {
  locale: webDevice.locale,
  versionName: async () => (await App.getInfo()).version,
  async applyChrome() {
    await ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => undefined);
    await StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
    await StatusBar.setStyle({ style: Style.Light }).catch(() => undefined);
  },
  exit() {
    void App.exitApp();
  },
} satisfies DevicePort;

export const device: DevicePort = Capacitor.isNativePlatform() ? nativeDevice : webDevice;
