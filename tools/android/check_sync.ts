/**
 * Fails when the Android project has drifted from the web project: its generated plugin lists
 * against the plugins of package.json, the web build in dist/ against what Capacitor copies, the
 * Capacitor versions, the permissions the plugins and their native libraries bring, and WebView
 * debugging of a release.
 * Usage (after a web build): npx tsx tools/android/check_sync.ts
 */
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { webDebugging } from '../../capacitor.config.ts';
import {
  androidPlugins,
  assetDrift,
  debuggingDrift,
  gradleProjects,
  libraryManifests,
  mergedPermissionDrift,
  permissionDrift,
  pluginDrift,
  pluginNeedDrift,
  versionDrift,
} from './sync_check';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const android = join(root, 'android');
const problems: string[] = [];
const plugins = androidPlugins(root);
const readJson = (path: string) => JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;

for (const file of ['capacitor.settings.gradle', 'app/capacitor.build.gradle']) {
  const drift = pluginDrift(plugins, gradleProjects(readFileSync(join(android, file), 'utf8')));
  problems.push(...drift.map((line) => `android/${file}: ${line}`));
}

const specs = readJson(join(root, 'package.json')).dependencies as Record<string, string>;
const installed = Object.fromEntries(
  ['@capacitor/core', '@capacitor/android'].map((name) => {
    const file = join(root, 'node_modules', name, 'package.json');
    return [name, existsSync(file) ? (readJson(file).version as string) : undefined];
  }),
);
problems.push(...versionDrift(specs, installed));

const pluginManifests = Object.fromEntries(
  plugins
    .map((name) => [name, join(root, 'node_modules', name, 'android/src/main/AndroidManifest.xml')])
    .filter(([, file]) => existsSync(file!))
    .map(([name, file]) => [name, readFileSync(file!, 'utf8')]),
);
const appManifest = readFileSync(join(android, 'app/src/main/AndroidManifest.xml'), 'utf8');
problems.push(
  ...permissionDrift(appManifest, { ...pluginManifests, ...libraryManifests(plugins) }).map(
    (line) => `AndroidManifest.xml: ${line}`,
  ),
);
// What a Gradle build on this machine really packaged, where one has run.
const intermediates = join(android, 'app/build/intermediates');
const mergedManifests = existsSync(intermediates)
  ? readdirSync(intermediates, { recursive: true, encoding: 'utf8' }).filter((file) =>
      /^merged_manifests?\/.*release.*\/AndroidManifest\.xml$/.test(file),
    )
  : [];
for (const file of mergedManifests)
  problems.push(
    ...mergedPermissionDrift(appManifest, readFileSync(join(intermediates, file), 'utf8')).map(
      (line) => `${file}: ${line}`,
    ),
  );
problems.push(...pluginNeedDrift(appManifest, plugins).map((line) => `AndroidManifest.xml: ${line}`));

/** What capacitor.config.ts sets for a web build whose page carries `mark`, evaluated as the CLI does. */
function debuggingFor(mark: string): unknown {
  const dir = mkdtempSync(join(tmpdir(), 'zuvo-cap-config-'));
  try {
    mkdirSync(join(dir, 'dist'));
    writeFileSync(join(dir, 'dist/index.html'), `<!doctype html><html><head>${mark}</head></html>`);
    const script = `import(${JSON.stringify(join(root, 'capacitor.config.ts'))}).then((c) => console.log(JSON.stringify(c.default.android?.webContentsDebuggingEnabled ?? null)))`;
    return JSON.parse(
      execFileSync(process.execPath, ['--import', import.meta.resolve('tsx'), '-e', script], {
        cwd: dir,
        encoding: 'utf8',
      }),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
problems.push(
  ...debuggingDrift('a release sync', false, debuggingFor('<meta name="zuvo-build" content="release" />')),
  ...debuggingDrift('a sync of a build without its mark', false, debuggingFor('')),
);

if (!existsSync(join(root, 'dist/index.html'))) {
  problems.push('dist/ holds no web build: build first (npm run build:sandbox)');
} else {
  // The same copy step a sync runs, so what is compared is what the phone would get. Its stderr
  // passes through: the CLI says there what it fetches.
  execFileSync('npm', ['run', '--silent', 'cap', '--', 'copy', 'android'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  problems.push(...assetDrift(join(root, 'dist'), join(android, 'app/src/main/assets/public')));
  const copied = readJson(join(android, 'app/src/main/assets/capacitor.config.json')) as {
    android?: { webContentsDebuggingEnabled?: unknown };
  };
  problems.push(
    ...debuggingDrift(
      'the copied dist/',
      webDebugging(join(root, 'dist')),
      copied.android?.webContentsDebuggingEnabled,
    ),
  );
}

if (problems.length) {
  console.error(`The Android project is out of step with the web project (run npm run android:sync):`);
  for (const line of problems) console.error(`- ${line}`);
  process.exit(1);
}
console.log(
  `Android project in step: ${plugins.length} plugins, Capacitor ${specs['@capacitor/android']}, web build copied.`,
);
