// @vitest-environment node
import { execFile, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { connect, createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { PROJECT_ROOT } from './server';
import { rpc } from './testing';

/**
 * Filled in beforeAll and shared by every case; the scratch folders of the serve cases are made
 * inside `dir` too, so one removal at the end takes them all.
 */
let dir: string;
let busy: Server;
let port: number;

// Port 0 lets the system pick a free port, and keeping `busy` listening on it is what makes that
// port taken for the cases below. The empty `dist` folder is just the value for `--static`.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'zuvo-main-'));
  mkdirSync(join(dir, 'dist'));
  busy = createServer();
  await new Promise<void>((ready) => busy.listen(0, '127.0.0.1', ready));
  port = (busy.address() as { port: number }).port;
});
afterAll(async () => {
  await new Promise((done) => busy.close(done));
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Started directly, without npm in between, so the exit code checked below is not one that npm
 * reports.
 */
const TSX = join(PROJECT_ROOT, 'node_modules', '.bin', 'tsx');

/** The environment without a chosen data file, so the sandbox picks its own. */
function environment(extra: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, ...extra };
  // A SANDBOX_DB set in the developer's shell would otherwise choose the file, and the case for
  // the default path would look in the wrong place.
  if (!('SANDBOX_DB' in extra)) delete env.SANDBOX_DB;
  return env;
}

// Each row holds a title, the SANDBOX_DB to pass and the path that must not exist afterwards. The
// last two are functions because the table is built before beforeAll has set `dir` and `port`.
it.each([
  ['a data file in a folder not made yet', () => join(dir, 'fresh', 'sandbox.db'), () => join(dir, 'fresh')],
  [
    "the port's own default data file",
    () => undefined,
    () => join(PROJECT_ROOT, '.sandbox-data', `sandbox-${port}.db`),
  ],
])(
  'says a busy port is taken and how to pick another, and leaves nothing behind: %s',
  async (_, chosen, left) => {
    const dbPath = chosen();
    // A non-zero exit reaches the callback as an error carrying the exit code, so it is resolved
    // as a value to assert on. A run killed by the timeout has the code null and fails the check
    // for 1.
    const { code, output } = await new Promise<{ code: number | null; output: string }>((done) => {
      execFile(
        TSX,
        ['sandbox/main.ts', '--static', join(dir, 'dist')],
        {
          cwd: PROJECT_ROOT,
          env: environment({ PORT: String(port), ...(dbPath === undefined ? {} : { SANDBOX_DB: dbPath }) }),
          timeout: 20_000,
        },
        (error, stdout, stderr) =>
          done({ code: error ? (error.code as number) : 0, output: stdout + stderr }),
      );
    });
    expect(code).toBe(1);
    expect(output).toContain(`Port ${port} is taken`);
    expect(output).toContain(`PORT=${port + 1} npm start`);
    // Neither the system's error code nor a line of a stack trace may reach the user.
    expect(output).not.toMatch(/EADDRINUSE|\n\s+at /);
    expect(existsSync(left())).toBe(false);
  },
  30_000,
);

/** Whether anything still accepts a connection on the port. */
const answers = (on: number) =>
  new Promise<boolean>((done) => {
    const socket = connect(on, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });

/**
 * Signal 0 is not delivered; it tests whether the process exists, and a throw is taken to mean
 * that it does not.
 */
const gone = (pid: number) => {
  try {
    process.kill(pid, 0);
    return false;
  } catch {
    return true;
  }
};

// The README's way of serving a build; extra arguments after its own --static win.
it.each([
  ['a SIGTERM to npm', (group: number) => process.kill(group, 'SIGTERM')],
  ['Ctrl+C, a SIGINT to the whole process group', (group: number) => process.kill(-group, 'SIGINT')],
])(
  '`npm run serve` on a free port keeps its data in a temporary file, and %s stops it and its children and removes the file',
  async (_, stop) => {
    const scratch = mkdtempSync(join(dir, 'tmp-'));
    // `detached` makes the child the leader of its own process group, so the negative of its pid
    // reaches npm and its children together.
    const serve = spawn('npm', ['run', 'serve', '--', '--static', join(dir, 'dist')], {
      cwd: PROJECT_ROOT,
      env: environment({ PORT: '0', TMPDIR: scratch }),
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Closed once every process holding its output has ended, children too.
    const closed = new Promise<void>((done) => serve.once('close', () => done()));
    try {
      let output = '';
      const url = await new Promise<string>((done, fail) => {
        const timer = setTimeout(() => fail(new Error(`No address in: ${output}`)), 20_000);
        // Output comes in chunks that may split the address, so the search runs over all text
        // gathered so far.
        const read = (chunk: Buffer) => {
          output += chunk.toString();
          const address = /running at (http:\/\/localhost:\d+)/.exec(output)?.[1];
          if (!address) return;
          clearTimeout(timer);
          done(address);
        };
        serve.stdout.on('data', read);
        serve.stderr.on('data', read);
      });
      const listening = Number(new URL(url).port);
      // tsx keeps its cache there too.
      const own = () => readdirSync(scratch).filter((name) => name.startsWith('zuvo-sandbox-'));
      expect(own()).toHaveLength(1);
      // The owner file is read as the server's process id, which differs from npm's, so the
      // server's end can be checked apart from its parent's.
      const server = Number(readFileSync(join(scratch, own()[0]!, 'sandbox.db.owner'), 'utf8'));
      expect(gone(server)).toBe(false);
      expect((await rpc(url, 'root.pickUpPoints')).json.result?.pickUpPoints).toHaveLength(38);
      expect(existsSync(join(PROJECT_ROOT, '.sandbox-data', `sandbox-${listening}.db`))).toBe(false);

      stop(serve.pid!);
      // A process that outlives the signal fails here with its output shown; `unref` keeps the
      // unused timer from holding the test process open.
      await Promise.race([
        closed,
        new Promise((_, fail) =>
          setTimeout(() => fail(new Error(`Still running after the signal:\n${output}`)), 10_000).unref(),
        ),
      ]);
      expect(await answers(listening)).toBe(false);
      await expect.poll(() => gone(server), { timeout: 5_000 }).toBe(true);
      expect(output).toContain('Sandbox stopped.');
      expect(own()).toEqual([]);
    } finally {
      // What a failure leaves running would hold the port and the files.
      try {
        process.kill(-serve.pid!, 'SIGKILL');
      } catch {
        // Already gone, as it should be.
      }
    }
  },
  30_000,
);
