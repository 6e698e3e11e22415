/*
 * Drives the phone's web view against a mocked plugin that records what it is asked to do. Opening
 * the view fills `listeners` and `opened`; the test then fires the captured listeners by hand, as
 * the plugin would, and checks the callbacks. Clearing and closing are read back from `calls`, in
 * order, and from `removed`. The recording state is shared by the module and never reset, so the
 * expected counts hold for a single opening.
 */
import { inAppWebView } from './in_app_web_view';

type Listener = (event: Record<string, unknown>) => void;
const listeners = new Map<string, Listener>();
const removed: string[] = [];
const calls: string[] = [];
const opened: Array<{
  url: string;
  preShowScript?: string;
  preShowScriptInjectionTime?: string;
  toolbarType?: string;
  showArrow?: boolean;
}> = [];

vi.mock('@capgo/inappbrowser', () => ({
  BackgroundColor: { WHITE: 'white' },
  ToolBarType: { BLANK: 'blank', COMPACT: 'compact' },
  InAppBrowser: {
    // The mock's functions touch the recording variables only when called, which matters because
    // `vi.mock` is hoisted above their declarations.
    addListener: async (name: string, listener: Listener) => {
      listeners.set(name, listener);
      return { remove: async () => void removed.push(name) };
    },
    openWebView: async (options: (typeof opened)[number]) => {
      calls.push(`open ${options.url}`);
      opened.push(options);
    },
    clearCache: async () => void calls.push('clearCache'),
    clearAllCookies: async () => void calls.push('clearAllCookies'),
    close: async () => void calls.push('close'),
  },
}));

describe('the in-app web view', () => {
  it('reports page starts, Toaster messages and its closing, and clears and closes its window', async () => {
    const started: string[] = [];
    const toasts: string[] = [];
    let closed = 0;
    const view = inAppWebView.open({
      url: 'https://sso.example.uz/sso/oauth/Authorization.do',
      container: document.createElement('div'),
      onPageStarted: (url) => started.push(url),
      onToaster: (message) => toasts.push(message),
      onClosed: () => closed++,
    });
    // Three events are listened to: address changes, page messages and closing.
    await vi.waitFor(() => expect(listeners.size).toBe(3));
    expect(opened).toHaveLength(1);
    // A bar with a back arrow: the way back to the log-in screen.
    expect(opened[0]).toMatchObject({ toolbarType: 'compact', showArrow: true });

    // The page gets its Toaster before its own scripts run, and it speaks the plugin's bridge.
    const { preShowScript, preShowScriptInjectionTime } = opened[0]!;
    expect(preShowScriptInjectionTime).toBe('documentStart');
    const posted: unknown[] = [];
    const page: { Toaster?: { postMessage(message: unknown): void } } & Record<string, unknown> = {
      mobileApp: { postMessage: (message: unknown) => posted.push(message) },
    };
    // Passing `page` as the parameter named `window` makes the script install its Toaster on this
    // object instead of the test's real window.
    new Function('window', preShowScript ?? '')(page);
    // A number goes in and the string '42' comes out, since the script converts each message
    // before posting it.
    page.Toaster!.postMessage(42);
    expect(posted).toEqual([{ toaster: '42' }]);
    listeners.get('urlChangeEvent')!({ url: 'https://zuvo.example.uz/auth/oneid?code=abc&state=ds' });
    listeners.get('messageFromWebview')!({ detail: { toaster: 'Hello' } });
    // A message without a string under `toaster` is dropped, so `toasts` still holds only 'Hello'.
    listeners.get('messageFromWebview')!({ detail: { other: 1 } });
    expect(started).toEqual(['https://zuvo.example.uz/auth/oneid?code=abc&state=ds']);
    expect(toasts).toEqual(['Hello']);
    listeners.get('closeEvent')!({ url: 'https://sso.example.uz/' });
    expect(closed).toBe(1);

    await view.clearStorageAndCache();
    view.close();
    // `close()` returns before the listener handles have been removed, hence the wait; the sort
    // makes the order of removal irrelevant.
    await vi.waitFor(() =>
      expect(removed.sort()).toEqual(['closeEvent', 'messageFromWebview', 'urlChangeEvent']),
    );
    expect(calls).toEqual([
      'open https://sso.example.uz/sso/oauth/Authorization.do',
      'clearCache',
      'clearAllCookies',
      'close',
    ]);
  });
});
