/*
 * Lints the whole project with the recommended JavaScript and TypeScript rules, and makes the
 * source under src keep to its layers. The feature folders are read from disk when the config
 * loads and turned into path zones, which the restricted-paths rule then checks against each
 * import. Further blocks forbid import cycles, keep device packages behind the platform folder and
 * steer some Ionic components to the kit. Blocks apply in order, so one that sets the same rule
 * for the same files replaces the earlier setting.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the config's own location rather than the working directory, so the feature listing
 * and the zones' relative paths resolve the same wherever the linter is started.
 */
const root = dirname(fileURLToPath(import.meta.url));
/**
 * Loose files in src/features are skipped, so only folders count as features. A new folder gets
 * its zones on the next load without an edit here: three features give 3 × 2 = 6 zones, one for
 * each ordered pair. If src/features does not exist, readdirSync throws and the config does not
 * load.
 */
const features = readdirSync(join(root, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/**
 * The layers, top first: app, then features, then kit / state / api, then platform / core. A module
 * imports its own layer or those below it, and a feature reaches another only through its index.ts.
 * The route table's lazy imports of screens are app importing down, so they pass.
 */
const layerZones = [
  {
    target: ['src/core', 'src/platform', 'src/translations', 'src/translations.ts'],
    from: ['src/app', 'src/features', 'src/kit', 'src/state', 'src/api'],
    message: 'core/ and platform/ are the ground floor: they import nothing above them.',
  },
  {
    target: ['src/kit', 'src/state', 'src/api'],
    from: ['src/app', 'src/features'],
    message: 'kit/, state/ and api/ sit below the features and the app.',
  },
  { target: 'src/features', from: 'src/app', message: 'A feature never imports the app.' },
  ...features.flatMap((feature) =>
    features
      .filter((other) => other !== feature)
      .map((other) => ({
        target: `src/features/${feature}`,
        from: `src/features/${other}`,
        except: ['./index.ts'],
        message: `Take it from '@/features/${other}' (its index.ts).`,
      })),
  ),
];

/**
 * The first block must hold nothing but its ignores: that is what makes them apply to the whole
 * run. With a files or rules key beside them they would only limit that one block, and built
 * output would be linted. The options of no-restricted-imports are not merged between blocks
 * either, so a further package or name belongs in the existing lists, not in a second block for
 * the same files.
 */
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
    files: ['src/**/*.{ts,tsx}'],
    // A test may wire up the whole app around what it tests.
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createTypeScriptImportResolver()],
    },
    rules: { 'import-x/no-restricted-paths': ['error', { basePath: root, zones: layerZones }] },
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
