// @vitest-environment node
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { PROJECT_ROOT } from './server';

let dir: string;
let busy: Server;
let port: number;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'zuvo-main-'));
  mkdirSync(join(dir, 'dist'));
  busy = createServer();
  // Port 0 lets the system choose a free port. This server then holds it, so the child's attempt
  // to listen must fail.
  await new Promise<void>((ready) => busy.listen(0, '127.0.0.1', ready));
  port = (busy.address() as { port: number }).port;
});
afterAll(async () => {
  await new Promise((done) => busy.close(done));
  rmSync(dir, { recursive: true, force: true });
});

it('says a busy port is taken and how to pick another, and leaves its data file free', async () => {
  const dbPath = join(dir, 'sandbox.db');
  // The promise resolves on failure as well, so the exit code can be checked. A child killed by
  // the timeout gives a null code.
  const { code, output } = await new Promise<{ code: number | null; output: string }>((done) => {
    // The child's 20 seconds are fewer than the test's 30, so a hung start fails on its exit code,
    // not on the test's own limit.
    execFile(
      join(PROJECT_ROOT, 'node_modules', '.bin', 'tsx'),
      ['sandbox/main.ts', '--static', join(dir, 'dist')],
      { cwd: PROJECT_ROOT, env: { ...process.env, PORT: String(port), SANDBOX_DB: dbPath }, timeout: 20_000 },
      (error, stdout, stderr) => done({ code: error ? (error.code as number) : 0, output: stdout + stderr }),
    );
  });
  expect(code).toBe(1);
  expect(output).toContain(`Port ${port} is taken`);
  expect(output).toContain(`PORT=${port + 1} npm start`);
  // Neither the raw error code nor a line of a stack trace may reach the user.
  expect(output).not.toMatch(/EADDRINUSE|\n\s+at /);
  expect(existsSync(`${dbPath}.owner`)).toBe(false);
}, 30_000);
