import { Capacitor } from '@capacitor/core';
import type { WebViewPort } from './web_view_port';
import { frameWebView } from './frame_web_view';
import { inAppWebView } from './in_app_web_view';

export type { WebView, WebViewPort } from './web_view_port';

/** The browser build frames the sandbox's same-origin pages; the phone opens OneID in its own window. */
export const webViewPort: WebViewPort = Capacitor.isNativePlatform() ? inAppWebView : frameWebView;
