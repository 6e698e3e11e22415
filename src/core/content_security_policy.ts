// Imported by the Vite config as well, which needs the file's own name.
import { FILE_STORAGE, isSecure, SettingsError } from './settings.ts';

type Env = Partial<Record<keyof ImportMetaEnv, string | undefined>>;

/**
 * What the web side of the Firebase plugins talks to once project options are set: installations,
 * remote config, push registration and analytics. On the phone the native SDKs do this work, so
 * the list matters to the browser build only.
 */
const firebaseHosts = [
  'https://firebase.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://firebaseremoteconfig.googleapis.com',
  'https://fcmregistrations.googleapis.com',
  'https://*.google-analytics.com',
];

/**
 * The page's Content-Security-Policy: the app's own scripts and styles, and exactly the hosts the
 * build settings name. A setting left empty means the app's own origin ('self'), as in the
 * sandbox build. Throws a `SettingsError` naming every host setting it cannot use.
 */
export function contentSecurityPolicy(env: Env, { release = false } = {}): string {
  const problems: string[] = [];
  const originOf = (name: keyof ImportMetaEnv): string[] => {
    const raw = env[name]?.trim();
    if (!raw) return [];
    try {
      const url = new URL(raw);
      if (isSecure(url, release)) return [url.origin];
    } catch {
      problems.push(`${name} is not an address: ${raw}`);
      return [];
    }
    problems.push(`${name} must be an HTTPS address${release ? '' : ' (or localhost)'}: ${raw}`);
    return [];
  };

  const rpc = originOf('VITE_RPC_ENDPOINT');
  const oneId = [...originOf('VITE_ONEID_AUTH_HOST'), ...originOf('VITE_ONEID_REDIRECT_HOST')];
  // Without a storage of its own the build reads the documents where the app does: the sandbox's
  // origin, or the default storage.
  const sandbox = env.VITE_SANDBOX === '1' && !release;
  const documents = env.VITE_DOCS_BASE?.trim() || sandbox ? originOf('VITE_DOCS_BASE') : [FILE_STORAGE];
  const tiles = tileHost(env.VITE_MAP_TILES, release, problems);
  const firebase = env.VITE_FIREBASE_OPTIONS?.trim() ? firebaseHosts : [];
  if (problems.length > 0) throw new SettingsError(problems);

  // OneID left to the app's own origin is the sandbox's frame of the same origin.
  const oneIdSources = oneId.length === 2 ? oneId : ["'self'", ...oneId];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    // The barcode reader of the browser build is WebAssembly from our own files; compiling it needs this.
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    // Ionic writes its component styles into <style> elements at run time.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...tiles],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...rpc, ...documents, ...firebase],
    ['frame-src', ...new Set(oneIdSources)],
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map((directive) => [...new Set(directive)].join(' ')).join('; ');
}

/**
 * The host of a tile address template such as "https://{s}.tile.example.org/{z}/{x}/{y}.png". A
 * placeholder in the first label stands for several servers, which a "*." source covers. A path
 * of the app's own origin ("/tiles/{z}/{x}/{y}.png") needs nothing.
 */
function tileHost(template: string | undefined, release: boolean, problems: string[]): string[] {
  const raw = template?.trim();
  if (!raw || raw.startsWith('/')) return [];
  const match = /^(https?:\/\/)([^./?#]*\{[^./?#]*\.)?([^/?#{}]+)(?=[/?#]|$)/.exec(raw);
  let url: URL | undefined;
  try {
    url = match ? new URL(match[1]! + match[3]!) : undefined;
  } catch {
    url = undefined;
  }
  if (!url) {
    problems.push(`VITE_MAP_TILES is not a tile address: ${raw}`);
    return [];
  }
  if (!isSecure(url, release)) {
    problems.push(`VITE_MAP_TILES must be an HTTPS address${release ? '' : ' (or localhost)'}: ${raw}`);
    return [];
  }
  return [`${url.protocol}//${match![2] ? '*.' : ''}${url.host}`];
}

/**
 * The policy as the first tag after the character set, so it covers everything the page loads. On
 * the phone, Capacitor writes its bridge script in right after "<head>": it runs before the policy
 * takes hold, so the policy need not allow inline scripts for it.
 */
export function withPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('&', '&amp;').replaceAll('"', '&quot;')}" />`;
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
  if (charset) {
    const end = charset.index + charset[0].length;
    return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
  }
  return html.replace(/<head>/i, (head) => `${head}\n    ${meta}`);
}
