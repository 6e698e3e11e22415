/**
 * Every value that identifies the service's accounts is a setting of the build, read here once.
 * In the sandbox build the service, OneID and the document storage all live on the app's own
 * origin, so an empty setting there means "this origin".
 */
export interface Settings {
  /** Full address of the RPC endpoint, path "/rpc/mobile". */
  rpcEndpoint: string;
  oneIdAuthOrigin: string;
  oneIdRedirectOrigin: string;
  oneIdClientId: string;
  sandbox: boolean;
}

type Env = Partial<Record<keyof ImportMetaEnv, string | undefined>>;

export class SettingsError extends Error {}

function origin(value: string | undefined, fallback: string, name: string, sandbox: boolean): string {
  const raw = value && value.trim() !== '' ? value.trim() : sandbox ? fallback : '';
  if (!raw) throw new SettingsError(`Missing build setting ${name}`);
  const url = new URL(raw);
  if (!isSecure(url)) throw new SettingsError(`${name} must be an HTTPS address (or localhost): ${raw}`);
  return url.origin;
}

export function isSecure(url: URL): boolean {
  const local = url.hostname === 'localhost' || url.hostname === '127.0.0.1' || url.hostname === '[::1]';
  return url.protocol === 'https:' || (url.protocol === 'http:' && local);
}

export function readSettings(env: Env, here: string): Settings {
  const sandbox = env.VITE_SANDBOX === '1';
  const rpcOrigin = origin(env.VITE_RPC_ENDPOINT, here, 'VITE_RPC_ENDPOINT', sandbox);
  const clientId = env.VITE_ONEID_CLIENT_ID?.trim() || (sandbox ? 'zuvo_sandbox' : '');
  if (!clientId) throw new SettingsError('Missing build setting VITE_ONEID_CLIENT_ID');
  return {
    rpcEndpoint: `${rpcOrigin}/rpc/mobile`,
    oneIdAuthOrigin: origin(env.VITE_ONEID_AUTH_HOST, here, 'VITE_ONEID_AUTH_HOST', sandbox),
    oneIdRedirectOrigin: origin(env.VITE_ONEID_REDIRECT_HOST, here, 'VITE_ONEID_REDIRECT_HOST', sandbox),
    oneIdClientId: clientId,
    sandbox,
  };
}

let cached: Settings | undefined;

export function settings(): Settings {
  cached ??= readSettings(import.meta.env as Env, globalThis.location?.origin ?? 'http://localhost');
  return cached;
}

/**
 * The map's tiles: an XYZ template and its credit line, from VITE_MAP_TILES and
 * VITE_MAP_ATTRIBUTION. The sandbox draws its own tiles on the app's origin; a build without the
 * setting shows the markers on a plain background.
 */
export function readMapTiles(env: Env, here: string): { template: string; attribution: string } | undefined {
  const sandbox = env.VITE_SANDBOX === '1';
  const raw = env.VITE_MAP_TILES?.trim() || (sandbox ? '/tiles/{z}/{x}/{y}.svg' : '');
  if (!raw) return undefined;
  if (!/\{z\}/.test(raw) || !/\{x\}/.test(raw) || !/\{y\}/.test(raw))
    throw new SettingsError(`VITE_MAP_TILES must hold {z}, {x} and {y}: ${raw}`);
  // The template's braces are not valid in a host, so the address is checked with them filled in.
  const url = new URL(raw.replace(/\{[a-z]\}/g, '0'), here);
  if (!isSecure(url))
    throw new SettingsError(`VITE_MAP_TILES must be an HTTPS address (or localhost): ${raw}`);
  const attribution = env.VITE_MAP_ATTRIBUTION?.trim() || (sandbox ? 'Sandbox map, drawn by Zuvo-Zuvo' : '');
  return { template: raw.startsWith('/') ? `${new URL(here).origin}${raw}` : raw, attribution };
}

let cachedTiles: { template: string; attribution: string } | undefined | null = null;

export function mapTiles(): { template: string; attribution: string } | undefined {
  if (cachedTiles === null)
    cachedTiles = readMapTiles(import.meta.env as Env, globalThis.location?.origin ?? 'http://localhost');
  return cachedTiles;
}
