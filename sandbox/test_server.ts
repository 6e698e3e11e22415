import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSandbox, type SandboxOptions } from './server';

/** A sandbox on a free port over a database file of its own, removed on close. */
export async function testSandbox(options: SandboxOptions = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'zuvo-sandbox-test-'));
  const dbPath = join(dir, 'sandbox.db');
  const sandbox = await startSandbox({
    port: 0,
    dbPath,
    testControls: true,
    ...options,
  });
  return {
    url: sandbox.url,
    dbPath,
    async close() {
      await sandbox.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
