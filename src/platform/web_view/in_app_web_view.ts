import { BackgroundColor, InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import type { PluginListenerHandle } from '@capacitor/core';
import type { WebView, WebViewOptions, WebViewPort } from './web_view_port';

// The page's "Toaster" channel rides on the plugin's own message bridge.
const toasterChannel = `window.Toaster = { postMessage: function (m) { window.mobileApp.postMessage({ toaster: String(m) }); } };`;

/**
 * The phone shows the sign-in pages in the plugin's own browser window, which has no bridge to
 * the app's code but the one message channel, and reports every address it starts loading.
 */
export const inAppWebView = {
  open({ url, onPageStarted, onToaster, onClosed }: WebViewOptions): WebView {
    const listeners: Array<Promise<PluginListenerHandle>> = [
      InAppBrowser.addListener('urlChangeEvent', (event) => onPageStarted(event.url)),
      InAppBrowser.addListener('messageFromWebview', (event) => {
        const message: unknown = event.detail?.toaster;
        if (typeof message === 'string') onToaster(message);
      }),
      // Its back arrow and the back key close the window: the customer wants the log-in screen.
      InAppBrowser.addListener('closeEvent', () => onClosed?.()),
    ];
    void InAppBrowser.openWebView({
      url,
      toolbarType: ToolBarType.COMPACT,
      showArrow: true,
      title: '',
      backgroundColor: BackgroundColor.WHITE,
      preShowScript: toasterChannel,
      preShowScriptInjectionTime: 'documentStart',
      isPresentAfterPageLoad: false,
    }).catch(() => undefined);
    return {
      async clearStorageAndCache() {
        await InAppBrowser.clearCache().catch(() => undefined);
        await InAppBrowser.clearAllCookies().catch(() => undefined);
      },
      close() {
        listeners.forEach((listener) => void listener.then((handle) => handle.remove()));
        void InAppBrowser.close().catch(() => undefined);
      },
    };
  },
} satisfies WebViewPort;
