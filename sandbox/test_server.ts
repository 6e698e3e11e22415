import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSandbox, type SandboxOptions } from './server';

/** A sandbox on a free port over a database file of its own, removed on close. */
export async function testSandbox(options: SandboxOptions = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'zuvo-sandbox-test-'));
  const sandbox = await startSandbox({
    port: 0,
    dbPath: join(dir, 'sandbox.db'),
    testControls: true,
    ...options,
  });
  return {
    url: sandbox.url,
    async close() {
      await sandbox.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
