import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The members we set of the CLI's own `CapacitorConfig`: the CLI needs Node 22, so it is not a
// dependency but runs through `npm run cap` (see README).
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: { allowMixedContent?: boolean; webContentsDebuggingEnabled?: boolean };
}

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
  },
};

export default config;
