import { existsSync } from 'node:fs';
import { isAbsolute, join, posix, relative, sep } from 'node:path';

const HOST = /^(localhost|127\.0\.0\.1|\[::1\])(?::(\d{1,5}))?$/i;

/**
 * Whether a Host header names this sandbox by a loopback name. Any other name is what a page on
 * another site sees after pointing its own domain at 127.0.0.1, so it is never answered.
 */
export function isLoopbackHost(header: string | undefined, port: number): boolean {
  const match = HOST.exec(header ?? '');
  if (!match) return false;
  return match[2] === undefined ? port === 80 : Number(match[2]) === port;
}

/**
 * Whether a Content-Type is JSON: the media type itself, not a parameter that merely says so
 * ("text/plain;charset=application/json" is plain text, which any page may send without asking).
 */
export function isJsonType(header: string | undefined): boolean {
  return /^\s*application\/json\s*(;|$)/i.test(header ?? '');
}

/** Top-level entries of the project that the client in development is made of. */
const CLIENT_ENTRIES = new Set(['index.html', 'src', 'node_modules']);

/** The URL path decoded and normalised, or undefined for one no file name can have. */
function cleanPath(urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  return posix.normalize(decoded.startsWith('/') ? decoded : `/${decoded}`);
}

/** No hidden entries, except the dependencies Vite has bundled for the client. */
function hasHiddenSegment(segments: string[]): boolean {
  return segments.some(
    (segment, i) =>
      segment.startsWith('.') && !(i === 1 && segments[0] === 'node_modules' && segment === '.vite'),
  );
}

/**
 * Whether a request path may reach the Vite dev server over the project folder: the client's own
 * files, its dependencies, Vite's modules and page addresses, but never the sandbox's code and
 * data, the tooling, the settings or anything hidden.
 */
export function devPathAllowed(projectRoot: string, urlPath: string): boolean {
  const path = cleanPath(urlPath);
  if (path === undefined) return false;
  let inProject: string;
  if (path.startsWith('/@fs/')) {
    const file = path.slice('/@fs'.length);
    inProject = relative(projectRoot, file);
    if (inProject.startsWith('..') || isAbsolute(inProject)) return false;
    inProject = inProject.split(sep).join('/');
  } else if (path.startsWith('/@id/')) {
    inProject = path.slice('/@id/'.length);
  } else inProject = path.slice(1);
  const segments = inProject.split('/').filter((s) => s !== '');
  if (segments.some((s) => s === '..') || hasHiddenSegment(segments)) return false;
  const [first] = segments;
  // Vite's editor launcher would start a program on this machine for any page that links to it.
  if (first?.toLowerCase().startsWith('__open-in-editor')) return false;
  if (first === undefined || CLIENT_ENTRIES.has(first)) return true;
  if (path.startsWith('/@fs/')) return false;
  // A name the project does not have is a page address for the client's router (or Vite's own).
  return !existsSync(join(projectRoot, first));
}

/** Whether a request path may reach the built client: nothing hidden. */
export function staticPathAllowed(urlPath: string): boolean {
  const path = cleanPath(urlPath);
  if (path === undefined) return false;
  return !hasHiddenSegment(path.split('/').filter((s) => s !== ''));
}
