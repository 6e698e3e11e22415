/*
 * Checks the web app's settings against what they must match: the navigation patterns against
 * sample addresses for both kinds of build, and the manifest's icons against the image files on
 * disk.
 */
import { readFileSync } from 'node:fs';
import { notAppPages, webAppManifest } from './web_app';

/** Width and height from a PNG's header. */
function pngSize(path: string): string {
  const data = readFileSync(path);
  expect(data.subarray(1, 4).toString('latin1')).toBe('PNG');
  // Eight signature bytes, then four of chunk length and four of chunk type, put the width at byte
  // 16 and the height at byte 20, both big-endian.
  return `${data.readUInt32BE(16)}x${data.readUInt32BE(20)}`;
}

describe('the web app', () => {
  // The worker answers a navigation with the app's page unless its address is one of these.
  it.each([
    ['/rpc/mobile', true, true],
    ['/sso/oauth/Authorization.do?response_type=one_code&state=abc', true, true],
    ['/auth/oneid?code=1234&state=abc', true, true],
    ['/v0/b/zuvo/o/terms-en.pdf?alt=media&token=secret', true, true],
    ['/firebase/messages', true, false],
    ['/__sandbox/reset', true, false],
    ['/', false, false],
    ['/index.html', false, false],
    ['/home/1', false, false],
    ['/authors', false, false],
  ])('%s is left to the network by the sandbox build: %s, by a release: %s', (path, sandbox, release) => {
    // The patterns are anchored at the start and end in a slash, so "/auth/oneid" matches while
    // "/authors" does not.
    const left = (build: { sandbox: boolean }) => notAppPages(build).some((pattern) => pattern.test(path));
    expect(left({ sandbox: true })).toBe(sandbox);
    expect(left({ sandbox: false })).toBe(release);
  });

  it('names icons that exist at their stated size, maskable ones among them', () => {
    const icons = webAppManifest.icons ?? [];
    // An empty icon list would pass this loop; the check below it demands both sizes for each
    // purpose.
    for (const icon of icons) expect(pngSize(`public${icon.src}`), icon.src).toBe(icon.sizes);
    for (const purpose of ['any', 'maskable'])
      expect(icons.filter((icon) => icon.purpose === purpose).map((icon) => icon.sizes)).toEqual(
        expect.arrayContaining(['192x192', '512x512']),
      );
  });
});
