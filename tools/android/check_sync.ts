/**
 * Fails when the Android project has drifted from the web project: its generated plugin lists
 * against the plugins of package.json, and the web build in dist/ against what Capacitor copies.
 * Usage (after a web build): npx tsx tools/android/check_sync.ts
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { androidPlugins, assetDrift, gradleProjects, pluginDrift } from './sync_check';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const android = join(root, 'android');
const problems: string[] = [];
const plugins = androidPlugins(root);

for (const file of ['capacitor.settings.gradle', 'app/capacitor.build.gradle']) {
  const drift = pluginDrift(plugins, gradleProjects(readFileSync(join(android, file), 'utf8')));
  problems.push(...drift.map((line) => `android/${file}: ${line}`));
}

if (!existsSync(join(root, 'dist/index.html'))) {
  problems.push('dist/ holds no web build: build first (npm run build:sandbox)');
} else {
  // The same copy step a sync runs, so what is compared is what the phone would get.
  execFileSync('npm', ['run', '--silent', 'cap', '--', 'copy', 'android'], { cwd: root, stdio: 'pipe' });
  problems.push(...assetDrift(join(root, 'dist'), join(android, 'app/src/main/assets/public')));
}

if (problems.length) {
  console.error(`The Android project is out of step with the web project (run npm run android:sync):`);
  for (const line of problems) console.error(`- ${line}`);
  process.exit(1);
}
console.log(`Android project in step: ${plugins.length} plugins, web build copied.`);
