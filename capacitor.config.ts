// The members we set of the CLI's own `CapacitorConfig`: the CLI needs Node 22, so it is not a
// dependency but runs through `npm run cap` (see README).
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: { allowMixedContent?: boolean; webContentsDebuggingEnabled?: boolean };
}

const config: CapacitorConfig = {
  appId: process.env.APP_ID ?? 'uz.zuvozuvo.client',
  appName: 'Zuvo-Zuvo',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: process.env.NODE_ENV !== 'production',
  },
};

export default config;
