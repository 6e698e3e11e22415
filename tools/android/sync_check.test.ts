/*
 * Feeds the Android sync checks small made-up inputs: Gradle text, version maps, manifests and two
 * file trees in a temporary folder. The drift functions return a list of message lines, empty when
 * both sides agree, and check_sync.ts gathers such lists and fails if any line is left. The
 * messages are compared word for word, so rewording one in sync_check means changing it here too.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  assetDrift,
  debuggingDrift,
  gradleName,
  gradleProjects,
  permissionDrift,
  pluginDrift,
  pluginNeedDrift,
  versionDrift,
} from './sync_check';

describe('the Android sync check', () => {
  // Shaped like the generated settings file. It names capacitor-android, the platform itself,
  // which is not a plugin and must not appear among the projects read from it.
  const settings = `include ':capacitor-android'
project(':capacitor-android').projectDir = new File('../node_modules/@capacitor/android/capacitor')
include ':capacitor-app'
include ':aparajita-capacitor-secure-storage'`;

  it('reads the plugin projects of the generated Gradle files', () => {
    // The result is sorted, not in file order: capacitor-app is included first in the sample yet
    // comes second here.
    expect(gradleProjects(settings)).toEqual(['aparajita-capacitor-secure-storage', 'capacitor-app']);
    // The app's build file names its projects in another form, as dependencies, and the same
    // reader has to understand both. gradleName gives the matching form of an npm name by dropping
    // the @ and turning the slash into a hyphen.
    expect(gradleProjects("implementation project(':capgo-inappbrowser')")).toEqual(['capgo-inappbrowser']);
    expect(gradleName('@capgo/inappbrowser')).toBe('capgo-inappbrowser');
  });

  // Drift is looked for in both directions, against the two plugins in the settings sample. The
  // first row lists them in the opposite order to the sorted Gradle projects and still expects no
  // drift, so order must not matter.
  it.each([
    ['in step', ['@capacitor/app', '@aparajita/capacitor-secure-storage'], []],
    [
      'a plugin added to package.json and not synced',
      ['@capacitor/app', '@aparajita/capacitor-secure-storage', '@capacitor/camera'],
      ['not synced: capacitor-camera'],
    ],
    [
      'a plugin removed but still synced',
      ['@capacitor/app'],
      ['synced but not a dependency: aparajita-capacitor-secure-storage'],
    ],
  ])('reports %s', (_case, plugins, drift) => {
    expect(pluginDrift(plugins, gradleProjects(settings))).toEqual(drift);
  });

  it('compares the web build with the copied assets file by file', () => {
    const dir = mkdtempSync(join(tmpdir(), 'sync-check-'));
    // Joining '..' to the path gives the file's parent folder, so web/assets/a.js first creates
    // web/assets. The recursive option also accepts a folder that already exists.
    const write = (path: string, text: string) => {
      mkdirSync(join(dir, path, '..'), { recursive: true });
      writeFileSync(join(dir, path), text);
    };
    write('web/index.html', 'new');
    write('web/assets/a.js', 'a');
    write('copied/index.html', 'old');
    write('copied/old.js', 'x');
    // Exists just in the copy, like old.js, yet the expected list leaves it out: assetDrift must
    // not call this file stale.
    write('copied/cordova.js', '');
    expect(assetDrift(join(dir, 'web'), join(dir, 'copied')).sort()).toEqual([
      'differs: index.html',
      'not copied: assets/a.js',
      'stale: old.js',
    ]);
    // A missing target folder gives one line about the folder instead of a 'not copied' line for
    // each file of the build.
    expect(assetDrift(join(dir, 'web'), join(dir, 'nowhere'))).toEqual([
      `no web assets in ${join(dir, 'nowhere')}`,
    ]);
  });

  // Each row holds the versions in package.json, the installed versions that replace them, and the
  // expected lines. In the last row the caret range is reported as not pinned, but not also as
  // differing from the installed 8.7.1. The two specs are then compared as written, so ^8.6.2 and
  // 8.6.2 differ.
  it.each<[string, Record<string, string>, Record<string, string | undefined>, string[]]>([
    ['one pinned version installed', { '@capacitor/core': '8.6.2', '@capacitor/android': '8.6.2' }, {}, []],
    [
      'core ahead of the Android package',
      { '@capacitor/core': '8.7.1', '@capacitor/android': '8.6.2' },
      { '@capacitor/core': '8.7.1' },
      ['@capacitor/core 8.7.1 and @capacitor/android 8.6.2 differ'],
    ],
    [
      'a range in package.json, another version installed',
      { '@capacitor/core': '^8.6.2', '@capacitor/android': '8.6.2' },
      { '@capacitor/core': '8.7.1', '@capacitor/android': '8.6.0' },
      [
        '@capacitor/core must be pinned to one version in package.json, not ^8.6.2',
        '@capacitor/android 8.6.2 in package.json, 8.6.0 installed (npm install)',
        '@capacitor/core ^8.6.2 and @capacitor/android 8.6.2 differ',
      ],
    ],
  ])('compares the Capacitor versions: %s', (_case, specs, installed, drift) => {
    // Starts from the assumption that what package.json asks for is installed; the row's own
    // entries come last and override that. An empty object therefore means nothing deviates.
    const versions = {
      '@capacitor/core': specs['@capacitor/core'],
      '@capacitor/android': specs['@capacitor/android'],
      ...installed,
    };
    expect(versionDrift(specs, versions)).toEqual(drift);
  });

  it('finds every plugin permission the app manifest neither asks for nor removes', () => {
    // Covers the ways a permission can stand in the manifest. INTERNET is asked for, CAMERA is
    // removed, and both settle the matter for a plugin that brings them. WAKE_LOCK stands inside
    // an XML comment and counts as absent. VIBRATE is both removed and asked for, with its
    // attributes in the other order, and that contradiction is reported even though no plugin here
    // brings it.
    const app = `<manifest>
      <uses-permission android:name="android.permission.INTERNET" />
      <!-- <uses-permission android:name="android.permission.WAKE_LOCK" /> -->
      <uses-permission android:name="android.permission.CAMERA" tools:node="remove" />
      <uses-permission tools:node="remove" android:name="android.permission.VIBRATE" />
      <uses-permission android:name="android.permission.VIBRATE" />
    </manifest>`;
    const plugin = (...names: string[]) =>
      names.map((name) => `<uses-permission android:name="android.permission.${name}"/>`).join('\n');
    // The list is not sorted before comparing, so the order is part of the expectation:
    // contradictions in the app's own manifest first, then the plugins' permissions in the order
    // given.
    expect(
      permissionDrift(app, {
        '@capgo/inappbrowser': plugin('CAMERA', 'INTERNET'),
        '@capacitor/local-notifications': plugin('WAKE_LOCK', 'RECEIVE_BOOT_COMPLETED'),
      }),
    ).toEqual([
      'android.permission.VIBRATE is both asked for and removed',
      '@capacitor/local-notifications brings android.permission.WAKE_LOCK: ask for it with its reason, or remove it',
      '@capacitor/local-notifications brings android.permission.RECEIVE_BOOT_COMPLETED: ask for it with its reason, or remove it',
    ]);
  });

  // A release build needs an explicit false: leaving the setting undefined is reported just as
  // true is. A sandbox build expects true, so false counts as drift there.
  it.each([
    [true, true, []],
    [false, false, []],
    [false, true, ['x: WebView debugging is true for a release build: it must be false']],
    [false, undefined, ['x: WebView debugging is undefined for a release build: it must be false']],
    [true, false, ['x: WebView debugging is false for a sandbox build']],
  ])('checks WebView debugging (sandbox build %s, set to %s)', (sandbox, enabled, drift) => {
    expect(debuggingDrift('x', sandbox, enabled)).toEqual(drift);
  });

  describe('what the share target and the scanner need of the app manifest', () => {
    const plugins = ['@capgo/capacitor-share-target', '@capacitor-mlkit/barcode-scanning', '@capacitor/app'];
    const shareFilter = `<intent-filter>
          <action android:name="android.intent.action.SEND" />
          <category android:name="android.intent.category.DEFAULT" />
          <data android:mimeType="text/plain" />
        </intent-filter>`;
    // Builds a manifest that meets all the needs by default, so each case below spoils one part
    // and can expect exactly one message. Setting where to 'other' moves the share filter to the
    // second activity: it is still in the file, but not on .MainActivity. The main activity also
    // has a launcher filter of its own, so the check has to look beyond the first filter it finds.
    const manifest = ({
      filter = shareFilter,
      where = 'main',
      camera = '<uses-permission android:name="android.permission.CAMERA" />',
      meta = '<meta-data android:name="com.google.mlkit.vision.DEPENDENCIES" android:value="barcode_ui" />',
    }: { filter?: string; where?: 'main' | 'other'; camera?: string; meta?: string } = {}) => `<manifest>
      <application>
        <activity android:name=".MainActivity" android:exported="true">
          <intent-filter><action android:name="android.intent.action.MAIN" /></intent-filter>
          ${where === 'main' ? filter : ''}
        </activity>
        <activity android:name=".Other">${where === 'other' ? filter : ''}</activity>
        ${meta}
      </application>
      ${camera}
    </manifest>`;
    const share =
      '@capgo/capacitor-share-target needs an intent filter on .MainActivity for SEND of text/plain';
    const camera = '@capacitor-mlkit/barcode-scanning needs the CAMERA permission, asked for';
    const meta = '@capacitor-mlkit/barcode-scanning needs the meta-data com.google.mlkit.vision.DEPENDENCIES';

    // Removing CAMERA is an accepted answer in the permission check above, but not here: the
    // scanner needs it asked for. The commented-out filter and the one for images both count as no
    // share filter.
    it.each([
      ['everything in place', manifest(), []],
      ['no share filter', manifest({ filter: '' }), [share]],
      ['a share filter commented out', manifest({ filter: `<!-- ${shareFilter} -->` }), [share]],
      [
        'a share filter of images only',
        manifest({ filter: shareFilter.replace('text/plain', 'image/*') }),
        [share],
      ],
      ['a share filter on another activity', manifest({ where: 'other' }), [share]],
      [
        'the camera removed',
        manifest({
          camera: '<uses-permission android:name="android.permission.CAMERA" tools:node="remove" />',
        }),
        [camera],
      ],
      ['no ML Kit meta-data', manifest({ meta: '' }), [meta]],
    ])('%s', (_case, app, drift) => {
      expect(pluginNeedDrift(app, plugins)).toEqual(drift);
    });

    it('asks nothing of a project without these plugins', () => {
      // The needs depend on the plugin list, not on the manifest, so even an empty manifest passes
      // when neither the share target nor the scanner is installed.
      expect(pluginNeedDrift('<manifest />', ['@capacitor/app'])).toEqual([]);
    });
  });
});
