import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The members we set of the CLI's own `CapacitorConfig`: the CLI needs Node 22, so it is not a
// dependency but runs through `npm run cap` (see README).
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: {
    allowMixedContent?: boolean;
    webContentsDebuggingEnabled?: boolean;
    minWebViewVersion?: number;
  };
  server?: { errorPath?: string };
}

/**
 * The oldest Chrome, so Android System WebView, the app is built for: the bundler's target, the
 * build check (tools/compat) and Android's minimum all read it; an older WebView gets the page that
 * asks to update it. 89 is the first with top-level await, with which each start chunk yields to
 * the next task; everything newer that the code calls is shimmed (src/core/shims.ts) or falls back.
 */
export const MIN_WEBVIEW = 89;

/** The mark the web build writes into its page: which kind of build it is. */
export const BUILD_MARK = /<meta name="zuvo-build" content="([a-z]+)"/;

/**
 * Whether the WebView may be inspected over a cable: only for a web build that is not a release
 * (sandbox or development), read from the build itself. A build without the mark counts as a
 * release, so nothing a person forgets to set opens the token and the boxes to a debugger.
 */
export function webDebugging(webDir: string): boolean {
  const page = join(webDir, 'index.html');
  if (!existsSync(page)) return false;
  const kind = BUILD_MARK.exec(readFileSync(page, 'utf8'))?.[1];
  return kind === 'sandbox' || kind === 'development';
}

// The CLI runs in the project's folder (npm run cap), where the web build is.
const webDir = 'dist';

const config: CapacitorConfig = {
  appId: process.env.APP_ID ?? 'uz.zuvozuvo.client',
  appName: 'Zuvo-Zuvo',
  webDir,
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: webDebugging(webDir),
    minWebViewVersion: MIN_WEBVIEW,
  },
  // Written by the web build; Capacitor would load the app anyway on an older WebView without it.
  server: { errorPath: 'webview-update.html' },
};

export default config;
