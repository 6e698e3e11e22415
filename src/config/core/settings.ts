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
  /** The app's page in the store: the about screen's "Rate us" and the upgrade card open it. */
  storeListing: string;
  sandbox: boolean;
  warehouses: Warehouses;
}

type Env = Partial<Record<keyof ImportMetaEnv, string | undefined>>;

/** Every bad setting at once, so a release build is fixed in one go. */
export class SettingsError extends Error {
  override name = 'SettingsError';

  constructor(readonly problems: readonly string[]) {
    super(`Bad build settings: ${problems.join('; ')}`);
  }
}

/** Builds that may name local, unencrypted services and the sandbox; every other build is a release. */
export const isReleaseMode = (mode: string): boolean =>
  mode !== 'sandbox' && mode !== 'development' && mode !== 'test';

const sandboxStoreListing = 'https://play.google.com/store/apps/details?id=uz.zuvozuvo.client';

export function isSecure(url: URL, release = false): boolean {
  const local = url.hostname === 'localhost' || url.hostname === '127.0.0.1' || url.hostname === '[::1]';
  return url.protocol === 'https:' || (url.protocol === 'http:' && local && !release);
}

/**
 * The build settings of `env`. `here` is the app's own origin, which the sandbox build uses for
 * the service and OneID. A release build takes HTTPS addresses only and never the sandbox.
 * Throws a `SettingsError` naming every setting that is missing or malformed.
 */
export function readSettings(env: Env, here: string, { release = false } = {}): Settings {
  const problems: string[] = [];
  // A release never takes the sandbox's stand-ins, whatever VITE_SANDBOX says.
  const sandbox = env.VITE_SANDBOX === '1' && !release;
  if (release && env.VITE_SANDBOX === '1') problems.push('VITE_SANDBOX must not be set in a release build');
  const given = (name: keyof ImportMetaEnv) => env[name]?.trim() ?? '';
  const secureRule = release ? 'must be an HTTPS address' : 'must be an HTTPS address (or localhost)';

  const address = (name: keyof ImportMetaEnv, fallback: string): URL | undefined => {
    const raw = given(name) || (sandbox ? fallback : '');
    if (!raw) {
      problems.push(`${name} is missing`);
      return undefined;
    }
    let url: URL;
    try {
      url = new URL(raw);
    } catch {
      problems.push(`${name} is not an address: ${raw}`);
      return undefined;
    }
    if (!isSecure(url, release)) {
      problems.push(`${name} ${secureRule}: ${raw}`);
      return undefined;
    }
    return url;
  };
  const origin = (name: keyof ImportMetaEnv): string => {
    const url = address(name, here);
    if (!url) return '';
    // A path or query here would be dropped without a word; say so instead.
    if (url.username || url.password || url.pathname !== '/' || url.search || url.hash) {
      problems.push(`${name} must be an origin only (scheme, host and port): ${given(name)}`);
    }
    return url.origin;
  };

  const rpcOrigin = origin('VITE_RPC_ENDPOINT');
  const oneIdAuthOrigin = origin('VITE_ONEID_AUTH_HOST');
  const oneIdRedirectOrigin = origin('VITE_ONEID_REDIRECT_HOST');
  const oneIdClientId = given('VITE_ONEID_CLIENT_ID') || (sandbox ? 'zuvo_sandbox' : '');
  if (!oneIdClientId) problems.push('VITE_ONEID_CLIENT_ID is missing');
  const storeListing = address('VITE_STORE_LISTING', sandboxStoreListing)?.href ?? '';
  const warehouses = warehousesOf(env, sandbox, problems);

  if (problems.length > 0) throw new SettingsError(problems);
  return {
    rpcEndpoint: `${rpcOrigin}/rpc/mobile`,
    oneIdAuthOrigin,
    oneIdRedirectOrigin,
    oneIdClientId,
    storeListing,
    sandbox,
    warehouses,
  };
}

/** One of the customer's warehouse addresses in China; the client code is added where it is shown. */
export interface WarehouseAddress {
  modeWord: 'AVIA' | 'AVTO';
  lines: readonly string[];
  /** Put between the last address line and the client code. */
  separator: string;
  phone: string;
  consigneeLabel: string;
}

export interface Warehouses {
  avia: WarehouseAddress;
  avto: WarehouseAddress;
}

/**
 * The address lines come as one text with "|" between lines (AVIA three, AVTO six), the two
 * phone numbers as "AVIA|AVTO". A sandbox build without them shows empty addresses.
 */
export function readWarehouses(env: Env, sandbox: boolean): Warehouses {
  const problems: string[] = [];
  const warehouses = warehousesOf(env, sandbox, problems);
  if (problems.length > 0) throw new SettingsError(problems);
  return warehouses;
}

function warehousesOf(env: Env, sandbox: boolean, problems: string[]): Warehouses {
  const split = (value: string | undefined) =>
    (value ?? '')
      .split('|')
      .map((part) => part.trim())
      .filter((part) => part !== '');
  const lines = (name: 'VITE_WAREHOUSE_AVIA' | 'VITE_WAREHOUSE_AVTO', count: number) => {
    const found = split(env[name]);
    if (found.length !== count && !(sandbox && found.length === 0))
      problems.push(`${name} must hold ${count} address lines separated by "|"`);
    return found;
  };
  const avia = lines('VITE_WAREHOUSE_AVIA', 3);
  const avto = lines('VITE_WAREHOUSE_AVTO', 6);
  const phones = split(env.VITE_WAREHOUSE_PHONES);
  if (phones.length !== 2 && !(sandbox && phones.length === 0))
    problems.push('VITE_WAREHOUSE_PHONES must hold the AVIA and AVTO numbers separated by "|"');
  return {
    avia: {
      modeWord: 'AVIA',
      lines: avia,
      separator: '，',
      phone: phones[0] ?? '',
      consigneeLabel: '收货人 ： ',
    },
    avto: {
      modeWord: 'AVTO',
      lines: avto,
      separator: ', ',
      phone: phones[1] ?? '',
      consigneeLabel: '收货人：',
    },
  };
}

let cached: Settings | undefined;

export function settings(): Settings {
  cached ??= readSettings(import.meta.env as Env, globalThis.location?.origin ?? 'http://localhost', {
    release: isReleaseMode(import.meta.env.MODE),
  });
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
    throw new SettingsError([`VITE_MAP_TILES must hold {z}, {x} and {y}: ${raw}`]);
  // The template's braces are not valid in a host, so the address is checked with them filled in.
  const url = new URL(raw.replace(/\{[a-z]\}/g, '0'), here);
  if (!isSecure(url))
    throw new SettingsError([`VITE_MAP_TILES must be an HTTPS address (or localhost): ${raw}`]);
  const attribution = env.VITE_MAP_ATTRIBUTION?.trim() || (sandbox ? 'Sandbox map, drawn by Zuvo-Zuvo' : '');
  return { template: raw.startsWith('/') ? `${new URL(here).origin}${raw}` : raw, attribution };
}

let cachedTiles: { template: string; attribution: string } | undefined | null = null;

export function mapTiles(): { template: string; attribution: string } | undefined {
  if (cachedTiles === null)
    cachedTiles = readMapTiles(import.meta.env as Env, globalThis.location?.origin ?? 'http://localhost');
  return cachedTiles;
}

/** Firebase project options; all five or none (a build without them has no Firebase). */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** The service's public addresses and its document storage, shown on the about screens. */
export interface ServiceLinks {
  /** The Telegram information channel behind "Contact Us". */
  contact?: string;
  facebook?: string;
  instagram?: string;
  youtube?: string;
  /** The Telegram channel about China. */
  telegram?: string;
  /** Origin of the file storage; the sandbox build's own origin there. */
  docsOrigin: string;
  docsBucket: string;
  /** Download token per file name ("terms-en.pdf"); credentials of the storage. */
  docsTokens: Readonly<Record<string, string>>;
}

function link(value: string | undefined, name: string): string | undefined {
  const raw = value?.trim();
  if (!raw) return undefined;
  const url = new URL(raw);
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new SettingsError([`${name} must be a web address: ${raw}`]);
  return url.href;
}

/** "terms-en.pdf=token,privacy-en.pdf=token" → { "terms-en.pdf": "token", … } */
function tokens(value: string | undefined): Record<string, string> {
  const entries = (value ?? '')
    .split(',')
    .map((pair) => pair.trim())
    .filter(Boolean)
    .map((pair) => {
      const at = pair.indexOf('=');
      if (at <= 0) throw new SettingsError([`VITE_DOCS_TOKENS: "${pair}" is not file=token`]);
      return [pair.slice(0, at).trim(), pair.slice(at + 1).trim()] as const;
    });
  return Object.fromEntries(entries);
}

const FIREBASE_KEYS = ['apiKey', 'appId', 'messagingSenderId', 'projectId', 'storageBucket'] as const;

/** `VITE_FIREBASE_OPTIONS`: a JSON object with the five project options, or nothing at all. */
export function readFirebaseOptions(env: Env): FirebaseOptions | undefined {
  const raw = env.VITE_FIREBASE_OPTIONS?.trim();
  if (!raw) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(raw);
  } catch {
    throw new SettingsError(['VITE_FIREBASE_OPTIONS is not JSON']);
  }
  const given = (typeof json === 'object' && json !== null ? json : {}) as Record<string, unknown>;
  const missing = FIREBASE_KEYS.filter(
    (key) => typeof given[key] !== 'string' || !(given[key] as string).trim(),
  );
  if (missing.length) throw new SettingsError([`VITE_FIREBASE_OPTIONS lacks ${missing.join(', ')}`]);
  const [apiKey, appId, messagingSenderId, projectId, storageBucket] = FIREBASE_KEYS.map((key) =>
    (given[key] as string).trim(),
  ) as [string, string, string, string, string];
  return { apiKey, appId, messagingSenderId, projectId, storageBucket };
}

const FILE_STORAGE = 'https://firebasestorage.googleapis.com';

function storageOrigin(value: string | undefined, fallback: string): string {
  const url = new URL(value?.trim() || fallback);
  if (!isSecure(url)) throw new SettingsError([`VITE_DOCS_BASE must be an HTTPS address: ${url.href}`]);
  return url.origin;
}

export function readServiceLinks(env: Env, here: string): ServiceLinks {
  const sandbox = env.VITE_SANDBOX === '1';
  return {
    contact: link(env.VITE_SOCIAL_TELEGRAM_INFO, 'VITE_SOCIAL_TELEGRAM_INFO'),
    facebook: link(env.VITE_SOCIAL_FACEBOOK, 'VITE_SOCIAL_FACEBOOK'),
    instagram: link(env.VITE_SOCIAL_INSTAGRAM, 'VITE_SOCIAL_INSTAGRAM'),
    youtube: link(env.VITE_SOCIAL_YOUTUBE, 'VITE_SOCIAL_YOUTUBE'),
    telegram: link(env.VITE_SOCIAL_TELEGRAM, 'VITE_SOCIAL_TELEGRAM'),
    docsOrigin: storageOrigin(env.VITE_DOCS_BASE, sandbox ? here : FILE_STORAGE),
    docsBucket: env.VITE_DOCS_BUCKET?.trim() || (sandbox ? 'zuvo-sandbox.appspot.com' : ''),
    docsTokens: tokens(env.VITE_DOCS_TOKENS),
  };
}

let cachedLinks: ServiceLinks | undefined;
let cachedFirebase: { options: FirebaseOptions | undefined } | undefined;

export function serviceLinks(): ServiceLinks {
  cachedLinks ??= readServiceLinks(import.meta.env as Env, globalThis.location?.origin ?? 'http://localhost');
  return cachedLinks;
}

export function firebaseOptions(): FirebaseOptions | undefined {
  cachedFirebase ??= { options: readFirebaseOptions(import.meta.env as Env) };
  return cachedFirebase.options;
}
