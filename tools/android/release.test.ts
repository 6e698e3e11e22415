// @vitest-environment node
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { androidRelease, type Run } from './release';
import { libraryManifests, mergedPermissionDrift, permissionDrift } from './sync_check';

/**
 * The mark has the exact form that `releaseCopyRefusals` looks for in the copied page.
 */
const page = (kind: string) => `<!doctype html><head><meta name="zuvo-build" content="${kind}" /></head>`;

/** A project folder whose build and sync write what `made` says, recording every command. */
function project(made: { build: string; synced?: string; debugging?: boolean; buildStatus?: number }) {
  const root = mkdtempSync(join(tmpdir(), 'android-release-'));
  roots.push(root);
  const main = join(root, 'android/app/src/main');
  const commands: string[] = [];
  // Stands in for npm and Gradle, returning an exit status as `Run` requires. `includes` compares
  // whole arguments, so 'assembleRelease' enters neither branch and simply succeeds.
  const run: Run = (command, args, cwd) => {
    commands.push([command, ...args].join(' ') + (cwd.endsWith('android') ? ' (in android/)' : ''));
    if (args.includes('build')) {
      mkdirSync(join(root, 'dist/assets'), { recursive: true });
      writeFileSync(join(root, 'dist/index.html'), page(made.build));
      writeFileSync(join(root, 'dist/assets/a.js'), 'a');
      // The files are written even when the status is a failure, so only the status can be what
      // stops the release.
      return made.buildStatus ?? 0;
    }
    if (args.includes('sync')) {
      mkdirSync(join(main, 'assets'), { recursive: true });
      // A straight copy has the same digests as dist/, so `assetDrift` finds nothing unless the
      // page is overwritten next.
      cpSync(join(root, 'dist'), join(main, 'assets/public'), { recursive: true });
      // A sync that left an older copy behind.
      if (made.synced) writeFileSync(join(main, 'assets/public/index.html'), page(made.synced));
      // The default must be an explicit false: the release check refuses a missing setting too.
      const config = { android: { webContentsDebuggingEnabled: made.debugging ?? false } };
      writeFileSync(join(main, 'assets/capacitor.config.json'), JSON.stringify(config));
    }
    return 0;
  };
  const lines: string[] = [];
  // The environment is empty by default, so an SDK set up on the machine running the tests has no
  // influence. Both outputs go into `lines`, in the order they were written.
  const release = (env: Record<string, string> = {}) =>
    androidRelease({ root, env, run, log: (line) => lines.push(line), fail: (line) => lines.push(line) });
  return { commands, lines, release };
}

/**
 * `project` uses this above its declaration, which works because it is called only from tests,
 * after the module has been evaluated.
 */
const roots: string[] = [];
afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

describe('the Android release command', () => {
  it('builds the release web app, syncs it, checks the copy, then runs Gradle where an SDK is', () => {
    const { commands, release } = project({ build: 'release' });
    expect(release({ ANDROID_HOME: '/sdk' })).toBe(0);
    expect(commands).toEqual([
      'npm run build',
      'npm run cap -- sync android',
      './gradlew assembleRelease (in android/)',
    ]);
  });

  it('stops after the web part, saying so, on a machine without an Android SDK', () => {
    const { commands, lines, release } = project({ build: 'release' });
    expect(release()).toBe(0);
    expect(commands).not.toContain('./gradlew assembleRelease (in android/)');
    expect(lines.join('\n')).toMatch(/No Android SDK here/);
  });

  // The first case leaves a release page in dist/ and a sandbox page in android/, so the copy also
  // differs from the build. In the second both pages are sandbox and match, leaving the mark alone
  // to refuse it. The third has the right page and fails on the debugging setting only.
  it.each([
    [
      'a sandbox build in android/',
      { build: 'release', synced: 'sandbox' },
      /is a sandbox build, not a release/,
    ],
    ['a sandbox web build', { build: 'sandbox' }, /is a sandbox build, not a release/],
    ['WebView debugging on', { build: 'release', debugging: true }, /WebView debugging is true/],
  ])('refuses %s and never reaches Gradle', (_, made, reason) => {
    const { commands, lines, release } = project(made);
    // ANDROID_HOME is set so that Gradle would run if the refusal did not come first; without it
    // the next check on the commands would prove nothing.
    expect(release({ ANDROID_HOME: '/sdk' })).toBe(1);
    expect(lines.join('\n')).toMatch(reason);
    expect(commands.some((command) => command.startsWith('./gradlew'))).toBe(false);
  });

  it('stops at a failed release build, before any sync', () => {
    const { commands, lines, release } = project({ build: 'release', buildStatus: 1 });
    expect(release({ ANDROID_HOME: '/sdk' })).toBe(1);
    expect(commands).toEqual(['npm run build']);
    expect(lines).toEqual(['Android release stopped: the release web build failed.']);
  });
});

describe("the permissions of the plugins' native libraries", () => {
  // The path is relative to the working directory, so the tests have to run from the project root.
  const appManifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
  const firebase = ['@capacitor-firebase/analytics', '@capacitor-firebase/messaging'];

  it("are each decided in the app's manifest, the advertising ones removed", () => {
    expect(permissionDrift(appManifest, libraryManifests(firebase))).toEqual([]);
    // The pattern expects the remove attribute straight after the name, one blank apart, so
    // reordering attributes in the manifest fails it.
    expect(appManifest).toMatch(/com\.google\.android\.gms\.permission\.AD_ID" tools:node="remove"/);
    // Without the app's decisions, each of Firebase's own is named with the library that brings it.
    expect(permissionDrift('<manifest />', libraryManifests(firebase))).toContain(
      '@capacitor-firebase/analytics (through com.google.firebase:firebase-analytics) brings com.google.android.gms.permission.AD_ID: ask for it with its reason, or remove it',
    );
  });

  it('are read from the merged manifest of a Gradle build, where one has run', () => {
    // One permission for each outcome: INTERNET is asked for by the app, AD_ID is only removed
    // there and so counts as not asked for, and the last is exempt by its suffix. Exactly one line
    // is left.
    const merged = `<manifest>
      <uses-permission android:name="android.permission.INTERNET" />
      <uses-permission android:name="com.google.android.gms.permission.AD_ID" />
      <uses-permission android:name="uz.zuvozuvo.client.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION" />
    </manifest>`;
    expect(mergedPermissionDrift(appManifest, merged)).toEqual([
      'the packaged app has com.google.android.gms.permission.AD_ID: ask for it with its reason, or remove it',
    ]);
  });
});
