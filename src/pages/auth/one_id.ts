import { settings, type Settings } from '@/config/core/settings';

export function authorizationUrl(config: Settings = settings()): string {
  const query = new URLSearchParams([
    ['response_type', 'one_code'],
    ['client_id', config.oneIdClientId],
    ['redirect_uri', '/auth/oneid'],
    ['scope', 'ds'],
    ['state', 'ds'],
  ]);
  return `${config.oneIdAuthOrigin}/sso/oauth/Authorization.do?${query}`;
}

export function redirectPrefix(config: Settings = settings()): string {
  return `${config.oneIdRedirectOrigin}/auth/oneid?code=`;
}

/**
 * The code of a redirect address: what follows the prefix, less the first "&state=ds". Anything
 * else after it stays part of the code. Other addresses carry no code.
 */
export function cutCode(address: string, prefix: string): string | undefined {
  if (!address.startsWith(prefix)) return undefined;
  return address.slice(prefix.length).replace('&state=ds', '');
}
