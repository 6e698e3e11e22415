import { build } from 'vite';

/** Where the benchmark's release build goes: never dist/, which the browser tests serve. */
export const RELEASE_DIR = 'dist-bench';

/** Made-up release settings: the log-in screen and the start-up never reach these hosts. */
const RELEASE_SETTINGS = {
  VITE_RPC_ENDPOINT: 'https://rpc.example.invalid',
  VITE_ONEID_AUTH_HOST: 'https://oneid.example.invalid',
  VITE_ONEID_REDIRECT_HOST: 'https://redirect.example.invalid',
  VITE_ONEID_CLIENT_ID: 'bench',
  VITE_STORE_LISTING: 'https://store.example.invalid/zuvo',
  VITE_WAREHOUSE_AVIA: 'Line 1|Line 2|Line 3',
  VITE_WAREHOUSE_AVTO: 'Line 1|Line 2|Line 3|Line 4|Line 5|Line 6',
  VITE_WAREHOUSE_PHONES: '10000000001|10000000002',
};

/**
 * The release build a customer gets, then the bare framework pages beside it for the comparison. Two
 * builds, not one with two entries: shared entries would move the framework code they have in
 * common into one chunk, and the app's first screen would carry what only the bare page uses.
 */
export async function buildRelease(): Promise<void> {
  Object.assign(process.env, RELEASE_SETTINGS);
  await build({ mode: 'production', logLevel: 'warn', build: { outDir: RELEASE_DIR, emptyOutDir: true } });
  await build({
    mode: 'production',
    logLevel: 'warn',
    build: {
      outDir: RELEASE_DIR,
      emptyOutDir: false,
      rolldownOptions: { input: { bare: 'bench/bare.html', bare_router: 'bench/bare_router.html' } },
    },
  });
}
