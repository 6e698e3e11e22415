/*
 * Runs the sandbox as one HTTP server bound to a loopback address. Each request first passes
 * `refusal`; `handle` then picks a route by path, with Vite or the static build taking what the
 * sandbox's own routes leave. The routes share the state held in the closure of `startSandbox`:
 * the database, the pending faults, the held responses and the running timers. Test controls
 * change that state, and later RPC calls meet the result. The start goes in a fixed order, from
 * options through Vite and the port to the database, and `close` ends with the database.
 */
import {
  createServer,
  STATUS_CODES,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, isAbsolute, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ViteDevServer } from 'vite';
import { devPathAllowed, isJsonType, isLoopbackHost, staticPathAllowed } from './access';
import { openDb, resetDb, type Db } from './db';
import { DOCUMENT_NAMES, documentFile } from './documents';
import { FAULT_KINDS, Faults, type FaultKind } from './faults';
import { FirebaseError, firebaseStandIn } from './firebase';
import { identity, IDENTITY_NAMES, type IdentityName } from './identities';
import { serveTile } from './map_tiles';
import { issueCode } from './oneid_codes';
import { authorizationPage, CHOOSE_PATH, chooseIdentity, REDIRECT_PATH, redirectPage } from './oneid';
import { isObject, PIN, type Params } from './params';
import { answer, errorEnvelope, METHODS, methodOf, type RpcContext } from './rpc';
import { generateParcels } from './seed';
import { staticSite } from './static_files';

export interface SandboxOptions {
  /** 0 picks a free port. Default 5173. */
  port?: number;
  /** A loopback address; default 127.0.0.1. */
  host?: string;
  /** SQLite file; default an in-memory database. */
  dbPath?: string;
  /** Lay the seed down again even when the file already holds data. */
  reset?: boolean;
  /** Enables the /__sandbox/ endpoints. */
  testControls?: boolean;
  /** Serve this production build instead of running Vite. */
  staticDir?: string;
  /** Serve the client through Vite's dev middleware, with hot reload. */
  dev?: boolean;
  /** The OneID client id the authorisation page accepts. Default "zuvo_sandbox". */
  oneIdClientId?: string;
  /** The clock behind record ids, sessions and code lifetimes. */
  now?: () => number;
}

export interface Sandbox {
  /**
   * Carries the port really bound, so it is usable after asking for port 0.
   */
  url: string;
  /**
   * May be called repeatedly: every call returns the promise of the same shutdown.
   */
  close(): Promise<void>;
}

/**
 * Taken from this module's own place, one folder up, so paths built on it do not depend on the
 * working directory.
 */
export const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULT_PORT = 5173;

/**
 * Sandboxes on different ports keep different files, so that one's reset never empties the other;
 * undefined on any free port (0), whose data is its own run's alone.
 */
export function databaseFile(port: number, chosen: string | undefined): string | undefined {
  // A relative choice counts from the project root, not from the working directory; an absolute
  // one is kept by `resolve`.
  if (chosen) return resolve(PROJECT_ROOT, chosen);
  if (port === 0) return undefined;
  // Port 5173 gives `sandbox.db`, port 5180 gives `sandbox-5180.db`.
  return resolve(PROJECT_ROOT, '.sandbox-data', port === DEFAULT_PORT ? 'sandbox.db' : `sandbox-${port}.db`);
}

/**
 * 262144 bytes. The limit is applied twice: `refusal` compares the declared length, `readBody`
 * counts what really arrives.
 */
const MAX_BODY = 256 * 1024;
const LOOPBACK = new Set(['127.0.0.1', '::1', 'localhost']);

/**
 * A failure with an HTTP status of its own. Thrown by a control it is answered as JSON in
 * `control`; thrown while reading a body it reaches the server's catch and is answered as plain
 * text.
 */
class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // A chunked body declares no length, so only this count can stop it.
      if (size > MAX_BODY) {
        reject(new HttpError(413, 'Payload Too Large'));
        // Paused rather than destroyed, because the 413 still has to go out over the same
        // connection.
        req.pause();
        return;
      }
      chunks.push(chunk);
    });
    // The chunks are joined before decoding, so a character whose bytes fall into two chunks comes
    // out whole.
    req.on('end', () => resolveBody(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  extra: Record<string, string> = {},
): void {
  // Kept as text so its length can be counted in bytes, not characters: the JSON text "é" with its
  // quotes is 3 characters but 4 bytes.
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...extra,
  });
  res.end(text);
}

function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  extra: Record<string, string> = {},
): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...extra });
  res.end(text);
}

const WRONG_HOST = 'This sandbox answers only to localhost, 127.0.0.1 and [::1] with its port';

/** The path as the request wrote it, before any tidying: what Vite and the static server see. */
function rawPath(req: IncomingMessage): string {
  const target = req.url ?? '/';
  // For `/a/../b?x=1` the result is `/a/../b`, where a parsed URL would already say `/b`.
  const end = target.search(/[?#]/);
  return end === -1 ? target : target.slice(0, end);
}

const isJson = (req: IncomingMessage) => isJsonType(req.headers['content-type']);

/**
 * Why a request is turned away before any route sees it: a name other than ours or more than one
 * name, a target that is not a plain path (an absolute URL or "//host/…" names a host of its own),
 * or a body larger than any route takes, which is refused before it is waited for.
 */
function refusal(req: IncomingMessage, port: number): [status: number, reason: string] | undefined {
  // `rawHeaders` alternates names and values, so the names sit at even positions. The parsed
  // `headers` keep a single Host, which would hide a second one.
  const hosts = req.rawHeaders.filter((name, i) => i % 2 === 0 && name.toLowerCase() === 'host');
  if (hosts.length > 1) return [400, 'Bad Request: more than one Host header'];
  if (!isLoopbackHost(req.headers.host, port)) return [421, WRONG_HOST];
  const target = req.url ?? '';
  if (!target.startsWith('/') || target.startsWith('//'))
    return [400, 'Bad Request: the request target must be a path'];
  const length = req.headers['content-length'];
  // A request without a declared length passes here and is left to the count in `readBody`;
  // exactly 262144 bytes is still allowed.
  if (length !== undefined && Number(length) > MAX_BODY) return [413, 'Payload Too Large'];
  return undefined;
}

/** A build folder to serve must not hold the sandbox's own code or data. */
function checkStaticDir(dir: string, dbPath: string | undefined): void {
  // `relative` starts with `..` for a path outside `dir`, and is absolute for one on another
  // Windows drive. With the project at `/p`, serving `/p` gives `sandbox`, which is held, while
  // serving `/p/dist` gives `../sandbox`, which is not. An empty result means the folder itself
  // and counts as held.
  const holds = (path: string) => {
    const inside = relative(dir, path);
    return !inside.startsWith('..') && !isAbsolute(inside);
  };
  const db = dbPath === undefined || dbPath === ':memory:' ? undefined : resolve(dbPath);
  if (holds(resolve(PROJECT_ROOT, 'sandbox')) || (db !== undefined && holds(db)))
    throw new Error(`${dir} holds the sandbox itself: serve a build folder such as dist`);
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  if (!LOOPBACK.has(host)) throw new Error(`The sandbox binds to loopback only, not ${host}`);
  if (options.staticDir) checkStaticDir(resolve(options.staticDir), options.dbPath);
  const serveStatic = options.staticDir ? staticSite(options.staticDir) : undefined;
  const now = options.now ?? Date.now;
  const clientId = options.oneIdClientId ?? 'zuvo_sandbox';
  const faults = new Faults();
  const firebase = firebaseStandIn();
  // Responses kept open by a "hang" fault, so that `close` can end them.
  const hanging = new Set<ServerResponse>();
  // The waits of "delay" faults that have not yet run out.
  const timers = new Set<NodeJS.Timeout>();
  let vite: ViteDevServer | undefined;
  // The handlers below are created before the port is known and read this at request time, because
  // `refusal` needs the bound port to judge the Host header.
  let listeningPort = -1;

  // A timer leaves the set when it fires, so the set holds only pending ones. If `close` clears a
  // timer first, its promise never settles and the waiting call goes no further.
  function sleep(ms: number): Promise<void> {
    return new Promise((done) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        done();
      }, ms);
      timers.add(timer);
    });
  }

  async function rpc(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'POST') return sendText(res, 405, 'Method Not Allowed', { Allow: 'POST' });
    if (!isJson(req)) return sendText(res, 415, 'Unsupported Media Type: send application/json');
    const raw = await readBody(req);
    let body: unknown;
    try {
      body = JSON.parse(raw);
    } catch {
      // The failure travels in the envelope under HTTP status 200; -32700 is JSON-RPC's code for a
      // body that cannot be parsed.
      return sendJson(res, 200, errorEnvelope(-32700, 'Parse error'));
    }
    const method = methodOf(body);
    // A body without a method takes no fault, so one that is pending stays for the method it was
    // set for.
    const fault = method === undefined ? undefined : faults.take(method);
    // Every kind but "delay" ends the call here, before `answer` runs, so the requested method is
    // not carried out.
    switch (fault?.kind) {
      case 'status500':
        return sendText(res, 500, 'Internal Server Error');
      case 'hang':
        // Held until the sandbox closes; the client must cope with a call that never ends.
        hanging.add(res);
        res.on('close', () => hanging.delete(res));
        return;
      case 'notJson':
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end('<html><body><h1>502 Bad Gateway</h1><p>nginx</p></body></html>');
        return;
      case 'noResult':
        return sendJson(res, 200, errorEnvelope(-32603, 'Internal error'));
      case 'delay':
        await sleep(fault.ms);
        // The client may have hung up during the wait; its call is then dropped without being
        // carried out.
        if (res.destroyed) return;
        break;
      case undefined:
        break;
    }
    const authorization = req.headers.authorization;
    sendJson(res, 200, answer(ctx, body, typeof authorization === 'string' ? authorization : undefined));
  }

  // "demo" and the identity names stand for the seeded customers, so scripts need no ids.
  function customerId(params: Params): string | undefined {
    // A text in `zuvoId` wins over `customer` when both are sent.
    const key = typeof params.zuvoId === 'string' ? params.zuvoId : params.customer;
    if (typeof key !== 'string') return undefined;
    const alias = key === 'demo' ? 'withParcels' : key;
    // An alias becomes the seeded customer's pin, so "demo" is found through the pin column; any
    // other key is tried as id, pin and zuvoId in one query. "new" is not an alias here, since
    // asking `identity` for it can add a person to the database.
    const pin = alias === 'withParcels' || alias === 'empty' ? identity(db, alias).pin : key;
    const row = db
      .prepare('SELECT id FROM customers WHERE id = ? OR pin = ? OR zuvo_id = ?')
      .get(key, pin, key) as { id: string } | undefined;
    return row?.id;
  }

  function replaceDashboard(params: Params, count: number) {
    const id = customerId(params);
    if (!id) throw new HttpError(404, 'No such customer: send "zuvoId" or "customer" (id, pin or zuvoId)');
    const { pin } = db.prepare('SELECT pin FROM customers WHERE id = ?').get(id) as { pin: string };
    db.transaction(() => generateParcels(db, id, pin, count, now()));
    return { ok: true, count };
  }

  // Each key is the part of the path after `/__sandbox/`. The Firebase controls are spread in
  // first, so an entry below with the same name would replace one of theirs.
  const controls: Record<string, (params: Params) => unknown> = {
    ...firebase.controls,
    // Data, faults and remote-config parameters are reset together; push streams and held calls
    // stay open.
    reset: () => {
      resetDb(db, now());
      faults.clear();
      firebase.reset();
      return { ok: true };
    },
    fault: (params) => {
      const method = params.method;
      // Without this check a misspelt method would be accepted and its fault would wait for a call
      // that never comes.
      if (typeof method !== 'string' || !METHODS.includes(method))
        throw new HttpError(400, `"method" must be one of ${METHODS.join(', ')}`);
      // Handled ahead of the check on kinds, because it clears a fault instead of setting one.
      if (params.kind === 'none') {
        faults.set(method, undefined);
        return { ok: true };
      }
      const kind = params.kind as FaultKind;
      if (!FAULT_KINDS.includes(kind))
        throw new HttpError(400, `"kind" must be one of ${FAULT_KINDS.join(', ')}, none`);
      const ms = params.ms;
      // `ms` matters to "delay" alone: the other kinds store 0 and ignore what was sent. The upper
      // bound is ten minutes, and 0 is allowed.
      if (kind !== 'delay') faults.set(method, { kind, ms: 0 });
      else if (typeof ms === 'number' && Number.isInteger(ms) && ms >= 0 && ms <= 600_000)
        faults.set(method, { kind, ms });
      else throw new HttpError(400, '"ms" must be a whole number of milliseconds up to 600000');
      return { ok: true };
    },
    dashboard: (params) => {
      const count = params.count;
      // A number sent as text, such as "10", is refused rather than converted; 0 and 5000 are both
      // accepted.
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 5000)
        throw new HttpError(400, '"count" must be a whole number from 0 to 5000');
      return replaceDashboard(params, count);
    },
    'empty-dashboard': (params) => replaceDashboard(params, 0),
    code: (params) => {
      let pin: string;
      let name: string | undefined;
      // `identity` wins over `pin` when both are usable. Choosing "new" can insert a made-up
      // person once the seeded newcomer has registered.
      if (typeof params.identity === 'string' && IDENTITY_NAMES.includes(params.identity as IdentityName)) {
        const who = identity(db, params.identity as IdentityName);
        pin = who.pin;
        name = who.name;
      } else if (typeof params.pin === 'string' && PIN.test(params.pin)) {
        pin = params.pin;
        // A well-formed pin may still belong to nobody. The name lookup below reads its row
        // without a check, so it depends on this one.
        if (!db.prepare('SELECT 1 FROM people WHERE pin = ?').get(pin))
          throw new HttpError(404, 'OneID knows no such person');
      } else throw new HttpError(400, `Send "identity" (${IDENTITY_NAMES.join(', ')}) or "pin"`);
      const person = db.prepare('SELECT full_name FROM people WHERE pin = ?').get(pin) as {
        full_name: string;
      };
      // The plain code can be had only from this answer, as `issueCode` stores nothing but its
      // hash.
      return { code: issueCode(db, pin, now()), pin, fullName: person.full_name, identity: name ?? null };
    },
  };

  async function control(req: IncomingMessage, res: ServerResponse, name: string): Promise<void> {
    // Own keys only: "constructor" and "toString" are inherited by any plain object and would
    // otherwise be taken for controls.
    if (!Object.hasOwn(controls, name)) return sendText(res, 404, 'Not Found');
    if (req.method !== 'POST') return sendText(res, 405, 'Method Not Allowed', { Allow: 'POST' });
    // JSON only: a page on another site can send a form or plain text without asking first.
    if (!isJson(req)) return sendText(res, 415, 'Unsupported Media Type: send application/json');
    const raw = await readBody(req);
    let params: unknown = {};
    // An empty body counts as `{}`, so a control without parameters, such as "reset", can be
    // called without one. The JSON content type is required all the same.
    if (raw.trim() !== '') {
      try {
        params = JSON.parse(raw);
      } catch {
        return sendJson(res, 400, { error: 'The body is not JSON' });
      }
    }
    if (!isObject(params)) return sendJson(res, 400, { error: 'The body must be a JSON object' });
    try {
      sendJson(res, 200, controls[name]!(params));
    } catch (error) {
      // Errors with a status become a JSON answer for the caller; anything else goes on to the
      // server's catch, which logs it and answers 500.
      if (error instanceof HttpError || error instanceof FirebaseError)
        return sendJson(res, error.status, { error: error.message });
      throw error;
    }
  }

  /** A choice sent from the OneID page itself: a page of another site may not make codes. */
  async function choose(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'POST') return sendText(res, 405, 'Method Not Allowed', { Allow: 'POST' });
    const site = req.headers['sec-fetch-site'];
    const origin = req.headers.origin;
    if (
      (site !== undefined && site !== 'same-origin') ||
      (origin !== undefined && origin.toLowerCase() !== `http://${req.headers.host}`.toLowerCase())
    )
      return sendText(res, 403, 'Forbidden: choose an identity on the OneID page');
    // The type must end there or be followed by a parameter: `application/x-www-form-urlencoded;
    // charset=UTF-8` passes, a longer type name does not.
    if (!/^application\/x-www-form-urlencoded\s*(;|$)/i.test(req.headers['content-type'] ?? ''))
      return sendText(res, 415, "Unsupported Media Type: send the OneID page's form");
    chooseIdentity(res, new URLSearchParams(await readBody(req)), db, now());
  }

  function documents(req: IncomingMessage, res: ServerResponse, url: URL): void {
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method Not Allowed');
    // Group 1 is the bucket, group 2 the object name, still percent-encoded. A slash inside the
    // name has to arrive as `%2F`, as a plain one does not match.
    const match = /^\/v0\/b\/([A-Za-z0-9._-]{1,222})\/o\/([^/]+)$/.exec(url.pathname);
    let name: string | undefined;
    try {
      // Throws on a broken escape such as `%zz`; caught below, so a malformed name gets the same
      // 404 as an unknown one, not a 500.
      name = match ? decodeURIComponent(match[2]!) : undefined;
    } catch {
      name = undefined;
    }
    const pdf = name === undefined ? undefined : documentFile(name);
    if (!pdf || name === undefined)
      return sendJson(res, 404, { error: { code: 404, message: 'Not Found.' } });
    if (url.searchParams.get('alt') !== 'media') {
      // Without alt=media the storage answers with the file's metadata.
      return sendJson(res, 200, {
        name,
        bucket: match![1],
        contentType: 'application/pdf',
        size: String(pdf.length),
      });
    }
    res.writeHead(200, {
      'Content-Type': 'application/pdf',
      'Content-Length': pdf.length,
      'Content-Disposition': `inline; filename="${name}"`,
      'Cache-Control': 'public, max-age=3600',
    });
    // HEAD gets the headers of the GET, length included, without the content.
    res.end(req.method === 'HEAD' ? undefined : pdf);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Set before any route runs, so refusals and errors carry it as well.
    res.setHeader('X-Content-Type-Options', 'nosniff');
    const refused = refusal(req, listeningPort);
    // The refused request's body is left unread, so the connection is not kept for another
    // request.
    if (refused) return sendText(res, refused[0], refused[1], { Connection: 'close' });
    // The base is there only because a bare path cannot be parsed alone; the routes use the path
    // and the query.
    const url = new URL(req.url ?? '/', 'http://sandbox.invalid');
    const path = url.pathname;
    // The sandbox's own routes come before Vite and the static build, which could otherwise answer
    // these paths with the client's page or a file of the same name.
    if (path === '/rpc/mobile') return rpc(req, res);
    if (path === '/sso/oauth/Authorization.do') {
      if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method Not Allowed');
      return authorizationPage(res, url.searchParams, db, clientId);
    }
    if (path === CHOOSE_PATH) return choose(req, res);
    if (path === REDIRECT_PATH) return redirectPage(res);
    if (path.startsWith('/v0/b/')) return documents(req, res, url);
    if (path.startsWith('/tiles/')) return serveTile(req, res, path);
    if (firebase.serve(req, res, path)) return;
    if (path.startsWith('/__sandbox/')) {
      // With the controls disabled their paths give the same 404 as an unknown address.
      if (!options.testControls) return sendText(res, 404, 'Not Found');
      return control(req, res, path.slice('/__sandbox/'.length));
    }
    if (vite) {
      if (!devPathAllowed(PROJECT_ROOT, rawPath(req))) return sendText(res, 404, 'Not Found');
      const dev = vite;
      // Vite calls the callback only when none of its middleware has answered. Otherwise the
      // promise ends with the response, on "finish" when it was sent or "close" when the
      // connection dropped; further calls of `done` have no effect.
      return new Promise<void>((done) => {
        dev.middlewares(req, res, () => {
          sendText(res, 404, 'Not Found');
          done();
        });
        res.on('finish', () => done());
        res.on('close', () => done());
      });
    }
    if (serveStatic) {
      if (!staticPathAllowed(rawPath(req))) return sendText(res, 404, 'Not Found');
      return serveStatic(req, res, path);
    }
    sendText(res, 404, 'Not Found');
  }

  const server: Server = createServer((req, res) => {
    // `handle` is async, so without this catch a failure in a route would be an unhandled
    // rejection and the client would get no answer.
    handle(req, res).catch((error: unknown) => {
      if (error instanceof HttpError) {
        if (!res.headersSent) sendText(res, error.status, error.message, { Connection: 'close' });
        return;
      }
      console.error('sandbox: request failed', error instanceof Error ? error.message : error);
      // Once headers are out the status cannot change, so the connection is cut and the client
      // sees a broken answer instead of one that looks complete.
      if (!res.headersSent) sendText(res, 500, 'Internal Server Error');
      else res.destroy();
    });
  });

  // Before Vite's own listener: a hot-reload socket from another site's page is never opened.
  server.prependListener('upgrade', (req: IncomingMessage, socket) => {
    const refused = refusal(req, listeningPort);
    if (!refused) return;
    // An upgrade comes with a bare socket and no response object, so the status line is written by
    // hand, for example `HTTP/1.1 421 Misdirected Request`.
    socket.end(`HTTP/1.1 ${refused[0]} ${STATUS_CODES[refused[0]]}\r\nConnection: close\r\n\r\n`);
    socket.destroy();
  });

  if (options.dev) {
    // Loaded on demand, so serving a production build does not load Vite; the import at the top is
    // of a type only.
    const { createServer: createVite } = await import('vite');
    // In middleware mode Vite opens no HTTP port of its own, and hot reload shares this server, so
    // page, API and reload socket have one origin.
    vite = await createVite({
      root: PROJECT_ROOT,
      server: {
        middlewareMode: true,
        hmr: { server },
        // Same origin only: no page elsewhere may read what the dev server answers.
        cors: false,
        fs: {
          strict: true,
          allow: [
            resolve(PROJECT_ROOT, 'src'),
            resolve(PROJECT_ROOT, 'node_modules'),
            resolve(PROJECT_ROOT, 'index.html'),
          ],
          // The sandbox folder by its full path: a clone inside a folder named "sandbox" must still serve.
          deny: [
            '.env',
            '.env.*',
            '*.{crt,pem}',
            '**/.git/**',
            '**/.sandbox-data/**',
            `${PROJECT_ROOT.split(sep).join('/')}/sandbox/**`,
          ],
        },
      },
      appType: 'spa',
    });
  }

  try {
    await new Promise<void>((ready, reject) => {
      // A busy port is reported through the "error" event, not by a throw. The listener is taken
      // off after success, or it would swallow the first later error in a promise already settled.
      server.once('error', reject);
      server.listen(options.port ?? DEFAULT_PORT, host, () => {
        server.off('error', reject);
        ready();
      });
    });
  } catch (error) {
    // Vite is already running at this point, and its file watchers could keep the process alive
    // after the failed start.
    await vite?.close();
    throw error;
  }
  const { port } = server.address() as AddressInfo;
  // From here on `refusal` can match the Host header; with port 0 this is the number the system
  // picked.
  listeningPort = port;
  // Opened once the port is ours, so a start refused for a busy port writes nothing, not even the
  // data folder; opened at once, so no request comes before it.
  let db: Db;
  try {
    db = openDb(options.dbPath ?? ':memory:', options.reset ?? false);
  } catch (error) {
    // The port is already bound here, so a database that fails to open has to give back both Vite
    // and the port before the error goes on.
    await vite?.close();
    await new Promise((done) => server.close(done));
    throw error;
  }
  const ctx: RpcContext = { db, now };
  const shownHost = host.includes(':') ? `[${host}]` : host;

  let closed: Promise<void> | undefined;
  return {
    url: `http://${shownHost}:${port}`,
    close() {
      // The first call's promise is kept, so a repeated call waits for the same shutdown and the
      // database is closed once.
      closed ??= (async () => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        for (const res of hanging) res.destroy();
        firebase.close();
        hanging.clear();
        await vite?.close();
        // `server.close` stops new connections but waits for open ones; cutting those right after
        // lets it finish even while a client keeps a connection alive.
        await new Promise<void>((done) => {
          server.close(() => done());
          server.closeAllConnections();
        });
        // Closed last, because requests may use the database for as long as their connections are
        // open.
        db.close();
      })();
      return closed;
    },
  };
}

export { DOCUMENT_NAMES };
