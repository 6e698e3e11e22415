import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Ionic's packages declare no `sideEffects`; without this the whole component
// library ends up in the first-screen bundle.
const sideEffectFree = /node_modules\/(@ionic\/core|@ionic\/react|ionicons|@stencil)\//;

/** A release build must name the real service; it never falls back to the sandbox. */
const requiredForRelease = [
  'VITE_RPC_ENDPOINT',
  'VITE_ONEID_AUTH_HOST',
  'VITE_ONEID_REDIRECT_HOST',
  'VITE_ONEID_CLIENT_ID',
];

function checkReleaseSettings(env: Record<string, string>): void {
  const missing = requiredForRelease.filter((name) => !env[name]?.trim());
  if (missing.length > 0) {
    throw new Error(
      `A production build needs these settings (in the environment or .env.production.local): ${missing.join(', ')}`,
    );
  }
  for (const name of ['VITE_RPC_ENDPOINT', 'VITE_ONEID_AUTH_HOST', 'VITE_ONEID_REDIRECT_HOST']) {
    const url = new URL(env[name]);
    const local = ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname);
    if (url.protocol !== 'https:' && !(local && url.protocol === 'http:')) {
      throw new Error(`${name} must be an HTTPS address: ${env[name]}`);
    }
  }
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (command === 'build' && mode === 'production') checkReleaseSettings(env);
  return {
    plugins: [react()],
    define: { __APP_VERSION__: JSON.stringify(pkg.version) },
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    build: {
      target: 'es2022',
      rolldownOptions: {
        // Sandbox builds carry the bare framework page the benchmark compares the start-up with.
        input: mode === 'sandbox' ? { main: 'index.html', bare: 'bench/bare.html' } : undefined,
        treeshake: {
          moduleSideEffects: (id: string) => !sideEffectFree.test(id) || id.endsWith('.css'),
          propertyReadSideEffects: false,
        },
      },
    },
  };
});
