// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CUSTOMERS, PEOPLE } from './seed';
import { control, rpc } from './testing';
import { testSandbox } from './test_server';

let sandbox: Awaited<ReturnType<typeof testSandbox>>;
let url: string;

beforeAll(async () => {
  sandbox = await testSandbox();
  url = sandbox.url;
});
afterAll(() => sandbox.close());
beforeEach(() => control(url, 'reset'));

const GOOD = {
  response_type: 'one_code',
  client_id: 'zuvo_sandbox',
  redirect_uri: '/auth/oneid',
  scope: 'ds',
  state: 'ds',
};
const authorize = (query: Record<string, string>) =>
  fetch(`${url}/sso/oauth/Authorization.do?${new URLSearchParams(query)}`);

interface Choice {
  label: string;
  identity: string;
  /** The address the browser goes to when the button's form is sent. */
  target: string;
}

/** Reads the identity buttons the way a browser would send their forms. */
function choices(html: string): Choice[] {
  const forms = [...html.matchAll(/<form method="get" action="([^"]+)">(.*?)<\/form>/gs)];
  return forms.map(([, action, inner]) => {
    const fields = [...inner!.matchAll(/<input type="hidden" name="(\w+)" value="([^"]*)">/g)].map(
      ([, n, v]) => [n!, v!],
    );
    const button = /<button type="submit" data-identity="(\w+)">([^<]*)<\/button>/.exec(inner!)!;
    return {
      identity: button[1]!,
      label: button[2]!,
      target: new URL(`${action}?${new URLSearchParams(fields)}`, url).href,
    };
  });
}

const codeOf = (target: string) => {
  // What the client does with the redirect: cut the prefix and the first "&state=ds".
  const prefix = `${url}/auth/oneid?code=`;
  expect(target.startsWith(prefix)).toBe(true);
  return target.slice(prefix.length).replace('&state=ds', '');
};

describe('the authorisation page', () => {
  it.each([
    ...Object.keys(GOOD).map((key) => [`without ${key}`, { ...GOOD, [key]: undefined }]),
    ['with another response type', { ...GOOD, response_type: 'code' }],
    ['with another client id', { ...GOOD, client_id: 'someone_else' }],
    ['with another redirect', { ...GOOD, redirect_uri: 'https://evil.example/auth/oneid' }],
    ['with another scope', { ...GOOD, scope: 'openid' }],
    ['with an empty state', { ...GOOD, state: '' }],
    ['with a state too long', { ...GOOD, state: 'a'.repeat(129) }],
    ['with markup in the state', { ...GOOD, state: '"><script>alert(1)</script>' }],
    ['with a state of spaces', { ...GOOD, state: 'a b' }],
  ])('answers 400 %s', async (_, query) => {
    const clean = Object.fromEntries(Object.entries(query).filter(([, v]) => v !== undefined)) as Record<
      string,
      string
    >;
    const response = await authorize(clean);
    expect(response.status).toBe(400);
    expect(await response.text()).not.toContain('<form');
  });

  it('lists the two customers and a new one, each leading to the redirect with a one-time code', async () => {
    const response = await authorize(GOOD);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    const html = await response.text();
    const list = choices(html);
    expect(list.map((c) => c.label)).toEqual([
      CUSTOMERS.withParcels.person.fullName,
      CUSTOMERS.empty.person.fullName,
      'New customer',
    ]);
    for (const choice of list)
      expect(choice.target).toMatch(new RegExp(`^${url}/auth/oneid\\?code=[0-9a-f]+&state=ds$`));

    const [parcels, empty, fresh] = list.map((c) => codeOf(c.target));
    const signedIn = await rpc(url, 'auth.login', { oneIdCode: parcels, fcmToken: null });
    expect((signedIn.json.result!.me as { pin: string }).pin).toBe(PEOPLE.jasur.pin);
    const second = await rpc(url, 'auth.login', { oneIdCode: empty, fcmToken: null });
    expect((second.json.result!.me as { pin: string }).pin).toBe(PEOPLE.malika.pin);
    expect((await rpc(url, 'auth.login', { oneIdCode: fresh, fcmToken: null })).json.result).toEqual({
      isNew: true,
    });
    // Exchanged codes are spent; a reload hands out new ones.
    expect((await rpc(url, 'auth.login', { oneIdCode: parcels, fcmToken: null })).json.error).toBeDefined();
    const again = choices(await (await authorize(GOOD)).text());
    expect(again[0]!.target).not.toBe(list[0]!.target);
  });

  it.each(['ds', 'Xq3_-fR9.~k2', 'a'.repeat(128), 'Zk5vYjJ0bVdLa2VhNnM4QWZOcU1fQ0lYX2JqS1l1dGc'])(
    'hands the state %s back in every redirect',
    async (state) => {
      const response = await authorize({ ...GOOD, state });
      expect(response.status).toBe(200);
      const list = choices(await response.text());
      expect(list).toHaveLength(3);
      for (const choice of list) {
        const target = new URL(choice.target);
        expect(target.pathname).toBe('/auth/oneid');
        expect([...target.searchParams.keys()]).toEqual(['code', 'state']);
        expect(target.searchParams.get('state')).toBe(state);
      }
      const code = new URL(list[1]!.target).searchParams.get('code')!;
      expect((await rpc(url, 'auth.login', { oneIdCode: code, fcmToken: null })).json.result?.token).toEqual(
        expect.any(String),
      );
    },
  );

  it('is a self-contained phone page with the test-message button', async () => {
    const html = await (await authorize(GOOD)).text();
    expect(html).toContain('name="viewport" content="width=device-width,initial-scale=1"');
    expect(html).not.toMatch(/(src|href)=|@import|url\(/);
    expect(html).toMatch(/<button type="button"[^>]*>Send a test message<\/button>/);
    expect(html).toContain("window.Toaster && window.Toaster.postMessage('Hello from OneID')");
  });

  it('offers a never-registered person as "New customer" even after the seeded one has signed up', async () => {
    const first = choices(await (await authorize(GOOD)).text())[2]!;
    const code = codeOf(first.target);
    await rpc(url, 'auth.register', { oneIdCode: code, fcmToken: null, pickUpPointId: '101' });
    const next = choices(await (await authorize(GOOD)).text())[2]!;
    expect(next.label).toBe('New customer');
    const reply = await rpc(url, 'auth.login', { oneIdCode: codeOf(next.target), fcmToken: null });
    expect(reply.json.result).toEqual({ isNew: true });
    const registered = await rpc(url, 'auth.register', {
      oneIdCode: codeOf(next.target),
      fcmToken: null,
      pickUpPointId: '102',
    });
    expect((registered.json.result!.me as { pin: string }).pin).not.toBe(PEOPLE.sardor.pin);
  });

  it('serves a plain waiting page at the redirect address', async () => {
    const response = await fetch(`${url}/auth/oneid?code=abc&state=ds`);
    expect(response.status).toBe(200);
    const html = await response.text();
    expect(html).toContain('Signing you in…');
    expect(html).not.toContain('abc');
  });
});

it('accepts the client id it is configured with', async () => {
  const own = await testSandbox({ oneIdClientId: 'zuvo_staging' });
  try {
    const at = (clientId: string) =>
      fetch(`${own.url}/sso/oauth/Authorization.do?${new URLSearchParams({ ...GOOD, client_id: clientId })}`);
    expect((await at('zuvo_staging')).status).toBe(200);
    expect((await at('zuvo_sandbox')).status).toBe(400);
  } finally {
    await own.close();
  }
});

it('lets a code expire after half an hour', async () => {
  let now = Date.now();
  const own = await testSandbox({ now: () => now });
  try {
    const html = await (
      await fetch(`${own.url}/sso/oauth/Authorization.do?${new URLSearchParams(GOOD)}`)
    ).text();
    const [early, late] = [...html.matchAll(/name="code" value="(\w+)"/g)].map((m) => m[1]!);
    now += 29 * 60_000;
    expect(
      (await rpc(own.url, 'auth.login', { oneIdCode: early, fcmToken: null })).json.result,
    ).toBeDefined();
    now += 2 * 60_000;
    expect((await rpc(own.url, 'auth.login', { oneIdCode: late, fcmToken: null })).json.error).toBeDefined();
  } finally {
    await own.close();
  }
});
