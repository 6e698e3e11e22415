import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import { withPolicy } from './src/core/content_security_policy.ts';
import { webAppWorker } from './src/core/web_app.ts';
import { isReleaseMode } from './src/core/settings.ts';
import { checkBuildSettings } from './tools/settings/settings_report.ts';
import { WEBVIEW_PAGE, webViewUpdatePage } from './tools/release/webview_page.ts';
import { MIN_WEBVIEW } from './capacitor.config.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Ionic's packages declare no `sideEffects`; without this the whole component
// library ends up in the first-screen bundle.
const sideEffectFree = /node_modules\/(@ionic\/core|@ionic\/react|ionicons|@stencil)\//;

/**
 * Ionic React leaves some of its `React.memo` and `React.createContext` calls unannotated; marked pure,
 * the tab bar and the other unused parts they wrap drop out of the bundle.
 */
const ionicPureCalls = (): Plugin => ({
  name: 'zuvo-ionic-pure-calls',
  transform(code, id) {
    if (!/node_modules\/@ionic\/react\/dist\/index\.js$/.test(id)) return undefined;
    return {
      code: code.replace(/(?<!__PURE__\*\/ )React\.(memo|createContext)\(/g, '/*@__PURE__*/ React.$1('),
      map: null,
    };
  },
});

/**
 * The first screen's code comes in layers, each a chunk of its own (framework first, the app last),
 * only what the start loads: lazy screens keep their own parts of these libraries.
 */
const startLayers = [
  {
    name: 'start-react',
    test: /node_modules[\\/](react|react-dom|scheduler)[\\/]|^\0zuvo-start-react$/,
    priority: 30,
  },
  { name: 'start-ionic', test: /node_modules[\\/](@ionic|@stencil|ionicons)[\\/]/, priority: 20 },
  { name: 'start-libraries', test: /node_modules[\\/]/, priority: 10 },
  { name: 'start-app', test: /[\\/]src[\\/]/, priority: 0 },
].map((layer) => ({ ...layer, tags: ['$initial' as const], includeDependenciesRecursively: false }));

/**
 * React's packages are CommonJS: their code runs where they are first required, which would be in
 * the app's layer. This module requires them in the framework's own layer instead.
 */
const startReact = (): Plugin => ({
  name: 'zuvo-start-react',
  resolveId: (id) => (id === 'virtual:start-react' ? '\0zuvo-start-react' : undefined),
  load: (id) =>
    id === '\0zuvo-start-react'
      ? "import 'react';\nimport 'react-dom';\nimport 'react-dom/client';\n"
      : undefined,
});

/**
 * Evaluated in one go, the first screen's code held the main thread for one long task. Each layer
 * chunk ends by waiting for the next task, so the layers after it (the modules that import it)
 * evaluate in tasks of their own, and a tap or a frame can come in between.
 */
const LAYER_BREAK = '\nawait new Promise((resolve) => setTimeout(resolve));\n';

/**
 * The start's chunks are the code of the first screen, and nearly all of it runs at start. The
 * magic comment asks the browser to compile all its functions when it loads the file, instead of
 * one by one at their first call, each of which interrupts the start.
 */
const eagerStart = (): Plugin => ({
  name: 'zuvo-eager-start',
  apply: 'build',
  generateBundle: {
    // After the other plugins: the comment only counts at the very top of the file.
    order: 'post',
    handler(_options, bundle) {
      const layers = startLayers.map((layer) => layer.name);
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const layer = layers.indexOf(chunk.name);
        // The app's layer is the last: nothing of the start waits for it.
        if (layer >= 0 && layer < layers.length - 1) chunk.code += LAYER_BREAK;
        if (layer >= 0 || chunk.isEntry) chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
      }
    },
  },
});

/**
 * The log-in screen's picture is its largest element, and the browser would only find it once the
 * screen's code has run: named in the page, it loads alongside that code. A returning customer
 * loads it for nothing, from disk on the phone.
 */
/** The text faces the log-in screen draws in; the title face waits for the screens that use it. */
const firstFonts = /^inter-latin-(400|600)-normal-.*\.woff2$/;

const firstPicture = (): Plugin => {
  let base = '/';
  return {
    name: 'zuvo-first-picture',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: (_html, { bundle }) => [
      ...Object.keys(bundle ?? {})
        .filter((fileName) => firstFonts.test(fileName.split('/').pop()!))
        .map((fileName) => ({
          tag: 'link',
          attrs: {
            rel: 'preload',
            as: 'font',
            type: 'font/woff2',
            href: `${base}${fileName}`,
            crossorigin: true,
          },
          injectTo: 'head' as const,
        })),
      {
        tag: 'link',
        attrs: {
          rel: 'preload',
          as: 'image',
          type: 'image/webp',
          href: `${base}assets/images/img_logo_drone.webp`,
          fetchpriority: 'high',
        },
        injectTo: 'head',
      },
    ],
  };
};

/**
 * A release build must name the real service over HTTPS; it never falls back to the sandbox. Every
 * bad setting, required or optional, is named in one short message before anything is built.
 */
function buildPolicy(env: Record<string, string>, release: boolean): string {
  const { policy, refusal } = checkBuildSettings(env, release);
  if (refusal !== undefined) {
    console.error(`\n${refusal}\n`);
    process.exit(1);
  }
  return policy;
}

/**
 * Writes the policy into every built page (the dev server runs inline scripts of its own), and the
 * kind of build, from which the phone build decides whether its WebView may be inspected.
 */
const securityPolicy = (policy: string, kind: string): Plugin => ({
  name: 'zuvo-content-security-policy',
  apply: 'build',
  transformIndexHtml: (html) =>
    withPolicy(html, policy).replace(
      /<\/head>/i,
      `  <meta name="zuvo-build" content="${kind}" />\n  </head>`,
    ),
});

/** The page the phone build shows on a WebView older than the app's minimum (capacitor.config.ts). */
const webViewPage = (): Plugin => ({
  name: 'zuvo-webview-page',
  apply: 'build',
  generateBundle() {
    this.emitFile({ type: 'asset', fileName: WEBVIEW_PAGE, source: webViewUpdatePage() });
  },
});

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const release = isReleaseMode(mode);
  const sandbox = !release && env.VITE_SANDBOX === '1';
  // Checked before anything is built, so a bad release setting stops the build at once.
  const policy = command === 'build' ? buildPolicy(env, release) : '';
  return {
    plugins: [
      react(),
      ionicPureCalls(),
      startReact(),
      eagerStart(),
      firstPicture(),
      securityPolicy(policy, release ? 'release' : mode),
      webViewPage(),
      VitePWA(webAppWorker({ sandbox })),
    ],
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      // Constants, so the bundler drops the branches of the other kind of build with their imports.
      __RELEASE__: JSON.stringify(release),
      __SANDBOX__: JSON.stringify(sandbox),
    },
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    // The oldest WebView the app is for: syntax is written down to it, our own workers included.
    worker: { format: 'es' as const },
    build: {
      target: `chrome${MIN_WEBVIEW}`,
      cssTarget: `chrome${MIN_WEBVIEW}`,
      // The PDF engine, a lazy chunk of its own, is the one over Vite's default of 500 kB.
      chunkSizeWarningLimit: 600,
      rolldownOptions: {
        treeshake: {
          moduleSideEffects: (id: string) => !sideEffectFree.test(id) || id.endsWith('.css'),
          propertyReadSideEffects: false,
          // Ionic React wraps components with these calls unannotated; unused wrappers (tabs, nav, icon)
          // would otherwise keep their web components and a second Stencil runtime.
          manualPureFunctions: ['createReactComponent', 'createForwardRef', 'React.memo'],
        },
        output: { codeSplitting: { groups: startLayers } },
      },
    },
  };
});
