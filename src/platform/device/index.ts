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
  /**
   * Runs `handler` when the browser's own back button is pressed, and keeps the page where it is:
   * the app's stack decides what back means. Returns the way to stop.
   */
  onBrowserBack(handler: () => void): () => void;
  /**
   * Puts the guard on top of the browser's history again. A frame that navigated (the OneID page)
   * leaves entries of its own there, which a back press would otherwise spend on the gone frame.
   */
  rearmBrowserBack(): void;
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
  onBrowserBack(handler) {
    // One guard entry above the page: going back lands on the page itself, which re-arms it.
    webDevice.rearmBrowserBack();
    const listener = () => {
      webDevice.rearmBrowserBack();
      handler();
    };
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  },
  rearmBrowserBack() {
    history.pushState({ zuvoBack: true }, '');
  },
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
  // The phone's back key reaches the app as the system back event; there is no browser button.
  onBrowserBack: () => () => undefined,
  rearmBrowserBack() {},
} satisfies DevicePort;

export const device: DevicePort = Capacitor.isNativePlatform() ? nativeDevice : webDevice;
