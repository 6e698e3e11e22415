/*
 * Starts the sandbox from the command line and stops it on a signal. `main` reads the arguments,
 * checks the port, settles the data file and only then calls `startSandbox`, printing the address
 * once that resolves. Problems on the way are thrown as errors with readable messages and end in
 * the one catch at the bottom, which prints the message and exits with 1. A temporary data folder
 * is removed both after a failed start and after a stop.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { databaseFile, DEFAULT_PORT, startSandbox } from './server';

const USAGE = `Usage: tsx sandbox/main.ts [--reset] [--static DIR]

  --reset        lay the demo data down afresh
  --static DIR   serve a production build (e.g. dist) instead of the Vite dev server

Environment: PORT (default 5173, 0 for a free one), SANDBOX_DB (default .sandbox-data/sandbox.db
on port 5173, .sandbox-data/sandbox-<port>.db on any other, a temporary file removed at the stop
with PORT=0), SANDBOX_TEST_CONTROLS=1 to enable /__sandbox/, ONEID_CLIENT_ID (default zuvo_sandbox).`;

function parseArgs(args: string[]): { reset: boolean; staticDir?: string } {
  let reset = false;
  let staticDir: string | undefined;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg === '--reset') reset = true;
    else if (arg === '--static') {
      // Moves the loop on as well, so the folder is not read as an argument of its own. With
      // nothing after `--static` this is undefined and the next line refuses it; when the option
      // is repeated, the last one wins.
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

/** What to do about a port the sandbox cannot listen on, in words rather than an error code. */
function listenProblem(error: unknown, port: number): string | undefined {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  // 65535 is the highest port there is, so the suggestion steps down to 65534 there; 5173 suggests
  // 5174.
  const other = port === 65535 ? port - 1 : port + 1;
  const pick = `pick another port, e.g. PORT=${other} npm start (PORT=0 takes any free one)`;
  if (code === 'EADDRINUSE')
    return `Port ${port} is taken: another program (perhaps a sandbox or dev server already running) listens on it.\nStop that program, or ${pick}.`;
  if (code === 'EACCES') return `This user may not listen on port ${port}: ${pick}.`;
  return undefined;
}

/**
 * The data file, and on any free port the temporary folder that holds it: such a port is a new one
 * each run, so its data would pile up in files nobody opens again.
 */
function dataFile(port: number): { dbPath: string; scratch?: string } {
  const chosen = databaseFile(port, process.env.SANDBOX_DB);
  if (chosen !== undefined) return { dbPath: chosen };
  const scratch = mkdtempSync(join(tmpdir(), 'zuvo-sandbox-'));
  return { dbPath: join(scratch, 'sandbox.db'), scratch };
}

async function main(): Promise<void> {
  const { reset, staticDir } = parseArgs(process.argv.slice(2));
  // `||` makes an empty PORT count as unset, giving 5173, while the text "0" is truthy and stays a
  // request for a free port. "abc" becomes NaN and "80.5" is not whole, so the check below refuses
  // both.
  const port = Number(process.env.PORT || DEFAULT_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not ${process.env.PORT}`);
  const { dbPath, scratch } = dataFile(port);
  const removeScratch = () => {
    if (scratch !== undefined) rmSync(scratch, { recursive: true, force: true });
  };
  console.log(
    `Starting the sandbox on ${port === 0 ? 'a free port' : `port ${port}`} ` +
      `(data in ${scratch === undefined ? dbPath : 'a temporary file, removed when it stops'}` +
      `${reset ? ', laid down afresh' : ''})…`,
  );
  const sandbox = await startSandbox({
    port,
    dbPath,
    reset,
    testControls: process.env.SANDBOX_TEST_CONTROLS === '1',
    staticDir: staticDir === undefined ? undefined : resolve(process.cwd(), staticDir),
    dev: staticDir === undefined,
    oneIdClientId: process.env.ONEID_CLIENT_ID || undefined,
  }).catch((error: unknown) => {
    // The folder was made before the start, so a start that fails has to take it away again.
    removeScratch();
    throw new Error(listenProblem(error, port) ?? (error instanceof Error ? error.message : String(error)));
  });
  const actualPort = new URL(sandbox.url).port;
  console.log(`Zuvo-Zuvo sandbox running at http://localhost:${actualPort}  (Ctrl+C stops it)`);
  let stopping = false;
  const stop = () => {
    // A second signal during the shutdown is ignored, leaving the first to finish its work.
    if (stopping) return;
    stopping = true;
    // The folder may go only after `close` has settled, since the database inside is open until
    // then. `finally` removes it after a failed close too and passes the failure on, which leads
    // to exit code 1.
    sandbox
      .close()
      .finally(removeScratch)
      .then(
        () => {
          console.log('Sandbox stopped.');
          process.exit(0);
        },
        (error: unknown) => {
          console.error('Sandbox stopped with an error:', error instanceof Error ? error.message : error);
          process.exit(1);
        },
      );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
