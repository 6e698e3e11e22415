// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseEncoding, isHashedAsset, pagePolicy, resolveUnder } from './static_files';
import { testSandbox } from './test_server';

/**
 * Both are set in `beforeAll` and shared by the tests of the built client; the tests at the end of
 * the file that need a sandbox start their own.
 */
let sandbox: Awaited<ReturnType<typeof testSandbox>>;
let root: string;

// Large enough to be worth compressing; the policy is written as the build writes it.
const POLICY = "default-src 'self'; img-src 'self' data: https://*.tile.example.org; form-action 'none'";
/**
 * The attribute is delimited by double quotes, so any in the policy must be escaped, while its
 * single quotes can stand. The padding adds 1,600 characters.
 */
const INDEX = `<!doctype html><html><head><meta charset="UTF-8" />
<meta http-equiv="Content-Security-Policy" content="${POLICY.replaceAll('"', '&quot;')}" />
<title>app</title></head><body><div id="root"></div>${'<!-- padding -->'.repeat(100)}</body></html>`;
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});`;

beforeAll(async () => {
  // The build sits in dist/; secrets lie beside it, one in a folder whose name starts with "dist".
  root = mkdtempSync(join(tmpdir(), 'zuvo-static-'));
  const dist = join(root, 'dist');
  mkdirSync(join(dist, 'assets', 'images'), { recursive: true });
  mkdirSync(join(root, 'dist-private'));
  writeFileSync(join(dist, 'index.html'), INDEX);
  writeFileSync(join(dist, 'assets', 'index-C0ffee12.js'), SCRIPT);
  // Plain text is enough for the image, since the test compares bytes and never decodes a picture.
  writeFileSync(join(dist, 'assets', 'images', 'img-notification.png'), 'png');
  writeFileSync(join(root, 'secret.txt'), 'secret');
  writeFileSync(join(root, 'dist-private', 'secret.txt'), 'secret');
  // Started after the files are written, so the build folder is complete from the first request
  // on.
  sandbox = await testSandbox({ staticDir: dist });
});
afterAll(async () => {
  // The sandbox is closed first so that it no longer serves from the folder being removed.
  await sandbox.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * `body` is already decompressed, while `headers` are those of the reply as sent.
 */
interface Reply {
  status: number;
  body: string;
  headers: Record<string, string | string[] | undefined>;
}

/** A request with the path exactly as written (fetch would tidy "../" away) and the body as sent. */
function raw(path: string, headers: Record<string, string> = { Accept: 'text/html' }): Promise<Reply> {
  const { hostname, port } = new URL(sandbox.url);
  return new Promise((done, fail) => {
    const req = request({ hostname, port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const sent = Buffer.concat(chunks);
        const encoding = res.headers['content-encoding'];
        const body =
          encoding === 'br' ? brotliDecompressSync(sent) : encoding === 'gzip' ? gunzipSync(sent) : sent;
        // Content-Length must count the compressed bytes, hence `sent` and not `body`. A reply
        // without the header is not checked.
        if (res.headers['content-length'] !== undefined)
          expect(Number(res.headers['content-length'])).toBe(sent.length);
        done({ status: res.statusCode!, body: body.toString('utf8'), headers: res.headers });
      });
    });
    req.on('error', fail);
    req.end();
  });
}

describe('the built client', () => {
  // 31,536,000 seconds are 365 days. Only a file whose name changes with its content may be kept
  // that long without asking again.
  const YEAR = 'public, max-age=31536000, immutable';
  // Each row gives the path, the Accept-Encoding, then the expected encoding, caching and content.
  // In the /home/profile row gzip wins with 0.8 against 0.5, and "br;q=0" rules brotli out
  // although the server has it.
  it.each([
    ['/', 'gzip, deflate, br', 'br', 'no-cache', INDEX],
    ['/index.html', 'gzip', 'gzip', 'no-cache', INDEX],
    ['/home/profile', 'br;q=0.5, gzip;q=0.8', 'gzip', 'no-cache', INDEX],
    ['/assets/index-C0ffee12.js', 'br', 'br', YEAR, SCRIPT],
    ['/assets/index-C0ffee12.js', 'br;q=0, gzip', 'gzip', YEAR, SCRIPT],
    ['/assets/index-C0ffee12.js', 'identity', undefined, YEAR, SCRIPT],
    ['/assets/index-C0ffee12.js', '', undefined, YEAR, SCRIPT],
    // A public file keeps its name, so it is asked for again; an image is not compressed.
    ['/assets/images/img-notification.png', 'br, gzip', undefined, 'no-cache', 'png'],
  ])('answers %s for %j %s-encoded, cached as %s', async (path, accepted, encoding, cache, content) => {
    const reply = await raw(path, { Accept: 'text/html', 'Accept-Encoding': accepted });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['cache-control']).toBe(cache);
    expect(reply.body).toBe(content);
    // Vary is expected on uncompressed replies too: a shared cache must know that the same address
    // has several forms, or it could hand brotli to a client that cannot read it.
    if (content !== 'png') expect(reply.headers.vary).toBe('Accept-Encoding');
  });

  it("sends the page's own policy as a header, and lets no page frame the client", async () => {
    for (const path of ['/', '/home', '/assets/index-C0ffee12.js']) {
      const reply = await raw(path);
      // `frame-ancestors` has no effect in a meta element, so it has to be added in the header.
      // The second argument of `expect` names the path in a failure.
      expect(reply.headers['content-security-policy'], path).toBe(`${POLICY}; frame-ancestors 'none'`);
    }
    expect((await raw('/')).headers['content-type']).toBe('text/html; charset=utf-8');
    expect((await raw('/assets/index-C0ffee12.js')).headers['content-type']).toBe(
      'text/javascript; charset=utf-8',
    );
  });

  it('hands unknown page addresses to the client router, but not unknown files', async () => {
    const page = await raw('/home/profile');
    expect(page.status).toBe(200);
    expect(page.body).toContain('<div id="root">');
    // A missing script must give a 404: with the client's page as the answer, the browser would
    // get HTML where it expects JavaScript.
    expect((await raw('/assets/missing.js', { Accept: '*/*' })).status).toBe(404);
  });

  // "%2e" is a dot, "%2f" a slash and "%5c" a backslash. "/assets/..%2f..%2fsecret.txt" thus
  // decodes to "/assets/../../secret.txt", which is the file beside dist.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/%5c..%5csecret.txt',
    // A sibling whose name starts with the build folder's own.
    '/..%2fdist-private/secret.txt',
    '/assets/..%2f..%2fdist-private%2fsecret.txt',
  ])('never leaves the build folder for %s', async (path) => {
    const response = await raw(path, { Accept: '*/*' });
    // The files laid outside the build contain the word "secret", so a leak shows in the body
    // whatever the status is.
    expect(response.body).not.toContain('secret');
    expect(response.status).toBe(404);
  });

  it('leaves the service paths to the service', async () => {
    // A GET is the wrong method for the RPC route. The 405 shows that the route answered, because
    // the client's page would have come with a 200.
    expect((await fetch(`${sandbox.url}/rpc/mobile`)).status).toBe(405);
    const reset = await fetch(`${sandbox.url}/__sandbox/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(reset.status).toBe(200);
  });
});

// The resolved path decides, not the presence of "..": "/..%2fdist/index.html" leaves the folder
// and comes back to /srv/dist/index.html, so it is allowed. A NUL character or a broken escape
// gives undefined.
it.each([
  ['/index.html', true],
  ['/a/b.js', true],
  ['/../x', false],
  ['/a/../../x', false],
  ['/%2e%2e/x', false],
  ['/a%00.js', false],
  ['/%zz', false],
  ['/..%2fdist-private/x', false],
  ['/..%2fdist/index.html', true],
])('resolveUnder(%s) stays inside: %s', (path, inside) => {
  const file = resolveUnder('/srv/dist', path);
  expect(file !== undefined).toBe(inside);
  // The closing slash matters, since "/srv/dist-private/x" also starts with "/srv/dist".
  if (file) expect(file.startsWith('/srv/dist/')).toBe(true);
});

// The highest q wins and a tie goes to brotli. In "gzip;q=0.3, *;q=0.1" the star gives brotli 0.1,
// so gzip is chosen. An unreadable q drops that encoding, and names are matched without regard to
// case.
it.each([
  ['gzip, deflate, br, zstd', 'br'],
  ['gzip', 'gzip'],
  ['GZIP;q=1.0, BR;q=0.9', 'gzip'],
  ['br;q=0.5, gzip;q=0.5', 'br'],
  ['br;q=0, gzip;q=0', undefined],
  ['*', 'br'],
  ['gzip;q=0.3, *;q=0.1', 'gzip'],
  ['br;q=abc, gzip', 'gzip'],
  ['deflate, identity', undefined],
  [undefined, undefined],
])('chooseEncoding(%j) is %s', (header, encoding) => {
  expect(chooseEncoding(header)).toBe(encoding);
});

// The hash may itself contain "_" and "-", as in "a_b-CD12". "drone123" has the same length as a
// hash, yet the image in the subfolder must not count as hashed.
it.each([
  ['/assets/index-C0ffee12.js', true],
  ['/assets/Page-a_b-CD12.css', true],
  ['/assets/images/img_logo-drone123.png', false],
  ['/assets/index.js', false],
  ['/index-C0ffee12.js', false],
])('isHashedAsset(%s) is %s', (path, hashed) => {
  expect(isHashedAsset(path)).toBe(hashed);
});

// The policy must be found whichever of the two attributes comes first, and a page without one
// gives undefined.
it.each([
  [INDEX, POLICY],
  ['<meta content="default-src \'none\'" http-equiv="Content-Security-Policy">', "default-src 'none'"],
  ['<meta name="viewport" content="width=device-width"><title>no policy</title>', undefined],
])("pagePolicy reads the page's own policy (%#)", (html, policy) => {
  expect(pagePolicy(html)).toBe(policy);
});

it('refuses to listen beyond loopback', async () => {
  await expect(testSandbox({ host: '0.0.0.0' })).rejects.toThrow(/loopback/);
});

it('serves the client through Vite in development', async () => {
  const dev = await testSandbox({ dev: true });
  try {
    const response = await fetch(`${dev.url}/`, { headers: { Accept: 'text/html' } });
    expect(response.status).toBe(200);
    // Vite adds this script to the pages it serves, so finding it proves that the page came
    // through Vite and not from a file as it stands.
    expect(await response.text()).toContain('/@vite/client');
    // The service routes have to keep working on the same port while Vite handles the rest.
    const rpc = await fetch(`${dev.url}/rpc/mobile`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"method":"root.pickUpPoints","params":{}}',
    });
    expect(
      ((await rpc.json()) as { result: { pickUpPoints: unknown[] } }).result.pickUpPoints.length,
    ).toBeGreaterThan(0);
  } finally {
    // Closed even when an expectation fails, otherwise Vite and the open port would outlive the
    // test.
    await dev.close();
  }
}, 30_000);
