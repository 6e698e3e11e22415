import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-bench',
      'node_modules',
      'android',
      'test-results',
      'playwright-report',
      '.sandbox-data',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // Import circles make start-up order fragile and screens impossible to render alone.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createTypeScriptImportResolver()],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@capacitor/*',
                '@capacitor-firebase/*',
                '@capacitor-mlkit/*',
                '@capgo/*',
                '@capawesome/*',
                '@aparajita/*',
                'barcode-detector',
                'barcode-detector/*',
                'zxing-wasm',
                'zxing-wasm/*',
              ],
              message: 'Device facilities go through a port in src/platform/.',
            },
          ],
          paths: [
            {
              name: '@ionic/react',
              importNames: [
                'IonHeader',
                'IonToolbar',
                'IonButtons',
                'IonPopover',
                'IonRefresher',
                'IonSpinner',
              ],
              message: 'Take it from src/kit/ionic/: from @ionic/react it lands in the first-screen bundle.',
            },
          ],
        },
      ],
    },
  },
);
