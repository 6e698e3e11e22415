// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resolveUnder } from './static_files';
import { testSandbox } from './test_server';

let sandbox: Awaited<ReturnType<typeof testSandbox>>;
let root: string;

beforeAll(async () => {
  // The build sits in dist/; a secret lies beside it, where no address may reach.
  root = mkdtempSync(join(tmpdir(), 'zuvo-static-'));
  const dist = join(root, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title><div id="root"></div>');
  writeFileSync(join(dist, 'assets', 'index-C0ffee12.js'), 'console.log(1)');
  writeFileSync(join(root, 'secret.txt'), 'secret');
  sandbox = await testSandbox({ staticDir: dist });
});
afterAll(async () => {
  await sandbox.close();
  rmSync(root, { recursive: true, force: true });
});

/** A request with the path exactly as written; fetch would tidy "../" away first. */
function raw(path: string, accept = 'text/html'): Promise<{ status: number; body: string; type?: string }> {
  const { hostname, port } = new URL(sandbox.url);
  return new Promise((done, fail) => {
    const req = request({ hostname, port, path, headers: { Accept: accept } }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => done({ status: res.statusCode!, body, type: res.headers['content-type'] }));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('the built client', () => {
  it('serves files with their types and long caching for hashed assets', async () => {
    const index = await fetch(`${sandbox.url}/`);
    expect(index.headers.get('content-type')).toContain('text/html');
    expect(await index.text()).toContain('<div id="root">');
    const script = await fetch(`${sandbox.url}/assets/index-C0ffee12.js`);
    expect(script.headers.get('content-type')).toContain('text/javascript');
    expect(script.headers.get('cache-control')).toContain('immutable');
  });

  it('hands unknown page addresses to the client router, but not unknown files', async () => {
    const page = await raw('/home/profile');
    expect(page.status).toBe(200);
    expect(page.body).toContain('<div id="root">');
    expect((await raw('/assets/missing.js', '*/*')).status).toBe(404);
  });

  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/%5c..%5csecret.txt',
  ])('never leaves the build folder for %s', async (path) => {
    const response = await raw(path, '*/*');
    expect(response.body).not.toContain('secret');
    expect(response.status).toBe(404);
  });

  it('leaves the service paths to the service', async () => {
    expect((await fetch(`${sandbox.url}/rpc/mobile`)).status).toBe(405);
    const reset = await fetch(`${sandbox.url}/__sandbox/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(reset.status).toBe(200);
  });
});

it.each([
  ['/index.html', true],
  ['/a/b.js', true],
  ['/../x', false],
  ['/a/../../x', false],
  ['/%2e%2e/x', false],
  ['/a%00.js', false],
  ['/%zz', false],
])('resolveUnder(%s) stays inside: %s', (path, inside) => {
  const file = resolveUnder('/srv/dist', path);
  expect(file !== undefined).toBe(inside);
  if (file) expect(file.startsWith('/srv/dist/')).toBe(true);
});

it('refuses to listen beyond loopback', async () => {
  await expect(testSandbox({ host: '0.0.0.0' })).rejects.toThrow(/loopback/);
});

it('serves the client through Vite in development', async () => {
  const dev = await testSandbox({ dev: true });
  try {
    const response = await fetch(`${dev.url}/`, { headers: { Accept: 'text/html' } });
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('/@vite/client');
    const rpc = await fetch(`${dev.url}/rpc/mobile`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"method":"root.pickUpPoints","params":{}}',
    });
    expect(
      ((await rpc.json()) as { result: { pickUpPoints: unknown[] } }).result.pickUpPoints.length,
    ).toBeGreaterThan(0);
  } finally {
    await dev.close();
  }
}, 30_000);
