import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

// Unit tests run in a zone east of UTC, as the customers' phones do, so that local-time code is
// exercised with a real offset (a sign error passes unnoticed in UTC). Set before any worker starts.
process.env.TZ = 'Asia/Tashkent';

// The unit tests run the sandbox build's code (VITE_SANDBOX below), so they take its build constants.
export default defineConfig((configEnv) =>
  mergeConfig(viteConfig({ ...configEnv, mode: 'sandbox' }), {
    test: {
      globals: true,
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'tools/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      // The whole-app tests walk several screens; on a busy machine they need more than 5 s.
      testTimeout: 15_000,
      // What a passing test writes to the console (the debug log) is noise; a failing test's is shown.
      silent: 'passed-only',
      env: { VITE_SANDBOX: '1' },
    },
  }),
);
