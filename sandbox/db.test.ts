// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { databaseFile, PROJECT_ROOT, startSandbox } from './server';
import { rpc, signIn } from './testing';

let dir: string;
let dbPath: string;
// A new folder for each test means the first open finds no database and starts from the seed.
// Removing it afterwards also clears any owner file or lock left beside the database.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'zuvo-db-test-'));
  dbPath = join(dir, 'sandbox.db');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Port 0 lets the system pick a free one, so parallel runs do not collide.
 */
const open = (reset = false) => startSandbox({ port: 0, dbPath, testControls: true, reset });
const parcels = async (url: string) =>
  ((await rpc(url, 'root.dash', {}, await signIn(url, 'withParcels'))).json.result!.parcels as unknown[])
    .length;

// The seed has 17 parcels. One is deleted, so a plain restart shows 16 and a start with reset
// shows 17 again. Each sandbox is closed before the next opens, because two may not share the
// file.
it('keeps what was written across a restart, and lays the seed down again when asked', async () => {
  const first = await open();
  const token = await signIn(first.url, 'withParcels');
  const [parcel] = (await rpc(first.url, 'root.dash', {}, token)).json.result!.parcels as { _id: string }[];
  expect((await rpc(first.url, 'parcels.delete', { id: parcel!._id }, token)).json.result).toEqual({ ok: 1 });
  await first.close();

  const second = await open();
  expect(await parcels(second.url)).toBe(16);
  await second.close();

  const third = await open(true);
  expect(await parcels(third.url)).toBe(17);
  await third.close();
});

it('lets only one sandbox at a time use a file', async () => {
  const first = await open();
  try {
    await expect(open()).rejects.toThrow(/Another sandbox \(process \d+\) is using/);
    // The refused start must not have disturbed the sandbox that holds the file.
    expect((await rpc(first.url, 'root.pickUpPoints')).json.result?.pickUpPoints).toHaveLength(38);
  } finally {
    await first.close();
  }
  expect(existsSync(`${dbPath}.owner`)).toBe(false);
  const again = await open();
  await again.close();
});

it('takes over a file whose sandbox was killed', async () => {
  // Opened and closed once so that a complete database exists to be taken over.
  const first = await open();
  await first.close();
  // What a killed sandbox leaves: its process id, long gone, and the SQLite lock folder.
  const gone = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))']).stdout;
  // spawnSync returns only after the child has exited, so this id belongs to a finished process.
  writeFileSync(`${dbPath}.owner`, gone.toString());
  mkdirSync(`${dbPath}.lock`);
  const next = await open();
  try {
    expect(await parcels(next.url)).toBe(17);
  } finally {
    await next.close();
  }
});

// Port 5173 has the plain file name and others carry their number, which keeps sandboxes on
// different ports apart. A chosen path overrides that: relative ones start at the project root,
// absolute ones stay as they are.
it.each([
  [5173, undefined, join(PROJECT_ROOT, '.sandbox-data', 'sandbox.db')],
  [8080, undefined, join(PROJECT_ROOT, '.sandbox-data', 'sandbox-8080.db')],
  [8080, 'tmp/mine.db', join(PROJECT_ROOT, 'tmp', 'mine.db')],
  [5173, '/srv/zuvo.db', '/srv/zuvo.db'],
  [0, 'tmp/mine.db', join(PROJECT_ROOT, 'tmp', 'mine.db')],
])('on port %d with SANDBOX_DB=%s the data lives in %s', (port, chosen, file) => {
  expect(databaseFile(port, chosen)).toBe(file);
});
