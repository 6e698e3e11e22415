import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSandbox } from '../sandbox/server';

export interface Sandbox {
  url: string;
  /** Back to the seed: sessions, codes and data. */
  reset(): Promise<void>;
  /** Breaks the next call of `method` in the given way. */
  fault(
    method: string,
    kind: 'status500' | 'hang' | 'notJson' | 'noResult' | 'delay',
    ms?: number,
  ): Promise<void>;
  post(path: string, body: unknown): Promise<Response>;
}

/**
 * The duty-free rule the flows run under: an allowance no test reaches, since the first demo
 * customer is past the real one in most months. The duty-free tests set their own.
 */
function unreachedAllowance() {
  const ratesDate = new Date(Date.now() + 5 * 3_600_000).toISOString().slice(0, 10);
  return {
    limit: 1e9,
    currency: '840',
    period: 'month',
    rates: { '840': 1, '156': 0.1405, '860': 0.0000833 },
    ratesDate,
  };
}

/** A sandbox with its test controls over a build (dist/ by default), on a free port and a fresh database. */
export async function launchSandbox(staticDir = 'dist'): Promise<Sandbox & { close(): Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'zuvo-sandbox-'));
  const server = await startSandbox({
    port: 0,
    dbPath: join(dir, 'sandbox.db'),
    reset: true,
    testControls: true,
    staticDir,
  });
  const post = (path: string, body: unknown) =>
    fetch(server.url + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  const control = async (path: string, body: unknown) => {
    const answer = await post(path, body);
    if (!answer.ok) throw new Error(`The sandbox refused ${path}: ${answer.status}`);
  };
  await control('/__sandbox/duty-free', { rule: unreachedAllowance() });
  return {
    url: server.url,
    post,
    reset: async () => {
      await control('/__sandbox/reset', {});
      await control('/__sandbox/duty-free', { rule: unreachedAllowance() });
    },
    fault: (method, kind, ms) => control('/__sandbox/fault', { method, kind, ms }),
    close: async () => {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
