import type { WebViewPort } from './web_view_port';
import { frameWebView } from './frame_web_view';

export type { WebView, WebViewPort } from './web_view_port';

/**
 * The phone build needs an in-app browser that reports page starts and page messages; until that
 * plugin is added, the frame serves every build (it works in the WebView too, for a same-origin page).
 */
export const webViewPort: WebViewPort = frameWebView;
