export interface WebViewOptions {
  url: string;
  /** Where the browser build draws the page; the phone opens its own window instead. */
  container: HTMLElement;
  /** The address of every page that starts loading. */
  onPageStarted(url: string): void;
  /** A message the page posted on the "Toaster" channel. */
  onToaster(message: string): void;
  /** The customer closed a window of its own (the phone's browser window) with its back control. */
  onClosed?(): void;
}

export interface WebView {
  /** Forgets the pages' local storage and cache, so the next sign-in starts afresh. */
  clearStorageAndCache(): Promise<void>;
  close(): void;
}

export interface WebViewPort {
  open(options: WebViewOptions): WebView;
}
