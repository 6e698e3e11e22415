import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { assetDrift, gradleName, gradleProjects, pluginDrift } from './sync_check';

describe('the Android sync check', () => {
  const settings = `include ':capacitor-android'
project(':capacitor-android').projectDir = new File('../node_modules/@capacitor/android/capacitor')
include ':capacitor-app'
include ':aparajita-capacitor-secure-storage'`;

  it('reads the plugin projects of the generated Gradle files', () => {
    expect(gradleProjects(settings)).toEqual(['aparajita-capacitor-secure-storage', 'capacitor-app']);
    expect(gradleProjects("implementation project(':capgo-inappbrowser')")).toEqual(['capgo-inappbrowser']);
    expect(gradleName('@capgo/inappbrowser')).toBe('capgo-inappbrowser');
  });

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
    const write = (path: string, text: string) => {
      mkdirSync(join(dir, path, '..'), { recursive: true });
      writeFileSync(join(dir, path), text);
    };
    write('web/index.html', 'new');
    write('web/assets/a.js', 'a');
    write('copied/index.html', 'old');
    write('copied/old.js', 'x');
    write('copied/cordova.js', '');
    expect(assetDrift(join(dir, 'web'), join(dir, 'copied')).sort()).toEqual([
      'differs: index.html',
      'not copied: assets/a.js',
      'stale: old.js',
    ]);
    expect(assetDrift(join(dir, 'web'), join(dir, 'nowhere'))).toEqual([
      `no web assets in ${join(dir, 'nowhere')}`,
    ]);
  });
});
