/**
 * The Android release in one command: builds the release web app (settings, types, bundle, the
 * WebView check), syncs it into android/, refuses to go on unless android/ now holds exactly that
 * release build with WebView debugging off, then runs Gradle's assembleRelease where an Android SDK
 * is set up (ANDROID_HOME or ANDROID_SDK_ROOT). Usage: npm run android:release
 */
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { releaseCopyRefusals } from './sync_check.ts';

export type Run = (command: string, args: string[], cwd: string) => number;

const spawn: Run = (command, args, cwd) => {
  const run = spawnSync(command, args, { cwd, stdio: 'inherit' });
  if (run.error) throw run.error;
  return run.status ?? 1;
};

/** The steps of a release, each run only after the one before it succeeded; the exit status. */
export function androidRelease({
  root,
  env,
  run = spawn,
  log = console.log,
  fail = console.error,
}: {
  root: string;
  env: Record<string, string | undefined>;
  run?: Run;
  log?: (line: string) => void;
  fail?: (line: string) => void;
}): number {
  for (const [what, args] of [
    ['the release web build', ['run', 'build']],
    ['the sync into android/', ['run', 'cap', '--', 'sync', 'android']],
  ] as const) {
    if (run('npm', [...args], root) !== 0) {
      fail(`Android release stopped: ${what} failed.`);
      return 1;
    }
  }
  const refusals = releaseCopyRefusals(join(root, 'dist'), join(root, 'android/app/src/main'));
  if (refusals.length > 0) {
    fail('Android release refused: android/ does not hold the release web build just made:');
    for (const line of refusals) fail(`- ${line}`);
    return 1;
  }
  if (!env.ANDROID_HOME && !env.ANDROID_SDK_ROOT) {
    log(
      'Release web build synced into android/ and checked. No Android SDK here (ANDROID_HOME): ' +
        'run ./gradlew assembleRelease in android/ where one is.',
    );
    return 0;
  }
  return run('./gradlew', ['assembleRelease'], join(root, 'android'));
}

if (process.argv[1] === fileURLToPath(import.meta.url))
  process.exit(
    androidRelease({ root: join(dirname(fileURLToPath(import.meta.url)), '../..'), env: process.env }),
  );
