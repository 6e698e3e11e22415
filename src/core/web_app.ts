// Imported by the Vite config as well: no path aliases here.
import type { ManifestOptions, VitePWAOptions } from 'vite-plugin-pwa';

/** What a browser shows when the web build is installed: the name, the icons, the first colour. */
export const webAppManifest: Partial<ManifestOptions> = {
  id: '/',
  name: 'Zuvo-Zuvo',
  short_name: 'Zuvo-Zuvo',
  description: 'Parcels from China to Uzbekistan: declare, follow and collect them.',
  lang: 'ru',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  // The page and its status bar are white: the splash of the installed app does not flash.
  theme_color: '#ffffff',
  background_color: '#ffffff',
  icons: [
    { src: '/app-icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/app-icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/app-icons/maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
    { src: '/app-icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

/**
 * Addresses of the same origin that are not the app's pages: the service's calls, OneID's pages
 * and the redirect that carries its code, the documents with their tokens, and in the sandbox build
 * its Firebase stand-in and its controls, which a release knows nothing of. A navigation to one of
 * them (the OneID frame's, a document opened in a tab) must reach the network, never be answered
 * with the app's page.
 */
export function notAppPages({ sandbox }: { sandbox: boolean }): RegExp[] {
  const service = [/^\/rpc\//, /^\/sso\//, /^\/auth\//, /^\/v0\//];
  return sandbox ? [...service, /^\/firebase\//, /^\/__sandbox\//] : service;
}

/**
 * The service worker keeps the app's own files, built and public, and the typefaces, so that a
 * second start needs no network. It keeps nothing else: no runtime caching at all, so no answer of
 * the service, no OneID page and no document ever lands in its cache; what the customer saw is in
 * the sealed record box alone. The PDF viewer's worker stays out too: a document needs the network
 * anyway.
 */
export const webAppWorker = (build: { sandbox: boolean }): Partial<VitePWAOptions> => ({
  registerType: 'prompt',
  // The app registers it itself, from src/platform/service_worker/, in the browser build only.
  injectRegister: false,
  manifest: webAppManifest,
  includeAssets: [
    'assets/icons/*.svg',
    'assets/images/*.png',
    'assets/images/*.webp',
    'app-icons/apple-touch-icon.png',
  ],
  workbox: {
    globPatterns: ['**/*.{js,mjs,css,html,woff2}'],
    globIgnores: ['**/pdf_worker-*'],
    navigateFallback: 'index.html',
    navigateFallbackDenylist: notAppPages(build),
    runtimeCaching: [],
    cleanupOutdatedCaches: true,
    // One file: the worker loads nothing else at its start.
    inlineWorkboxRuntime: true,
    sourcemap: false,
  },
});
