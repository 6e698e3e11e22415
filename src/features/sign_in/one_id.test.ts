/*
 * Checks the address that opens OneID and the reading of the code from its redirect. A sign-in
 * attempt makes a random state, sends it in the address and takes a code only from a redirect that
 * carries the same state. The address functions are tested with a fixed state first, then the
 * attempt that joins them.
 */
import { readSettings } from '@/core/settings';
import { authorizationUrl, codeOf, newOneIdState, OneIdAttempt } from './one_id';

const config = readSettings(
  {
    VITE_RPC_ENDPOINT: 'https://api.example.uz',
    VITE_ONEID_AUTH_HOST: 'https://sso.example.uz',
    VITE_ONEID_REDIRECT_HOST: 'https://zuvo.example.uz',
    VITE_ONEID_CLIENT_ID: 'zuvo_mobile',
    VITE_WAREHOUSE_AVIA: 'a|b|c',
    VITE_WAREHOUSE_AVTO: 'a|b|c|d|e|f',
    VITE_WAREHOUSE_PHONES: '1|2',
    VITE_STORE_LISTING: 'https://play.example.com/zuvo',
  },
  'http://localhost',
);
const origin = config.oneIdRedirectOrigin;
/**
 * Ends right after `code=`, so each case below continues with the code itself and then the other
 * members.
 */
const prefix = `${origin}/auth/oneid?code=`;
const state = 'Qm9yTmV3U3RhdGUtXzEy';

describe('OneID addresses', () => {
  it('asks for a code with the five members in order', () => {
    // The redirect goes out as an escaped path without its host, although the redirect that comes
    // back is matched against the full origin.
    expect(authorizationUrl(state, config)).toBe(
      `https://sso.example.uz/sso/oauth/Authorization.do?response_type=one_code&client_id=zuvo_mobile&redirect_uri=%2Fauth%2Foneid&scope=ds&state=${state}`,
    );
  });

  // The code is read only when the origin and path match exactly and the query holds one non-empty
  // code and one state equal to ours. Order and extra members do not matter, and the fragment is
  // ignored. The code is returned unescaped, so `a%2Bb` becomes `a+b`. A repeated state is refused
  // even when both copies are ours, and a text that is no address gives undefined instead of
  // throwing.
  it.each([
    ['prefix, code and state', `${prefix}abc123&state=${state}`, 'abc123'],
    ['members after the state', `${prefix}abc123&state=${state}&x=1`, 'abc123'],
    ['members between code and state', `${prefix}abc123&lang=ru&state=${state}`, 'abc123'],
    ['a fragment after the state', `${prefix}abc123&state=${state}#x=1`, 'abc123'],
    ['a fragment that looks like a member', `${prefix}abc123&state=${state}#&code=other`, 'abc123'],
    ['the state first', `${origin}/auth/oneid?state=${state}&code=abc123`, 'abc123'],
    ['an escaped code', `${prefix}a%2Bb&state=${state}`, 'a+b'],
    ['no state at all', `${prefix}abc123`, undefined],
    ['the old fixed state', `${prefix}abc123&state=ds`, undefined],
    ['another state', `${prefix}abc123&state=${state.slice(1)}X`, undefined],
    ['a longer state that starts with ours', `${prefix}abc123&state=${state}x`, undefined],
    ['our state beside another', `${prefix}abc123&state=other&state=${state}`, undefined],
    ['our state before another', `${prefix}abc123&state=${state}&state=other`, undefined],
    ['our state twice', `${prefix}abc123&state=${state}&state=${state}`, undefined],
    ['our state only in the fragment', `${prefix}abc123#state=${state}`, undefined],
    ['two codes', `${prefix}abc&code=def&state=${state}`, undefined],
    ['an empty code', `${prefix}&state=${state}`, undefined],
    ['the state as the code', `${prefix}${state}`, undefined],
    ['another page', 'https://sso.example.uz/sso/oauth/Authorization.do?x=1', undefined],
    ['another path', `${origin}/auth/oneid/more?code=abc&state=${state}`, undefined],
    [
      'the prefix elsewhere in the address',
      `https://evil.example/?next=${prefix}abc&state=${state}`,
      undefined,
    ],
    [
      'the redirect path on another host',
      `https://sso.example.uz/auth/oneid?code=abc&state=${state}`,
      undefined,
    ],
    ['no address at all', 'not an address', undefined],
  ])('%s', (_name, address, code) => {
    expect(codeOf(address, origin, state)).toBe(code);
  });
});

describe('a sign-in attempt', () => {
  it('sends a fresh URL-safe state each time', () => {
    const states = Array.from({ length: 50 }, () => newOneIdState());
    expect(new Set(states).size).toBe(states.length);
    // Letters, digits, "-" and "_" need no escaping, so the state returns in the redirect exactly
    // as it was sent.
    for (const one of states) expect(one).toMatch(/^[A-Za-z0-9_-]{22}$/);

    const first = new OneIdAttempt(config);
    const second = new OneIdAttempt(config);
    expect(first.state).not.toBe(second.state);
    expect(new URL(first.url).searchParams.get('state')).toBe(first.state);
  });

  it('accepts only its own redirect, and that only once', () => {
    // Two attempts with the same settings differ only in their state, so that alone decides whose
    // redirect is accepted.
    const attempt = new OneIdAttempt(config);
    const other = new OneIdAttempt(config);
    // A page that brings a code of its own cannot know this attempt's state.
    expect(attempt.accept(`${prefix}brought&state=${other.state}`)).toBeUndefined();
    expect(attempt.accept(`${prefix}brought&state=ds`)).toBeUndefined();
    expect(attempt.accept(`${prefix}brought`)).toBeUndefined();

    const redirect = `${prefix}abc123&state=${attempt.state}`;
    // The refused addresses above must not use up the attempt: its own redirect still gives the
    // code afterwards.
    expect(attempt.accept(redirect)).toBe('abc123');
    // The same address a second time gives nothing, so a page start reported twice cannot sign in
    // twice with one code.
    expect(attempt.accept(redirect)).toBeUndefined();
    expect(other.accept(redirect)).toBeUndefined();
  });
});
