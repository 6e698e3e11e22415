/*
 * Runs the sandbox from the command line. Arguments and environment variables become one set of
 * options, with the port settled before the database file is named, because the name can depend on
 * it. A failure to listen is reworded into advice, and an error during the start ends the process
 * with code 1. Once the sandbox runs, SIGINT or SIGTERM closes it before the process exits.
 */
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { databaseFile, DEFAULT_PORT, startSandbox } from './server';

const USAGE = `Usage: tsx sandbox/main.ts [--reset] [--static DIR]

  --reset        lay the demo data down afresh
  --static DIR   serve a production build (e.g. dist) instead of the Vite dev server

Environment: PORT (default 5173, 0 for a free one), SANDBOX_DB (default .sandbox-data/sandbox.db
on port 5173, .sandbox-data/sandbox-<port>.db on any other), SANDBOX_TEST_CONTROLS=1 to enable
/__sandbox/, ONEID_CLIENT_ID (default zuvo_sandbox).`;

function parseArgs(args: string[]): { reset: boolean; staticDir?: string } {
  let reset = false;
  let staticDir: string | undefined;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg === '--reset') reset = true;
    else if (arg === '--static') {
      // `++i` steps over the folder, so the loop does not take it for the next argument.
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

/** A port nobody listens on now, so that the database file can be named after it. */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      // The port is handed over only after the probe has closed, since the sandbox could not
      // listen on it before.
      probe.close(() => done(port));
    });
  });
}

/** What to do about a port the sandbox cannot listen on, in words rather than an error code. */
function listenProblem(error: unknown, port: number): string | undefined {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  // 65535 is the highest port, so there the advice is 65534; otherwise it is the next one up, such
  // as 5174 for 5173.
  const other = port === 65535 ? port - 1 : port + 1;
  const pick = `pick another port, e.g. PORT=${other} npm start (PORT=0 takes any free one)`;
  if (code === 'EADDRINUSE')
    return `Port ${port} is taken: another program (perhaps a sandbox or dev server already running) listens on it.\nStop that program, or ${pick}.`;
  if (code === 'EACCES') return `This user may not listen on port ${port}: ${pick}.`;
  // Any other error is left to the caller, which keeps its own message.
  return undefined;
}

async function main(): Promise<void> {
  const { reset, staticDir } = parseArgs(process.argv.slice(2));
  // `||` makes an empty PORT count as unset, while `PORT=0` arrives as the non-empty text "0" and
  // stays 0. A word becomes NaN and fails the integer check below.
  const asked = Number(process.env.PORT || DEFAULT_PORT);
  if (!Number.isInteger(asked) || asked < 0 || asked > 65535)
    throw new Error(`PORT must be a port number, not ${process.env.PORT}`);
  const port = asked === 0 ? await freePort() : asked;
  const dbPath = databaseFile(port, process.env.SANDBOX_DB);
  console.log(
    `Starting the sandbox on port ${port} (data in ${dbPath}${reset ? ', laid down afresh' : ''})…`,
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
    throw new Error(listenProblem(error, port) ?? (error instanceof Error ? error.message : String(error)));
  });
  const actualPort = new URL(sandbox.url).port;
  console.log(`Zuvo-Zuvo sandbox running at http://localhost:${actualPort}  (Ctrl+C stops it)`);
  let stopping = false;
  const stop = () => {
    // A second signal during the shutdown is ignored, so `close` runs once.
    if (stopping) return;
    stopping = true;
    sandbox.close().then(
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
  // Only the message is printed, so the user sees no stack trace.
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
