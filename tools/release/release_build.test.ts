// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import capacitor, { MIN_WEBVIEW, webDebugging } from '../../capacitor.config.ts';
import { en } from '../../src/translations/en.ts';
import { ru } from '../../src/translations/ru.ts';
import { uz } from '../../src/translations/uz.ts';

/** Made-up release settings, every one well formed. */
const releaseSettings = {
  VITE_RPC_ENDPOINT: 'https://rpc.example.invalid',
  VITE_ONEID_AUTH_HOST: 'https://oneid.example.invalid',
  VITE_ONEID_REDIRECT_HOST: 'https://redirect.example.invalid',
  VITE_ONEID_CLIENT_ID: 'release-test',
  VITE_STORE_LISTING: 'https://store.example.invalid/zuvo',
  VITE_WAREHOUSE_AVIA: 'Line 1|Line 2|Line 3',
  VITE_WAREHOUSE_AVTO: 'Line 1|Line 2|Line 3|Line 4|Line 5|Line 6',
  VITE_WAREHOUSE_PHONES: '10000000001|10000000002',
};

/**
 * Shared by the builds of all tests here and removed once after the last one; each build writes to
 * a numbered subfolder.
 */
const out = mkdtempSync(join(tmpdir(), 'zuvo-release-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

/** `vite build` of a release as a customer would run it, with only the given VITE_ settings. */
function build(settings: Record<string, string>, mode = 'production') {
  // The test run itself has VITE_SANDBOX set to 1 by vitest.config.ts, and a child process would
  // inherit it, so a release build would be refused. Dropping every VITE_ name leaves the given
  // settings as the only ones from the environment.
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')));
  // The number is the count of folders already there. The folder is only named, not created, so a
  // refused build leaves nothing and the next build gets the same number: 0, refused, then 0
  // again.
  const dir = join(out, String(readdirSync(out).length));
  const run = spawnSync(
    'node_modules/.bin/vite',
    ['build', '--mode', mode, '--outDir', dir, '--logLevel', 'warn'],
    {
      env: { ...env, ...settings },
      encoding: 'utf8',
    },
  );
  return { status: run.status, stderr: run.stderr, dir };
}

function filesOf(dir: string): string[] {
  // Entries come from every depth, so the path is joined from each entry's own parent, not from
  // `dir`.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

// Each test runs a whole build, which takes seconds on a busy machine.
describe('a release build', { timeout: 60_000 }, () => {
  it('names every bad setting, required and optional, in one message, and builds nothing', () => {
    // The later keys win over the spread, so the empty client id replaces the well-formed one.
    const { status, stderr, dir } = build({
      ...releaseSettings,
      VITE_ONEID_CLIENT_ID: '',
      VITE_FIREBASE_OPTIONS: '{bad',
      VITE_SOCIAL_FACEBOOK: 'not-a-url',
      VITE_SOCIAL_TELEGRAM: 'javascript:alert(1)',
      VITE_DOCS_TOKENS: 'garbage',
      VITE_MAP_TILES: 'https://tiles.example.invalid/tile.png',
    });
    expect(status).toBe(1);
    // Without the phrase, indexOf gives -1 and the slice keeps one character at most, so the name
    // checks below fail.
    const refusal = stderr.slice(stderr.indexOf('Build refused'));
    for (const name of [
      'VITE_ONEID_CLIENT_ID',
      'VITE_FIREBASE_OPTIONS',
      'VITE_SOCIAL_FACEBOOK',
      'VITE_SOCIAL_TELEGRAM',
      'VITE_DOCS_TOKENS',
      'VITE_MAP_TILES',
    ])
      expect(refusal.match(new RegExp(`\\b${name}\\b`, 'g')), name).toHaveLength(1);
    // A stack trace would show as indented lines starting with "at".
    expect(refusal).not.toMatch(/\n\s+at /);
    expect(existsSync(dir)).toBe(false);
  });

  it.each(['production', 'test'])('in mode %s refuses the sandbox', (mode) => {
    // The other settings are well formed, so the sandbox flag alone causes the refusal.
    const { status, stderr } = build({ ...releaseSettings, VITE_SANDBOX: '1' }, mode);
    expect(status).toBe(1);
    expect(stderr).toContain('VITE_SANDBOX must not be set in a release build');
  });

  it('carries none of the sandbox: its push stream, remote config, stand-ins, test handle and paths', () => {
    // A bucket on the default storage: the page's policy must let its documents in.
    const { status, stderr, dir } = build({ ...releaseSettings, VITE_DOCS_BUCKET: 'zuvo-docs' });
    expect(status, stderr).toBe(0);
    const bundle = filesOf(dir)
      .filter((file) => /\.(js|html)$/.test(file))
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n');
    expect(bundle).toContain('https://rpc.example.invalid');
    // The phone build reads from the page that this is a release: no WebView debugging.
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toContain(
      '<meta name="zuvo-build" content="release" />',
    );
    expect(webDebugging(dir)).toBe(false);
    expect(/connect-src [^;"]*/.exec(readFileSync(join(dir, 'index.html'), 'utf8'))?.[0]).toContain(
      'https://firebasestorage.googleapis.com',
    );
    // The worker's list of addresses left to the network included, written there as patterns.
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
    expect(worker).toContain('^\\/rpc\\/');
    // The PDF engine's own worker is a file of the build that the service worker leaves out.
    expect(readdirSync(join(dir, 'assets')).some((file) => file.startsWith('pdf_worker-'))).toBe(true);
    expect(worker).not.toContain('pdf_worker');
    expect(bundle).not.toMatch(/__sandbox|[^@\w]\\?\/firebase\\?\//);
    // The page Capacitor shows on a WebView older than the minimum, in the three languages.
    expect(capacitor.android?.minWebViewVersion).toBe(MIN_WEBVIEW);
    const update = readFileSync(join(dir, capacitor.server!.errorPath!), 'utf8');
    for (const title of [en.webview_old_title, ru.webview_old_title, uz.webview_old_title])
      expect(update).toContain(title);
    expect(update).not.toContain('<script');
    for (const mark of [
      '/firebase/messages',
      '/firebase/remote-config',
      'zuvo_sandbox',
      'zuvo-sandbox.appspot.com',
      '/tiles/{z}/{x}/{y}.svg',
      'Sandbox map',
      'data-push',
      '__zuvo',
      'zuvo.sandbox.biometrics',
    ])
      expect(bundle.includes(mark), mark).toBe(false);
  });
});
