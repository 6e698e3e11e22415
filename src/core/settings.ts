import { sandboxStandIns, type SandboxStandIns } from './sandbox_stand_ins.ts';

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
export const isReleaseMode = (mode: string): boolean => mode !== 'sandbox' && mode !== 'development';

/**
 * The sandbox's stand-ins for empty settings. The bundler sets `__SANDBOX__`; where it is not set
 * (the Vite config, the tools) this runs under Node and checks the settings of any build.
 */
const standIns: SandboxStandIns | undefined =
  typeof __SANDBOX__ === 'undefined' || __SANDBOX__ ? sandboxStandIns : undefined;

export function isSecure(url: URL, release = false): boolean {
  const local = url.hostname === 'localhost' || url.hostname === '127.0.0.1' || url.hostname === '[::1]';
  return url.protocol === 'https:' || (url.protocol === 'http:' && local && !release);
}

const secureRule = (release: boolean) =>
  release ? 'must be an HTTPS address' : 'must be an HTTPS address (or localhost)';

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
      problems.push(`${name} ${secureRule(release)}: ${raw}`);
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
  const oneIdClientId = given('VITE_ONEID_CLIENT_ID') || (sandbox ? (standIns?.oneIdClientId ?? '') : '');
  if (!oneIdClientId) problems.push('VITE_ONEID_CLIENT_ID is missing');
  const storeListing = address('VITE_STORE_LISTING', standIns?.storeListing ?? '')?.href ?? '';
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

const here = () => globalThis.location?.origin ?? 'http://localhost';
let cached: Settings | undefined;

/** The required settings: no build goes on without them, so the running app always has them. */
export function settings(): Settings {
  cached ??= readSettings(import.meta.env as Env, here(), { release: __RELEASE__ });
  return cached;
}

/**
 * The optional settings. A bad one is left out, and its feature with it, and named in `problems`:
 * the build refuses it, and the running app says so in the debug log instead of failing.
 */
type Reader<T> = (env: Env, problems: string[], options: { here: string; release: boolean }) => T;

/** A reader that throws a `SettingsError` naming every bad setting instead of leaving them out. */
function strict<T>(read: Reader<T>) {
  return (env: Env, here = 'http://localhost', { release = false } = {}): T => {
    const problems: string[] = [];
    const value = read(env, problems, { here, release });
    if (problems.length > 0) throw new SettingsError(problems);
    return value;
  };
}

/** A reader for the running app: what is bad is left out with a line in the debug log. */
function lenient<T>(read: Reader<T>): () => T {
  let value: { of: T } | undefined;
  return () => {
    if (value) return value.of;
    const problems: string[] = [];
    value = { of: read(import.meta.env as Env, problems, { here: here(), release: __RELEASE__ }) };
    for (const problem of problems) console.debug(`settings: ${problem} (left out)`);
    return value.of;
  };
}

export interface MapTiles {
  template: string;
  attribution: string;
}

/**
 * The map's tiles: an XYZ template and its credit line, from VITE_MAP_TILES and
 * VITE_MAP_ATTRIBUTION. The sandbox draws its own tiles on the app's origin; a build without the
 * setting shows the markers on a plain background.
 */
const mapTilesOf: Reader<MapTiles | undefined> = (env, problems, { here, release }) => {
  const sandbox = env.VITE_SANDBOX === '1' && !release;
  const raw = env.VITE_MAP_TILES?.trim() || (sandbox ? (standIns?.mapTiles ?? '') : '');
  if (!raw) return undefined;
  if (!/\{z\}/.test(raw) || !/\{x\}/.test(raw) || !/\{y\}/.test(raw)) {
    problems.push(`VITE_MAP_TILES must hold {z}, {x} and {y}: ${raw}`);
    return undefined;
  }
  // A path is on the app's own origin. The template's braces are not valid in a host, so an
  // address is checked with them filled in.
  if (!raw.startsWith('/')) {
    let url: URL;
    try {
      url = new URL(raw.replace(/\{[a-z]\}/g, '0'));
    } catch {
      problems.push(`VITE_MAP_TILES is not an address: ${raw}`);
      return undefined;
    }
    if (!isSecure(url, release)) {
      problems.push(`VITE_MAP_TILES ${secureRule(release)}: ${raw}`);
      return undefined;
    }
  }
  const attribution = env.VITE_MAP_ATTRIBUTION?.trim() || (sandbox ? (standIns?.mapAttribution ?? '') : '');
  return { template: raw.startsWith('/') ? `${new URL(here).origin}${raw}` : raw, attribution };
};

export const readMapTiles = strict(mapTilesOf);
export const mapTiles = lenient(mapTilesOf);

/** Firebase project options; all five or none (a build without them has no Firebase). */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

const FIREBASE_KEYS = ['apiKey', 'appId', 'messagingSenderId', 'projectId', 'storageBucket'] as const;

/** `VITE_FIREBASE_OPTIONS`: a JSON object with the five project options, or nothing at all. */
const firebaseOptionsOf: Reader<FirebaseOptions | undefined> = (env, problems) => {
  const raw = env.VITE_FIREBASE_OPTIONS?.trim();
  if (!raw) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(raw);
  } catch {
    problems.push('VITE_FIREBASE_OPTIONS is not JSON');
    return undefined;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    problems.push('VITE_FIREBASE_OPTIONS is not a JSON object');
    return undefined;
  }
  const given = json as Record<string, unknown>;
  const value = (key: string) => {
    const member = given[key];
    return typeof member === 'string' ? member.trim() : '';
  };
  const missing = FIREBASE_KEYS.filter((key) => !value(key));
  if (missing.length) {
    problems.push(`VITE_FIREBASE_OPTIONS lacks ${missing.join(', ')}`);
    return undefined;
  }
  const [apiKey, appId, messagingSenderId, projectId, storageBucket] = FIREBASE_KEYS.map(value) as [
    string,
    string,
    string,
    string,
    string,
  ];
  return { apiKey, appId, messagingSenderId, projectId, storageBucket };
};

export const readFirebaseOptions = strict(firebaseOptionsOf);
export const firebaseOptions = lenient(firebaseOptionsOf);

/** The service's public addresses and its document storage, shown on the about screens. */
export interface ServiceLinks {
  /** The Telegram information channel behind "Contact Us". */
  contact?: string;
  facebook?: string;
  instagram?: string;
  youtube?: string;
  /** The Telegram channel about China. */
  telegram?: string;
  /** The service's page where a customer asks for the account to be deleted. */
  accountDeletion?: string;
  /** Origin of the file storage; the sandbox build's own origin there. */
  docsOrigin: string;
  docsBucket: string;
  /** Download token per file name ("terms-en.pdf"); credentials of the storage. */
  docsTokens: Readonly<Record<string, string>>;
}

/** Where the documents are when `VITE_DOCS_BASE` names no other storage. */
export const FILE_STORAGE = 'https://firebasestorage.googleapis.com';
/** The documents the app opens: terms and privacy, each in English, Russian and Uzbek. */
const DOCUMENT_FILE = /^(terms|privacy)-(en|ru|uz)\.pdf$/;

const serviceLinksOf: Reader<ServiceLinks> = (env, problems, { here, release }) => {
  const sandbox = env.VITE_SANDBOX === '1' && !release;
  // Opened outside the app: an address of the web over HTTPS, never a script or a plain page.
  const link = (name: keyof ImportMetaEnv): string | undefined => {
    const raw = env[name]?.trim();
    if (!raw) return undefined;
    let url: URL | undefined;
    try {
      url = new URL(raw);
    } catch {
      url = undefined;
    }
    if (url?.protocol !== 'https:' || url.username || url.password) {
      problems.push(`${name} must be an HTTPS address: ${raw}`);
      return undefined;
    }
    return url.href;
  };

  const storageOrigin = (): string => {
    const raw = env.VITE_DOCS_BASE?.trim();
    const fallback = sandbox ? here : FILE_STORAGE;
    if (!raw) return new URL(fallback).origin;
    let url: URL;
    try {
      url = new URL(raw);
    } catch {
      problems.push(`VITE_DOCS_BASE is not an address: ${raw}`);
      return new URL(fallback).origin;
    }
    if (!isSecure(url, release)) {
      problems.push(`VITE_DOCS_BASE ${secureRule(release)}: ${raw}`);
      return new URL(fallback).origin;
    }
    return url.origin;
  };

  const bucket = (): string => {
    const raw = env.VITE_DOCS_BUCKET?.trim();
    if (!raw) return sandbox ? (standIns?.docsBucket ?? '') : '';
    if (!/^[a-z0-9][a-z0-9._-]*$/i.test(raw)) {
      problems.push(`VITE_DOCS_BUCKET is not a bucket name: ${raw}`);
      return '';
    }
    return raw;
  };

  /** "terms-en.pdf=token,privacy-en.pdf=token" → { "terms-en.pdf": "token", … }; bad pairs left out. */
  const tokens = (): Record<string, string> => {
    const found: Record<string, string> = {};
    const bad: string[] = [];
    for (const pair of (env.VITE_DOCS_TOKENS ?? '').split(',')) {
      if (!pair.trim()) continue;
      const at = pair.indexOf('=');
      const file = pair.slice(0, at).trim();
      const token = pair.slice(at + 1).trim();
      if (at <= 0 || !DOCUMENT_FILE.test(file) || !token) bad.push(pair.trim());
      else found[file] = token;
    }
    if (bad.length)
      problems.push(
        `VITE_DOCS_TOKENS must be file=token pairs for terms-/privacy-en|ru|uz.pdf, not: ${bad.join(', ')}`,
      );
    return found;
  };

  return {
    contact: link('VITE_SOCIAL_TELEGRAM_INFO'),
    facebook: link('VITE_SOCIAL_FACEBOOK'),
    instagram: link('VITE_SOCIAL_INSTAGRAM'),
    youtube: link('VITE_SOCIAL_YOUTUBE'),
    telegram: link('VITE_SOCIAL_TELEGRAM'),
    accountDeletion: link('VITE_ACCOUNT_DELETION'),
    docsOrigin: storageOrigin(),
    docsBucket: bucket(),
    docsTokens: tokens(),
  };
};

export const readServiceLinks = strict(serviceLinksOf);
export const serviceLinks = lenient(serviceLinksOf);

/**
 * Every bad setting of a build, required and optional, each named once: what the build checks
 * before anything else.
 */
export function settingsProblems(env: Env, { release = false } = {}): string[] {
  const problems: string[] = [];
  try {
    readSettings(env, 'http://localhost', { release });
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    problems.push(...error.problems);
  }
  const options = { here: 'http://localhost', release };
  mapTilesOf(env, problems, options);
  firebaseOptionsOf(env, problems, options);
  serviceLinksOf(env, problems, options);
  return problems;
}
