import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
};

/** The file under root that a URL path names, or undefined when it would leave root. */
export function resolveUnder(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const base = resolve(root);
  const file = resolve(base, `.${decoded.startsWith('/') ? decoded : `/${decoded}`}`);
  return file === base || file.startsWith(base + sep) ? file : undefined;
}

interface FileInfo {
  path: string;
  size: number;
  mtimeMs: number;
}

async function fileAt(path: string | undefined): Promise<FileInfo | undefined> {
  if (!path) return undefined;
  try {
    const info = await stat(path);
    return info.isFile() ? { path, size: info.size, mtimeMs: info.mtimeMs } : undefined;
  } catch {
    return undefined;
  }
}

/** Vite names what it builds `assets/<name>-<8-character hash>.<ext>`; public files keep their names in subfolders. */
export function isHashedAsset(pathname: string): boolean {
  return /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/.test(pathname);
}

export type Encoding = 'br' | 'gzip';

/** The coding to send for an Accept-Encoding header: brotli where it is as welcome as gzip, else gzip, else none. */
export function chooseEncoding(header: string | undefined): Encoding | undefined {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    if (!name) continue;
    const q = params.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) && weight >= 0 && weight <= 1 ? weight : 0);
  }
  const weight = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weight('br');
  const gz = weight('gzip');
  if (br > 0 && br >= gz) return 'br';
  return gz > 0 ? 'gzip' : undefined;
}

// Text compresses well; images and woff2 fonts are compressed already. Below 1 KB nothing is won.
const COMPRESSIBLE =
  /^(text\/|application\/(json|manifest\+json|wasm)|image\/svg\+xml|image\/x-icon|font\/ttf)/;
const MIN_COMPRESSED = 1024;

const compressors: Record<Encoding, (data: Buffer) => Promise<Buffer>> = {
  // Quality 9 costs tens of milliseconds on the largest chunk, where 11 costs a second.
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 9,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data) => promisify(gzip)(data, { level: 9 }),
};

/** The build's files compressed once each, until they change. */
class CompressedFiles {
  private readonly cache = new Map<string, { stamp: string; body: Promise<Buffer> }>();

  get(file: FileInfo, encoding: Encoding): Promise<Buffer> {
    const key = `${encoding}:${file.path}`;
    const stamp = `${file.size}:${file.mtimeMs}`;
    const cached = this.cache.get(key);
    if (cached?.stamp === stamp) return cached.body;
    const body = readFile(file.path).then(compressors[encoding]);
    // A failure is not kept: the next request tries again.
    body.catch(() => {
      if (this.cache.get(key)?.body === body) this.cache.delete(key);
    });
    this.cache.set(key, { stamp, body });
    return body;
  }
}

/** The Content-Security-Policy a built page carries in its <meta> tag, as written there. */
export function pagePolicy(html: string): string | undefined {
  for (const tag of html.match(/<meta\b[^>]*>/gi) ?? []) {
    if (!/\bhttp-equiv\s*=\s*"content-security-policy"/i.test(tag)) continue;
    const content = /\bcontent\s*=\s*"([^"]*)"/i.exec(tag)?.[1];
    if (content !== undefined) return content.replaceAll('&quot;', '"').replaceAll('&amp;', '&');
  }
  return undefined;
}

/**
 * The build folder served as a static host would serve it. Every answer carries the page's own
 * policy as a header too, with `frame-ancestors 'none'`, which a <meta> tag cannot express: no
 * page, not even one of our own origin, may show the client in a frame. (The OneID pages, which
 * the client itself frames, are the sandbox's and say `frame-ancestors 'self'`.)
 */
export function staticSite(root: string) {
  const compressed = new CompressedFiles();
  let policy: { stamp: string; header: string } | undefined;

  async function policyHeader(): Promise<string> {
    const index = await fileAt(resolve(root, 'index.html'));
    const stamp = index ? `${index.size}:${index.mtimeMs}` : '';
    if (policy?.stamp !== stamp) {
      const own = index ? pagePolicy(await readFile(index.path, 'utf8')) : undefined;
      policy = { stamp, header: [own, "frame-ancestors 'none'"].filter(Boolean).join('; ') };
    }
    return policy.header;
  }

  /** Serves the built client; an unknown page address gets index.html so the client's router takes it. */
  return async function serveStatic(req: IncomingMessage, res: ServerResponse, pathname: string) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Method Not Allowed');
      return;
    }
    const path = resolveUnder(root, pathname === '/' ? '/index.html' : pathname);
    let file = await fileAt(path);
    let fallback = false;
    if (!file && path && (req.headers.accept ?? '').includes('text/html')) {
      file = await fileAt(resolve(root, 'index.html'));
      fallback = true;
    }
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not Found');
      return;
    }
    const type = TYPES[extname(file.path).toLowerCase()] ?? 'application/octet-stream';
    const compressible = COMPRESSIBLE.test(type) && file.size >= MIN_COMPRESSED;
    const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : undefined;
    const body = encoding ? await compressed.get(file, encoding) : undefined;
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': body?.length ?? file.size,
      ...(encoding && { 'Content-Encoding': encoding }),
      ...(compressible && { Vary: 'Accept-Encoding' }),
      // Hashed names never change content; everything else, index.html first, is asked for again.
      'Cache-Control':
        !fallback && isHashedAsset(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache',
      'Content-Security-Policy': await policyHeader(),
    });
    if (req.method === 'HEAD') res.end();
    else if (body) res.end(body);
    else
      createReadStream(file.path)
        .on('error', () => res.destroy())
        .pipe(res);
  };
}
