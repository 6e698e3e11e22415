import { settings, type Settings } from '@/core/settings';

/** 128 random bits, base64url without padding, so the value needs no escaping in a query. */
export function newOneIdState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return btoa(String.fromCharCode(...bytes))
    .replaceAll('+', '-')
    .replaceAll('/', '_')
    .replace(/=+$/, '');
}

export function authorizationUrl(state: string, config: Settings = settings()): string {
  const query = new URLSearchParams([
    ['response_type', 'one_code'],
    ['client_id', config.oneIdClientId],
    ['redirect_uri', '/auth/oneid'],
    ['scope', 'ds'],
    ['state', state],
  ]);
  return `${config.oneIdAuthOrigin}/sso/oauth/Authorization.do?${query}`;
}

/**
 * The code of a redirect address: the `code` member of its query, when the address is the OneID
 * redirect (its host and path) and its one `state` member is the attempt's own. Nothing else of
 * the address, other members or a fragment, is part of the code. An address without the attempt's
 * state (another page, or a redirect a page made up with a code it brought) carries no code.
 */
export function codeOf(address: string, redirectOrigin: string, state: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.origin !== redirectOrigin || url.pathname !== '/auth/oneid') return undefined;
  const states = url.searchParams.getAll('state');
  const codes = url.searchParams.getAll('code');
  if (states.length !== 1 || states[0] !== state || codes.length !== 1) return undefined;
  return codes[0] || undefined;
}

/**
 * One sign-in attempt: its own random state, and the one redirect that answers it. Later page
 * starts, even of the same redirect, are not a second sign-in.
 */
export class OneIdAttempt {
  readonly state = newOneIdState();
  private answered = false;

  constructor(private readonly config: Settings = settings()) {}

  get url(): string {
    return authorizationUrl(this.state, this.config);
  }

  /** The code of `address` when it is this attempt's redirect, the first time it is seen. */
  accept(address: string): string | undefined {
    if (this.answered) return undefined;
    const code = codeOf(address, this.config.oneIdRedirectOrigin, this.state);
    if (code !== undefined) this.answered = true;
    return code;
  }
}
