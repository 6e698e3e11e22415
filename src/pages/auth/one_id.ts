import { settings, type Settings } from '@/config/core/settings';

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

export function redirectPrefix(config: Settings = settings()): string {
  return `${config.oneIdRedirectOrigin}/auth/oneid?code=`;
}

/**
 * The code of a redirect address: what follows the prefix, less the first "&state=<state>".
 * Anything else after it stays part of the code. An address without the attempt's own state
 * (another page, or a redirect a page made up with a code it brought) carries no code.
 */
export function cutCode(address: string, prefix: string, state: string): string | undefined {
  if (!address.startsWith(prefix)) return undefined;
  const rest = address.slice(prefix.length);
  const member = `&state=${state}`;
  for (let at = rest.indexOf(member); at !== -1; at = rest.indexOf(member, at + 1)) {
    // A longer value that merely starts with the state is another state.
    const next = rest.charAt(at + member.length);
    if (next === '' || next === '&' || next === '#')
      return rest.slice(0, at) + rest.slice(at + member.length);
  }
  return undefined;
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
    const code = cutCode(address, redirectPrefix(this.config), this.state);
    if (code !== undefined) this.answered = true;
    return code;
  }
}
