// @vitest-environment node
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { devPathAllowed, isJsonType, isLoopbackHost } from './access';
import { hashSecret } from './oneid_codes';
import { PROJECT_ROOT } from './server';
import { control, issueCode, rpc } from './testing';
import { testSandbox } from './test_server';

/**
 * Derived from the helper's return value, so the suites follow its shape without a second
 * declaration to keep in step.
 */
type TestSandbox = Awaited<ReturnType<typeof testSandbox>>;

/**
 * Node lower-cases the header names, so look them up as 'access-control-allow-origin', not in the
 * spelling that was sent.
 */
interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A request with exactly these headers and path; fetch would set Host itself and tidy the path. */
function send(
  base: string,
  path: string,
  {
    method = 'GET',
    headers = {},
    body,
  }: { method?: string; headers?: Record<string, string>; body?: string },
): Promise<Reply> {
  const { hostname, port } = new URL(base);
  return new Promise((done, fail) => {
    // The caller's headers are spread last so that their Host replaces the default. The key must
    // be spelled Host exactly: a lower-case host would be a second property and not an override.
    const req = request(
      { hostname, port, path, method, headers: { Host: `localhost:${port}`, ...headers } },
      (res) => {
        let text = '';
        // Decoding in the stream keeps a character whole when its bytes fall into two chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        // Any status resolves the promise, 421 and 404 included, so tests compare it as a value.
        // Only a failed connection rejects.
        res.on('end', () => done({ status: res.statusCode!, headers: res.headers, body: text }));
      },
    );
    req.on('error', fail);
    req.end(body);
  });
}

const json = { 'Content-Type': 'application/json' };

/**
 * Writes a request byte for byte (duplicate headers, any target) and reads the status line, or
 * "no answer" when none comes within a second.
 */
function rawRequest(port: number, head: string): Promise<number | 'no answer'> {
  // Whichever comes first settles the promise: a status line, a second of silence or a socket
  // error. A server that closes without answering also ends as "no answer", once the timer fires.
  return new Promise((done, fail) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(head));
    const timer = setTimeout(() => {
      socket.destroy();
      done('no answer');
    }, 1000);
    let text = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => {
      text += chunk;
      // The status line may arrive in pieces, so the pattern runs over everything received so far.
      // The space after the digits makes sure the number is complete: "HTTP/1.1 41" waits for
      // more, "HTTP/1.1 413 " gives 413.
      const status = /^HTTP\/1\.1 (\d{3}) /.exec(text);
      if (!status) return;
      clearTimeout(timer);
      // The rest of the answer is not needed, and a request whose body was never sent could
      // otherwise hold the connection open.
      socket.destroy();
      done(Number(status[1]));
    });
    socket.on('error', fail);
  });
}

describe('the Host header', () => {
  let sandbox: TestSandbox;
  let port: number;
  beforeAll(async () => {
    sandbox = await testSandbox();
    port = Number(new URL(sandbox.url).port);
  });
  afterAll(() => sandbox.close());

  // One address of each kind the sandbox answers, so a route that is reached before the Host check
  // shows up here. The fourth item is the body, left out for GET.
  const routes: [string, string, Record<string, string>, string?][] = [
    ['POST', '/rpc/mobile', json, '{"method":"root.pickUpPoints","params":{}}'],
    ['GET', '/sso/oauth/Authorization.do?response_type=one_code', {}],
    ['GET', '/auth/oneid?code=abc&state=xyz', {}],
    ['GET', '/v0/b/bucket/o/terms-en.pdf?alt=media&token=t', {}],
    ['POST', '/__sandbox/reset', json, '{}'],
    ['GET', '/', { Accept: 'text/html' }],
  ];

  it.each(routes)('%s %s answers only a loopback name with the port', async (method, path, headers, body) => {
    // Only 421 is ruled out, because a route may still answer with an error of its own, for
    // example to a made-up code. The upper-case name holds the comparison to ignoring case.
    for (const host of [`localhost:${port}`, `127.0.0.1:${port}`, `[::1]:${port}`, `LOCALHOST:${port}`])
      expect(
        (await send(sandbox.url, path, { method, headers: { ...headers, Host: host }, body })).status,
      ).not.toBe(421);
    // Each name fails for its own reason: a foreign name, a foreign name that begins with an
    // accepted one, a loopback address that is not on the list, the wrong port, no port (which
    // means 80), and an accepted name with more text after it.
    for (const host of [
      `evil.example:${port}`,
      `localhost.evil.example:${port}`,
      `127.0.0.2:${port}`,
      `localhost:${port + 1}`,
      'localhost',
      `localhost:${port}@evil.example`,
    ]) {
      const reply = await send(sandbox.url, path, { method, headers: { ...headers, Host: host }, body });
      expect(reply.status, host).toBe(421);
      // The status alone would not show that the RPC result stayed out of the refused answer.
      expect(reply.body).not.toContain('pickUpPoints');
    }
  });

  // A missing port counts as 80, so 'localhost' passes for 80 and fails for 5173. Ports are
  // compared as numbers, which lets '05173' equal 5173. An IPv6 address needs its brackets, so
  // '::1:5173' does not match.
  it.each([
    ['localhost:5173', 5173, true],
    ['[::1]:8080', 8080, true],
    ['localhost', 80, true],
    ['localhost', 5173, false],
    ['', 5173, false],
    ['127.0.0.1:05173', 5173, true],
    ['127.0.0.1.nip.io:5173', 5173, false],
    ['::1:5173', 5173, false],
  ])('isLoopbackHost(%j, %d) is %s', (host, listening, ok) => {
    expect(isLoopbackHost(host, listening)).toBe(ok);
  });

  // The heads are functions because the table is built before beforeAll has learned the port. Each
  // ends after a header line, and the test adds the closing blank line. The last row is the
  // control: its 200 shows that the 400s come from the malformed heads and not from writing to a
  // bare socket.
  it.each([
    ['two Host headers of ours', 400, (h: string) => `GET / HTTP/1.1\r\nHost: ${h}\r\nHost: ${h}\r\n`],
    ['a second Host header', 400, (h: string) => `GET / HTTP/1.1\r\nHost: ${h}\r\nHost: evil.example\r\n`],
    ['an absolute-form target', 400, (h: string) => `GET http://${h}/ HTTP/1.1\r\nHost: ${h}\r\n`],
    [
      'a target naming another host',
      400,
      (h: string) => `GET http://evil.example/ HTTP/1.1\r\nHost: ${h}\r\n`,
    ],
    ['a target that starts with //', 400, (h: string) => `GET //evil.example/ HTTP/1.1\r\nHost: ${h}\r\n`],
    ['the asterisk target', 400, (h: string) => `OPTIONS * HTTP/1.1\r\nHost: ${h}\r\n`],
    [
      'a hot-reload socket with two Host headers',
      400,
      (h: string) =>
        `GET / HTTP/1.1\r\nHost: ${h}\r\nHost: evil.example\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n`,
    ],
    ['a plain path', 200, (h: string) => `GET /auth/oneid HTTP/1.1\r\nHost: ${h}\r\n`],
  ])('answers %s with %d', async (_, status, head) => {
    expect(await rawRequest(port, `${head(`localhost:${port}`)}Connection: close\r\n\r\n`)).toBe(status);
  });

  // The body is never sent: the answer must not wait for it.
  it.each(['/rpc/mobile', '/__sandbox/reset'])(
    'refuses at once a body declared larger than any route takes, on %s',
    async (path) => {
      // Declares 262,145 bytes, one more than 256 KiB. A server that waited for the body would
      // give "no answer" after a second instead of 413.
      const head = `POST ${path} HTTP/1.1\r\nHost: localhost:${port}\r\nContent-Type: application/json\r\nContent-Length: ${256 * 1024 + 1}\r\n\r\n`;
      expect(await rawRequest(port, head)).toBe(413);
    },
  );

  it('refuses a hot-reload socket opened under another name', async () => {
    const upgrade = (host: string) =>
      new Promise<number | 'closed'>((done) => {
        const req = request({
          hostname: '127.0.0.1',
          port,
          path: '/',
          headers: { Host: host, Connection: 'Upgrade', Upgrade: 'websocket' },
        });
        req.on('upgrade', () => done(101));
        req.on('response', (res) => done(res.statusCode!));
        req.on('error', () => done('closed'));
        req.end();
      });
    expect(await upgrade(`evil.example:${port}`)).toBe(421);
  });
});

describe('test controls', () => {
  let sandbox: TestSandbox;
  beforeAll(async () => {
    sandbox = await testSandbox();
  });
  afterAll(() => sandbox.close());

  // A browser sends these types to another site without a preflight, so the refusal has to come
  // from the server. The bodies with content ask for a count of 0, a change that would matter if
  // it were obeyed.
  it.each([
    ['an empty plain-text body', { 'Content-Type': 'text/plain' }, ''],
    ['no content type', {}, ''],
    ['a form', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'customer=demo&count=0'],
    ['JSON sent as text', { 'Content-Type': 'text/plain' }, '{"customer":"demo","count":0}'],
    [
      'text that names JSON in a parameter',
      { 'Content-Type': 'text/plain;charset=application/json' },
      '{"customer":"demo","count":0}',
    ],
  ])('refuse %s, which any site can send', async (_, headers, body) => {
    const reply = await send(sandbox.url, '/__sandbox/dashboard', { method: 'POST', headers, body });
    expect(reply.status).toBe(415);
    // A 415 does not prove that nothing was changed. A fresh code is exchanged for a session
    // token, and the dashboard read with it must still list the 17 seeded parcels.
    const token = await issueCode(sandbox.url, 'withParcels');
    const login = await rpc(sandbox.url, 'auth.login', { oneIdCode: token, fcmToken: null });
    const dash = await rpc(sandbox.url, 'root.dash', {}, login.json.result!.token as string);
    expect((dash.json.result!.parcels as unknown[]).length).toBe(17);
  });
});

describe('the JSON-only endpoints', () => {
  let sandbox: TestSandbox;
  beforeAll(async () => {
    sandbox = await testSandbox();
  });
  afterAll(() => sandbox.close());

  // Each refused type but the last may come from a page of another site without a preflight.
  it.each([
    ['text/plain;charset=application/json', false],
    ['text/plain; x="application/json"', false],
    ['application/x-www-form-urlencoded; a=application/json', false],
    ['multipart/form-data; boundary=application/json', false],
    ['application/jsonp', false],
    ['application/json', true],
    ['Application/JSON; charset=utf-8', true],
    ['application/json;charset=utf-8', true],
  ])('take %s: %s', async (type, accepted) => {
    // The same type goes through the function and then through both endpoints, so an endpoint that
    // stopped using the check fails even while the function is right. 'application/jsonp' is
    // refused because only a semicolon or the end may follow the media type.
    expect(isJsonType(type)).toBe(accepted);
    const headers = { 'Content-Type': type };
    const call = await send(sandbox.url, '/rpc/mobile', {
      method: 'POST',
      headers,
      body: '{"method":"root.pickUpPoints","params":{}}',
    });
    expect(call.status).toBe(accepted ? 200 : 415);
    const reset = await send(sandbox.url, '/__sandbox/reset', { method: 'POST', headers, body: '{}' });
    expect(reset.status).toBe(accepted ? 200 : 415);
  });
});

describe('OneID codes', () => {
  it('are stored only as hashes', async () => {
    const sandbox = await testSandbox();
    try {
      const code = await issueCode(sandbox.url, 'empty');
      // Latin-1 turns each byte into one character, so the binary file can be searched as text.
      const file = readFileSync(sandbox.dbPath).toString('latin1');
      // Finding the hash proves that the code has reached the file. Without it, the missing plain
      // code could just mean that nothing was written yet.
      expect(file).toContain(hashSecret(code));
      expect(file).not.toContain(code);
    } finally {
      await sandbox.close();
    }
  });

  // Three hundred page views, each written to the database file, take a few seconds.
  it('are kept for half an hour and only the newest few hundred of them', async () => {
    // The sandbox reads the time through this variable, so adding to it ages the codes without
    // waiting.
    let now = Date.now();
    const sandbox = await testSandbox({ now: () => now });
    const login = (code: string) => rpc(sandbox.url, 'auth.login', { oneIdCode: code, fcmToken: null });
    try {
      const old = await issueCode(sandbox.url, 'empty');
      // 31 minutes, just past the half hour.
      now += 31 * 60_000;
      expect((await login(old)).json.error?.code).toBe(-32001);

      const codes: string[] = [];
      // Issued one after another so that their order is known, and with the clock standing still,
      // so none is dropped for its age. Of 301 codes the newest 300 stay: index 0 is refused,
      // index 1 is the oldest still accepted and index 300 the newest.
      for (let i = 0; i < 301; i++) codes.push(await issueCode(sandbox.url, 'empty'));
      expect((await login(codes[0]!)).json.error?.code).toBe(-32001);
      expect((await login(codes[1]!)).json.result?.token).toEqual(expect.any(String));
      expect((await login(codes[300]!)).json.result?.token).toEqual(expect.any(String));
    } finally {
      await sandbox.close();
    }
  }, 30_000);

  it('forget the people made up for the page once their codes are gone', async () => {
    let now = Date.now();
    const sandbox = await testSandbox({ now: () => now });
    try {
      // After the seeded newcomer registers, each view makes someone up.
      const first = await control(sandbox.url, 'code', { identity: 'new' });
      const { code } = (await first.json()) as { code: string };
      // Registering uses up the seeded newcomer, so the next request for a new identity has to
      // invent a person, whose PIN the test follows.
      await rpc(sandbox.url, 'auth.register', { oneIdCode: code, fcmToken: null, pickUpPointId: '101' });
      const madeUp = (await (await control(sandbox.url, 'code', { identity: 'new' })).json()) as {
        pin: string;
      };
      // The 200 shows that the PIN is known at first, so the later 404 means it was forgotten.
      // This call comes before the clock moves, so any code it issues is past its half hour too.
      expect((await control(sandbox.url, 'code', { pin: madeUp.pin })).status).toBe(200);
      now += 31 * 60_000;
      await issueCode(sandbox.url, 'empty');
      expect((await control(sandbox.url, 'code', { pin: madeUp.pin })).status).toBe(404);
    } finally {
      await sandbox.close();
    }
  });
});

describe('the dev server', () => {
  let sandbox: TestSandbox;
  // Lies in the real project folder, because that is the folder the dev server works over.
  const secret = join(PROJECT_ROOT, '.sandbox-data', 'access-test-secret.txt');
  beforeAll(async () => {
    mkdirSync(join(PROJECT_ROOT, '.sandbox-data'), { recursive: true });
    writeFileSync(secret, 'secret');
    sandbox = await testSandbox({ dev: true });
  }, 30_000);
  afterAll(async () => {
    await sandbox.close();
    // Removes only the test's own file, since the folder may hold a developer's data.
    rmSync(secret, { force: true });
  });

  // Asks as a browser opening a page does, the kind of request for which a dev server may fall
  // back to index.html with a 200.
  const get = (path: string) => send(sandbox.url, path, { headers: { Accept: 'text/html,*/*' } });

  it.each([
    '/.sandbox-data/access-test-secret.txt',
    '/%2esandbox-data/access-test-secret.txt',
    '/src/..%2f.sandbox-data/access-test-secret.txt',
    `/@fs${PROJECT_ROOT}/.sandbox-data/access-test-secret.txt`,
    '/sandbox/db.ts',
    '/sandbox/db.ts?raw',
    '/@id/sandbox/db.ts',
    '/sandbox/README.md',
    '/package.json',
    '/package-lock.json',
    '/vite.config.ts',
    '/e2e/sandbox.ts',
    '/.env.development',
    '/.git/HEAD',
    '/node_modules/.package-lock.json',
    '/@fs/etc/passwd',
    // The editor launcher, which would answer 500 for want of a file name if it were reached.
    '/__open-in-editor',
    '/__OPEN-IN-EDITOR',
    '/__open-in-editor.x',
  ])('does not serve %s', async (path) => {
    const reply = await get(path);
    expect(reply.status).toBe(404);
    // Each alternative marks one kind of file: the planted secret, a source module, a package
    // manifest and Git's HEAD.
    expect(reply.body).not.toMatch(/secret|import |"name"|ref:/);
  });

  it('serves the client, its dependencies and its page addresses, to its own origin only', async () => {
    for (const path of [
      '/',
      '/src/app/main.tsx',
      '/@vite/client',
      '/assets/images/img_logo_mask.png',
      '/home',
    ]) {
      // Another port is another origin. The files are still served, but without the allow-origin
      // header a browser keeps them from that page's scripts.
      const reply = await send(sandbox.url, path, {
        headers: { Accept: 'text/html,*/*', Origin: 'http://localhost:9999' },
      });
      expect(reply.status, path).toBe(200);
      expect(reply.headers['access-control-allow-origin'], path).toBeUndefined();
    }
  });

  // Some answers depend on what the project folder holds: '/home/profile' passes because no entry
  // is called home, while '/bench/bare.html' needs a bench entry to be refused.
  // '/src/../sandbox/db.ts' is normalised first and so judged as sandbox, not src.
  it.each([
    ['/', true],
    ['/home/profile', true],
    ['/src/pages/x.tsx', true],
    ['/node_modules/.vite/deps/react.js', true],
    ['/@id/__x00__virtual', true],
    ['/@id/react', true],
    [`/@fs${PROJECT_ROOT}/node_modules/vite/dist/client/client.mjs`, true],
    [`/@fs${PROJECT_ROOT}/sandbox/db.ts`, false],
    ['/src/../sandbox/db.ts', false],
    ['/bench/bare.html', false],
    ['/src/%00', false],
    ['/src\\..\\sandbox', false],
    ['/__open-in-editor', false],
    ['/src/../__Open-In-Editor', false],
    ['/%5F%5Fopen-in-editor', false],
  ])('devPathAllowed(%s) is %s', (path, ok) => {
    expect(devPathAllowed(PROJECT_ROOT, path)).toBe(ok);
  });
});

// The check comes at start-up, so there is no running sandbox to close afterwards.
it('refuses to serve a folder that holds the sandbox', async () => {
  await expect(testSandbox({ staticDir: PROJECT_ROOT })).rejects.toThrow(/holds the sandbox/);
});
