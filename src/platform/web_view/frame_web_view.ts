import type { WebView, WebViewOptions, WebViewPort } from './web_view_port';

interface NavigateEvent extends Event {
  destination: { url: string };
}
type Navigation = EventTarget;
type FrameWindow = Window & { navigation?: Navigation; Toaster?: { postMessage(message: unknown): void } };

/**
 * The browser build shows the sign-in pages in a same-origin frame (the sandbox serves them under
 * the app's origin) and watches its navigations, which is what "page started" means here.
 */
export const frameWebView = {
  open({ url, container, onPageStarted, onToaster }: WebViewOptions): WebView {
    const frame = document.createElement('iframe');
    frame.title = 'OneID';
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:var(--zz-white)';
    frame.setAttribute('allow', 'autoplay');
    let lastStarted = '';
    const started = (address: string) => {
      if (address === lastStarted) return;
      lastStarted = address;
      onPageStarted(address);
    };
    const attach = () => {
      const win = frame.contentWindow as FrameWindow | null;
      if (!win) return;
      let address: string;
      try {
        // A page of another origin is opaque; only ours can be watched.
        address = win.location.href;
      } catch {
        return;
      }
      started(address);
      frame.dataset.loaded = 'true';
      win.Toaster = { postMessage: (message: unknown) => onToaster(String(message)) };
      win.navigation?.addEventListener('navigate', (event) =>
        started((event as NavigateEvent).destination.url),
      );
    };
    frame.addEventListener('load', attach);
    frame.src = url;
    container.append(frame);
    return {
      // The frame shares the app's own origin, so its storage is the app's: the sandbox's OneID
      // pages keep nothing there, and clearing it would sign the app out of its own preferences.
      clearStorageAndCache: async () => undefined,
      close: () => frame.remove(),
    };
  },
} satisfies WebViewPort;
