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

/** The release build a customer gets, with the bare framework page beside it for the comparison. */
export async function buildRelease(): Promise<void> {
  Object.assign(process.env, RELEASE_SETTINGS);
  await build({
    mode: 'production',
    logLevel: 'warn',
    build: {
      outDir: RELEASE_DIR,
      emptyOutDir: true,
      rolldownOptions: { input: { main: 'index.html', bare: 'bench/bare.html' } },
    },
  });
}
