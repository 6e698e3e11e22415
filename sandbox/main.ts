import { resolve } from 'node:path';
import { PROJECT_ROOT, startSandbox } from './server';

const USAGE = `Usage: tsx sandbox/main.ts [--reset] [--static DIR]

  --reset        lay the demo data down afresh
  --static DIR   serve a production build (e.g. dist) instead of the Vite dev server

Environment: PORT (default 5173), SANDBOX_DB (default .sandbox-data/sandbox.db),
SANDBOX_TEST_CONTROLS=1 to enable /__sandbox/, ONEID_CLIENT_ID (default zuvo_sandbox).`;

function parseArgs(args: string[]): { reset: boolean; staticDir?: string } {
  let reset = false;
  let staticDir: string | undefined;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg === '--reset') reset = true;
    else if (arg === '--static') {
      staticDir = args[++i];
      if (!staticDir) throw new Error('--static needs a folder');
    } else if (arg.startsWith('--static=')) staticDir = arg.slice('--static='.length);
    else if (arg === '--help' || arg === '-h') {
      console.log(USAGE);
      process.exit(0);
    } else throw new Error(`Unknown argument ${arg}\n\n${USAGE}`);
  }
  return { reset, staticDir };
}

async function main(): Promise<void> {
  const { reset, staticDir } = parseArgs(process.argv.slice(2));
  const port = Number(process.env.PORT ?? 5173);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not ${process.env.PORT}`);
  const sandbox = await startSandbox({
    port,
    dbPath: resolve(PROJECT_ROOT, process.env.SANDBOX_DB ?? '.sandbox-data/sandbox.db'),
    reset,
    testControls: process.env.SANDBOX_TEST_CONTROLS === '1',
    staticDir: staticDir === undefined ? undefined : resolve(process.cwd(), staticDir),
    dev: staticDir === undefined,
    oneIdClientId: process.env.ONEID_CLIENT_ID || undefined,
  });
  const actualPort = new URL(sandbox.url).port;
  console.log(`Zuvo-Zuvo sandbox running at http://localhost:${actualPort}`);
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
