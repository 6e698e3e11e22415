import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import { isReleaseMode, readSettings, SettingsError } from './src/config/core/settings.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Ionic's packages declare no `sideEffects`; without this the whole component
// library ends up in the first-screen bundle.
const sideEffectFree = /node_modules\/(@ionic\/core|@ionic\/react|ionicons|@stencil)\//;

/**
 * A release build must name the real service over HTTPS; it never falls back to the sandbox. Every
 * bad setting is named in one short message, without a stack: the fix is in the settings, not here.
 */
function checkReleaseSettings(env: Record<string, string>): void {
  try {
    readSettings(env, 'http://localhost', { release: true });
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    console.error(
      `\nBuild refused. Bad build settings (release settings come from the environment or .env.production.local):\n  ${error.problems.join('\n  ')}\n`,
    );
    process.exit(1);
  }
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (command === 'build' && isReleaseMode(mode)) checkReleaseSettings(env);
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
