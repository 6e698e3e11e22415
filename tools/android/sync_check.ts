import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/** The Gradle project name Capacitor gives a plugin package: "@capacitor/app" → "capacitor-app". */
export const gradleName = (pkg: string): string => pkg.replace(/^@/, '').replace(/\//g, '-');

/** The dependencies that are Capacitor plugins with Android code, as the CLI finds them. */
export function androidPlugins(root: string): string[] {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  return Object.keys(manifest.dependencies ?? {})
    .filter((pkg) => {
      const file = join(root, 'node_modules', pkg, 'package.json');
      if (!existsSync(file)) return false;
      const info = JSON.parse(readFileSync(file, 'utf8')) as { capacitor?: { android?: unknown } };
      return info.capacitor?.android !== undefined;
    })
    .sort();
}

/** The plugin projects a generated Gradle file names (`include ':x'` or `project(':x')`). */
export function gradleProjects(text: string): string[] {
  const names = new Set<string>();
  for (const match of text.matchAll(/(?:include|implementation project\()\s*'?:([\w.-]+)'/g)) {
    if (match[1] !== 'capacitor-android' && match[1] !== 'capacitor-cordova-android-plugins')
      names.add(match[1]!);
  }
  return [...names].sort();
}

/** What is missing from or extra in the Android project against the plugins of package.json. */
export function pluginDrift(plugins: string[], synced: string[]): string[] {
  const expected = new Set(plugins.map(gradleName));
  const have = new Set(synced);
  return [
    ...[...expected].filter((name) => !have.has(name)).map((name) => `not synced: ${name}`),
    ...[...have].filter((name) => !expected.has(name)).map((name) => `synced but not a dependency: ${name}`),
  ];
}

function digests(dir: string): Map<string, string> {
  const out = new Map<string, string>();
  const walk = (at: string) => {
    for (const entry of readdirSync(at)) {
      const path = join(at, entry);
      if (statSync(path).isDirectory()) walk(path);
      else out.set(relative(dir, path), createHash('sha256').update(readFileSync(path)).digest('hex'));
    }
  };
  walk(dir);
  return out;
}

/** Files of the web build that the Android assets lack or hold otherwise, and files only there. */
export function assetDrift(webDir: string, assetsDir: string): string[] {
  if (!existsSync(assetsDir)) return [`no web assets in ${assetsDir}`];
  const web = digests(webDir);
  const copied = digests(assetsDir);
  const drift: string[] = [];
  for (const [file, digest] of web) {
    if (!copied.has(file)) drift.push(`not copied: ${file}`);
    else if (copied.get(file) !== digest) drift.push(`differs: ${file}`);
  }
  // Capacitor adds its own bridge files beside the web build.
  for (const file of copied.keys())
    if (!web.has(file) && !file.startsWith('cordova')) drift.push(`stale: ${file}`);
  return drift;
}

/**
 * `@capacitor/core` and `@capacitor/android` pinned to one version and installed at it: the CLI
 * (run at the Android package's version) warns on every sync otherwise, and the bridge the web
 * side speaks must be the one the native side has.
 */
export function versionDrift(
  specs: Record<string, string>,
  installed: Record<string, string | undefined>,
): string[] {
  const drift: string[] = [];
  const core = specs['@capacitor/core'];
  const android = specs['@capacitor/android'];
  for (const [name, spec] of [
    ['@capacitor/core', core],
    ['@capacitor/android', android],
  ] as const) {
    if (!spec || !/^\d+\.\d+\.\d+$/.test(spec))
      drift.push(`${name} must be pinned to one version in package.json, not ${spec ?? 'absent'}`);
    else if (installed[name] !== spec)
      drift.push(`${name} ${spec} in package.json, ${installed[name] ?? 'none'} installed (npm install)`);
  }
  if (core && android && core !== android)
    drift.push(`@capacitor/core ${core} and @capacitor/android ${android} differ`);
  return drift;
}

/** The permissions a manifest asks for, and those it removes from the merged manifest. */
export function manifestPermissions(text: string): { used: string[]; removed: string[] } {
  const used: string[] = [];
  const removed: string[] = [];
  for (const [tag] of text.replace(/<!--[\s\S]*?-->/g, '').matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (name) (/tools:node="remove"/.test(tag) ? removed : used).push(name);
  }
  return { used, removed };
}

/**
 * Every permission a plugin brings into the merged manifest is decided in the app's own: asked for
 * there (with its reason) or removed. A new plugin's permission fails the check until it is.
 */
export function permissionDrift(appManifest: string, pluginManifests: Record<string, string>): string[] {
  const app = manifestPermissions(appManifest);
  const decided = new Set([...app.used, ...app.removed]);
  const drift: string[] = [];
  for (const name of app.used.filter((used) => app.removed.includes(used)))
    drift.push(`${name} is both asked for and removed`);
  for (const [plugin, text] of Object.entries(pluginManifests))
    for (const name of manifestPermissions(text).used)
      if (!decided.has(name))
        drift.push(`${plugin} brings ${name}: ask for it with its reason, or remove it`);
  return drift;
}

/**
 * What the Capacitor configuration turns WebView debugging to for a web build, against what it must:
 * on for a sandbox build only, never for a release.
 */
export function debuggingDrift(what: string, sandboxBuild: boolean, enabled: unknown): string[] {
  if (enabled === sandboxBuild) return [];
  return sandboxBuild
    ? [`${what}: WebView debugging is ${String(enabled)} for a sandbox build`]
    : [`${what}: WebView debugging is ${String(enabled)} for a release build: it must be false`];
}

/** The app manifest without its comments, so a line that is commented out counts for nothing. */
const bare = (manifest: string) => manifest.replace(/<!--[\s\S]*?-->/g, '');

/** Whether the main activity takes a "Share" of plain text. */
function takesSharedText(manifest: string): boolean {
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[\s\S]*?<\/activity>/.exec(bare(manifest));
  return [...(activity?.[0] ?? '').matchAll(/<intent-filter>[\s\S]*?<\/intent-filter>/g)].some(
    ([filter]) =>
      filter.includes('android:name="android.intent.action.SEND"') &&
      filter.includes('android:name="android.intent.category.DEFAULT"') &&
      filter.includes('android:mimeType="text/plain"'),
  );
}

/** What a plugin needs of the app manifest to work at all, beyond the permissions it brings itself. */
const PLUGIN_NEEDS: Record<string, readonly { what: string; met: (manifest: string) => boolean }[]> = {
  '@capgo/capacitor-share-target': [
    { what: 'an intent filter on .MainActivity for SEND of text/plain', met: takesSharedText },
  ],
  '@capacitor-mlkit/barcode-scanning': [
    {
      what: 'the CAMERA permission, asked for',
      met: (manifest) => manifestPermissions(manifest).used.includes('android.permission.CAMERA'),
    },
    {
      what: 'the meta-data com.google.mlkit.vision.DEPENDENCIES',
      met: (manifest) => bare(manifest).includes('android:name="com.google.mlkit.vision.DEPENDENCIES"'),
    },
  ],
};

/** Each needed line the app manifest lacks for a plugin of the project. */
export function pluginNeedDrift(appManifest: string, plugins: readonly string[]): string[] {
  return plugins.flatMap((plugin) =>
    (PLUGIN_NEEDS[plugin] ?? [])
      .filter((need) => !need.met(appManifest))
      .map((need) => `${plugin} needs ${need.what}`),
  );
}

/**
 * The permissions that the native libraries a plugin pulls in from Maven declare in their own
 * manifests (firebase-analytics 23.0 through play-services-measurement and ads-identifier,
 * firebase-messaging 25.0, firebase-config 23.0). They are not in node_modules, so they are written
 * down here; after a Gradle build the merged manifest is read as well (mergedPermissionDrift).
 */
export const LIBRARY_PERMISSIONS: Record<string, { library: string; permissions: readonly string[] }> = {
  '@capacitor-firebase/analytics': {
    library: 'com.google.firebase:firebase-analytics',
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.WAKE_LOCK',
      'com.google.android.gms.permission.AD_ID',
      'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
      'android.permission.ACCESS_ADSERVICES_AD_ID',
      'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
    ],
  },
  '@capacitor-firebase/messaging': {
    library: 'com.google.firebase:firebase-messaging',
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.WAKE_LOCK',
      'android.permission.POST_NOTIFICATIONS',
      'com.google.android.c2dm.permission.RECEIVE',
    ],
  },
  '@capacitor-firebase/remote-config': {
    library: 'com.google.firebase:firebase-config',
    permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'],
  },
};

/** The libraries' permissions as manifests, named after the plugin and library, for permissionDrift. */
export function libraryManifests(plugins: readonly string[]): Record<string, string> {
  return Object.fromEntries(
    plugins
      .filter((plugin) => LIBRARY_PERMISSIONS[plugin])
      .map((plugin) => {
        const { library, permissions } = LIBRARY_PERMISSIONS[plugin]!;
        const text = permissions.map((name) => `<uses-permission android:name="${name}" />`).join('\n');
        return [`${plugin} (through ${library})`, text];
      }),
  );
}

/**
 * Permissions of a merged manifest (what Gradle packaged) that the app manifest does not ask for:
 * a library brought one that nobody decided. The app's own signature permission, which AndroidX
 * adds for its receivers, is the app's.
 */
export function mergedPermissionDrift(appManifest: string, merged: string): string[] {
  const asked = new Set(manifestPermissions(appManifest).used);
  return manifestPermissions(merged)
    .used.filter((name) => !asked.has(name) && !name.endsWith('.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION'))
    .map((name) => `the packaged app has ${name}: ask for it with its reason, or remove it`);
}

/**
 * Why the web build in android/ must not go into a release APK: it is not a release build (a
 * sandbox build talks to the sandbox and may be inspected), WebView debugging is on, or it is
 * not the release build just made in `webDir`.
 */
export function releaseCopyRefusals(webDir: string, androidMain: string): string[] {
  const page = join(androidMain, 'assets/public/index.html');
  if (!existsSync(page)) return ['android/ holds no web build'];
  const kind = /<meta name="zuvo-build" content="([a-z]+)"/.exec(readFileSync(page, 'utf8'))?.[1];
  const refusals: string[] = [];
  if (kind !== 'release')
    refusals.push(`the web build in android/ is ${kind ? `a ${kind}` : 'an unmarked'} build, not a release`);
  const config = join(androidMain, 'assets/capacitor.config.json');
  const debugging = existsSync(config)
    ? (JSON.parse(readFileSync(config, 'utf8')) as { android?: { webContentsDebuggingEnabled?: unknown } })
        .android?.webContentsDebuggingEnabled
    : undefined;
  if (debugging !== false)
    refusals.push(`WebView debugging is ${String(debugging)} in android/'s Capacitor configuration`);
  refusals.push(
    ...assetDrift(webDir, join(androidMain, 'assets/public')).map(
      (line) => `android/ against dist/: ${line}`,
    ),
  );
  return refusals;
}
