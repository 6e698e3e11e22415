import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import { readSettings, SettingsError } from './src/config/core/settings.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Ionic's packages declare no `sideEffects`; without this the whole component
// library ends up in the first-screen bundle.
const sideEffectFree = /node_modules\/(@ionic\/core|@ionic\/react|ionicons|@stencil)\//;

/** A release build must name the real service; it never falls back to the sandbox. */
function checkReleaseSettings(env: Record<string, string>): void {
  try {
    readSettings(env, 'http://localhost');
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    throw new Error(
      `${error.message} (release settings come from the environment or .env.production.local)`,
      {
        cause: error,
      },
    );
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
          // Ionic React wraps components with these calls unannotated; unused wrappers (tabs, nav, icon)
          // would otherwise keep their web components and a second Stencil runtime.
          manualPureFunctions: ['createReactComponent', 'createForwardRef', 'React.memo'],
        },
      },
    },
  };
});
