/*
 * Checks the two ends of the OneID sign-in as plain strings: the address that asks for a code, and
 * the code cut from the address that comes back.
 */
import { readSettings } from '@/config/core/settings';
import { authorizationUrl, cutCode, redirectPrefix } from './one_id';

/**
 * Settings are written out here, so the expected addresses do not depend on the environment of the
 * run.
 */
const config = readSettings(
  {
    VITE_RPC_ENDPOINT: 'https://api.example.uz',
    VITE_ONEID_AUTH_HOST: 'https://sso.example.uz',
    VITE_ONEID_REDIRECT_HOST: 'https://zuvo.example.uz',
    VITE_ONEID_CLIENT_ID: 'zuvo_mobile',
    VITE_WAREHOUSE_AVIA: 'a|b|c',
    VITE_WAREHOUSE_AVTO: 'a|b|c|d|e|f',
    VITE_WAREHOUSE_PHONES: '1|2',
  },
  'http://localhost',
);
const prefix = redirectPrefix(config);

describe('OneID addresses', () => {
  it('asks for a code with the five members in order', () => {
    // The whole string is compared, so a changed order or an unescaped slash in redirect_uri fails
    // too.
    expect(authorizationUrl(config)).toBe(
      'https://sso.example.uz/sso/oauth/Authorization.do?response_type=one_code&client_id=zuvo_mobile&redirect_uri=%2Fauth%2Foneid&scope=ds&state=ds',
    );
    expect(prefix).toBe('https://zuvo.example.uz/auth/oneid?code=');
  });

  // An address must begin with the full prefix, host included; finding it inside a query is not
  // enough.
  it.each([
    ['prefix, code and state', `${prefix}abc123&state=ds`, 'abc123'],
    ['parameters after the state stay in the code', `${prefix}abc123&state=ds&lang=ru`, 'abc123&lang=ru'],
    ['only the first state is removed', `${prefix}a&state=ds&state=ds`, 'a&state=ds'],
    ['no state at all', `${prefix}abc123`, 'abc123'],
    ['another page', 'https://sso.example.uz/sso/oauth/Authorization.do?x=1', undefined],
    ['the prefix elsewhere in the address', `https://evil.example/?next=${prefix}abc`, undefined],
    ['the redirect path on another host', 'https://sso.example.uz/auth/oneid?code=abc&state=ds', undefined],
  ])('%s', (_name, address, code) => {
    expect(cutCode(address, prefix)).toBe(code);
  });
});
