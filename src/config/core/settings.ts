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
    throw new SettingsError(`${name} must be a web address: ${raw}`);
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
      if (at <= 0) throw new SettingsError(`VITE_DOCS_TOKENS: "${pair}" is not file=token`);
      return [pair.slice(0, at).trim(), pair.slice(at + 1).trim()] as const;
    });
  return Object.fromEntries(entries);
}

export function readFirebaseOptions(env: Env): FirebaseOptions | undefined {
  const options = {
    apiKey: env.VITE_FIREBASE_API_KEY?.trim() ?? '',
    appId: env.VITE_FIREBASE_APP_ID?.trim() ?? '',
    messagingSenderId: env.VITE_FIREBASE_SENDER_ID?.trim() ?? '',
    projectId: env.VITE_FIREBASE_PROJECT_ID?.trim() ?? '',
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET?.trim() ?? '',
  };
  const given = Object.values(options).filter(Boolean).length;
  if (given === 0) return undefined;
  if (given < 5) throw new SettingsError('The Firebase settings come all five together, or none');
  return options;
}

const FILE_STORAGE = 'https://firebasestorage.googleapis.com';

export function readServiceLinks(env: Env, here: string): ServiceLinks {
  const sandbox = env.VITE_SANDBOX === '1';
  return {
    contact: link(env.VITE_SOCIAL_TELEGRAM_INFO, 'VITE_SOCIAL_TELEGRAM_INFO'),
    facebook: link(env.VITE_SOCIAL_FACEBOOK, 'VITE_SOCIAL_FACEBOOK'),
    instagram: link(env.VITE_SOCIAL_INSTAGRAM, 'VITE_SOCIAL_INSTAGRAM'),
    youtube: link(env.VITE_SOCIAL_YOUTUBE, 'VITE_SOCIAL_YOUTUBE'),
    telegram: link(env.VITE_SOCIAL_TELEGRAM, 'VITE_SOCIAL_TELEGRAM'),
    docsOrigin: origin(env.VITE_DOCS_BASE, sandbox ? here : FILE_STORAGE, 'VITE_DOCS_BASE', true),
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
