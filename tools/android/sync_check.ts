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
