// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MAX_CODES } from './oneid_codes';
import { CUSTOMERS, PEOPLE } from './seed';
import { control, rpc } from './testing';
import { testSandbox } from './test_server';

/**
 * One server serves the whole file. Tests that need their own clock or client id start a second
 * sandbox and close it themselves.
 */
let sandbox: Awaited<ReturnType<typeof testSandbox>>;
let url: string;

beforeAll(async () => {
  sandbox = await testSandbox();
  url = sandbox.url;
});
afterAll(() => sandbox.close());
// The arrow returns the promise, so vitest waits for the reset to finish before a test starts
// sending requests.
beforeEach(() => control(url, 'reset'));

/**
 * Each value passes its check in `EXPECTED`. Tests spread this object and change one key, so a 400
 * can only come from that key.
 */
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
  /** What the button's form sends. */
  action: string;
  /**
   * Name and value pairs in sending order: the hidden inputs first, then the clicked button, which
   * a browser submits as a field too.
   */
  fields: [string, string][];
}

/** Reads the identity buttons the way a browser would send their forms. */
function choices(html: string): Choice[] {
  // Tied to the exact markup of `authorizationPage`: another attribute order gives an empty list,
  // not an error. The `s` flag lets the dot cross the line break between input and button, and the
  // lazy `.*?` stops at the first `</form>`, so each button stays with its own form.
  const forms = [...html.matchAll(/<form method="post" action="([^"]+)">(.*?)<\/form>/gs)];
  return forms.map(([, action, inner]) => {
    // Values are taken without undoing HTML escapes. That works because an accepted state holds
    // only letters, digits and `._~-`, none of which `escapeHtml` changes.
    const hidden = [...inner!.matchAll(/<input type="hidden" name="(\w+)" value="([^"]*)">/g)];
    const button =
      /<button type="submit" name="(\w+)" value="(\w+)" data-identity="\w+">([^<]*)<\/button>/.exec(inner!)!;
    return {
      identity: button[2]!,
      label: button[3]!,
      action: action!,
      fields: [...hidden.map(([, n, v]) => [n!, v!] as [string, string]), [button[1]!, button[2]!]],
    };
  });
}

/** Sends a choice as the browser does and returns where the answer redirects. */
async function choose(choice: Choice, base = url): Promise<URL> {
  // `redirect: 'manual'` keeps the 303 itself visible. If fetch followed it, the waiting page
  // would answer 200 and the Location with the code would be lost.
  const response = await fetch(new URL(choice.action, base), {
    method: 'POST',
    body: new URLSearchParams(choice.fields),
    redirect: 'manual',
  });
  expect(response.status).toBe(303);
  expect(response.headers.get('cache-control')).toBe('no-store');
  return new URL(response.headers.get('location')!, base);
}

/**
 * Each call posts the form again and so makes a new code; keep the result when a test needs the
 * same code twice.
 */
const codeOf = async (choice: Choice, base = url) => (await choose(choice, base)).searchParams.get('code')!;
/**
 * The status is not checked here: a refused request yields a page without forms and therefore an
 * empty list.
 */
const page = async (query = GOOD, base = url) =>
  choices(await (await fetch(`${base}/sso/oauth/Authorization.do?${new URLSearchParams(query)}`)).text());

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
    // `URLSearchParams` would write an undefined value as the text "undefined". For the state that
    // is nine allowed letters, so the "without state" row would be accepted instead of refused.
    // Dropping the key makes it really absent.
    const clean = Object.fromEntries(Object.entries(query).filter(([, v]) => v !== undefined)) as Record<
      string,
      string
    >;
    const response = await authorize(clean);
    expect(response.status).toBe(400);
    expect(await response.text()).not.toContain('<form');
  });

  it('lists the two customers and a new one, each choice leading to the redirect with a one-time code', async () => {
    const response = await authorize(GOOD);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    const list = choices(await response.text());
    // The order matters as much as the labels: the destructuring of the codes below relies on it.
    expect(list.map((c) => c.label)).toEqual([
      CUSTOMERS.withParcels.person.fullName,
      CUSTOMERS.empty.person.fullName,
      'New customer',
    ]);
    // The posts run in parallel, but `Promise.all` keeps the order of the list, so each target
    // still belongs to the button at the same index.
    const targets = await Promise.all(list.map((c) => choose(c)));
    for (const target of targets)
      expect(target.href).toMatch(new RegExp(`^${url}/auth/oneid\\?code=[0-9a-f]+&state=ds$`));

    const [parcels, empty, fresh] = targets.map((t) => t.searchParams.get('code')!);
    const signedIn = await rpc(url, 'auth.login', { oneIdCode: parcels, fcmToken: null });
    expect((signedIn.json.result!.me as { pin: string }).pin).toBe(PEOPLE.jasur.pin);
    const second = await rpc(url, 'auth.login', { oneIdCode: empty, fcmToken: null });
    expect((second.json.result!.me as { pin: string }).pin).toBe(PEOPLE.malika.pin);
    // A person who is not yet a customer gets `isNew` and no token; the app is then expected to
    // call auth.register.
    expect((await rpc(url, 'auth.login', { oneIdCode: fresh, fcmToken: null })).json.result).toEqual({
      isNew: true,
    });
    // Exchanged codes are spent; choosing again makes a new one.
    expect((await rpc(url, 'auth.login', { oneIdCode: parcels, fcmToken: null })).json.error?.code).toBe(
      -32001,
    );
    const again = await codeOf(list[0]!);
    expect(again).not.toBe(parcels);
    expect((await rpc(url, 'auth.login', { oneIdCode: again, fcmToken: null })).json.result?.token).toEqual(
      expect.any(String),
    );
  });

  // More views than the store keeps codes: a pending sign-in's code must outlive them all.
  it('makes no code when it is shown, so reloads cannot push out a pending one', async () => {
    // Only the first button is used, a registered customer, so a surviving code shows itself as a
    // token at login.
    const [parcels] = await page();
    const pending = await codeOf(parcels!);
    const html = await (await authorize(GOOD)).text();
    // A code is 24 random bytes, so 48 hex digits, and would match. The script nonce cannot: 16
    // bytes in base64 are just 24 characters.
    expect(html).not.toMatch(/[0-9a-f]{32}/);
    // With `MAX_CODES` at 300 this makes 301 views. If each stored a code, `issueCode` would keep
    // the newest 300 and delete the pending one. The requests run one after another, hence the
    // longer timeout of this test.
    for (let i = 0; i < MAX_CODES + 1; i++) expect((await authorize(GOOD)).status).toBe(200);
    expect((await rpc(url, 'auth.login', { oneIdCode: pending, fcmToken: null })).json.result?.token).toEqual(
      expect.any(String),
    );
  }, 30_000);

  // A valid choice and valid headers; each row below spoils one thing, so the status names the
  // check that refused it.
  const CHOICE = { state: 'ds', identity: 'withParcels' };
  const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };
  // The `toString` row guards the lookup by name: `includes` compares with the listed names only,
  // while a plain property lookup would also find inherited members.
  it.each([
    ['a GET', 'GET', FORM, CHOICE, 405],
    ['no state', 'POST', FORM, { identity: 'withParcels' }, 400],
    ['a state with markup', 'POST', FORM, { ...CHOICE, state: '"><script>' }, 400],
    ['an unknown identity', 'POST', FORM, { ...CHOICE, identity: 'admin' }, 400],
    ['an inherited name as identity', 'POST', FORM, { ...CHOICE, identity: 'toString' }, 400],
    ['a choice from another site', 'POST', { ...FORM, 'Sec-Fetch-Site': 'cross-site' }, CHOICE, 403],
    ['a choice from a page on another port', 'POST', { ...FORM, 'Sec-Fetch-Site': 'same-site' }, CHOICE, 403],
    ['a choice with a foreign origin', 'POST', { ...FORM, Origin: 'http://localhost:1' }, CHOICE, 403],
    ['a choice sent as JSON', 'POST', { 'Content-Type': 'application/json' }, CHOICE, 415],
  ])('refuses %s', async (_, method, headers, fields, status) => {
    // The body is a string so that the row's own Content-Type is sent, even the JSON one. A GET
    // must have no body, or fetch itself throws before anything is sent.
    const response = await fetch(`${url}/sso/oauth/choose`, {
      method,
      headers,
      body: method === 'GET' ? undefined : new URLSearchParams(fields).toString(),
      redirect: 'manual',
    });
    expect(response.status).toBe(status);
    // A refusal must not redirect, since the Location is where a code would be handed out.
    expect(response.headers.get('location')).toBeNull();
  });

  it('takes a choice from its own page', async () => {
    // The counterpart of the 403 rows: the same headers with the page's own origin. Fetch sets the
    // form Content-Type itself for a `URLSearchParams` body.
    const response = await fetch(`${url}/sso/oauth/choose`, {
      method: 'POST',
      headers: { 'Sec-Fetch-Site': 'same-origin', Origin: url },
      body: new URLSearchParams(CHOICE),
      redirect: 'manual',
    });
    expect(response.status).toBe(303);
  });

  // Covers each punctuation mark the pattern allows and the longest accepted length, 128; the
  // refusal table above has 129.
  it.each(['ds', 'Xq3_-fR9.~k2', 'a'.repeat(128), 'Zk5vYjJ0bVdLa2VhNnM4QWZOcU1fQ0lYX2JqS1l1dGc'])(
    'hands the state %s back in every redirect',
    async (state) => {
      const response = await authorize({ ...GOOD, state });
      expect(response.status).toBe(200);
      const list = choices(await response.text());
      expect(list).toHaveLength(3);
      const targets = await Promise.all(list.map((c) => choose(c)));
      for (const target of targets) {
        expect(target.pathname).toBe('/auth/oneid');
        expect([...target.searchParams.keys()]).toEqual(['code', 'state']);
        // Compared after decoding, because `URLSearchParams` writes `~` as `%7E` in the Location.
        expect(target.searchParams.get('state')).toBe(state);
      }
      const code = targets[1]!.searchParams.get('code')!;
      expect((await rpc(url, 'auth.login', { oneIdCode: code, fcmToken: null })).json.result?.token).toEqual(
        expect.any(String),
      );
    },
  );

  it('is a self-contained phone page with the test-message button', async () => {
    const html = await (await authorize(GOOD)).text();
    expect(html).toContain('name="viewport" content="width=device-width,initial-scale=1"');
    // The page's Content-Security-Policy starts from `default-src 'none'`, so an outside image,
    // style sheet or font would be blocked anyway.
    expect(html).not.toMatch(/(src|href)=|@import|url\(/);
    expect(html).toMatch(/<button type="button"[^>]*>Send a test message<\/button>/);
    // The guard makes the click do nothing in a browser where no `Toaster` object exists.
    expect(html).toContain("window.Toaster && window.Toaster.postMessage('Hello from OneID')");
  });

  it('offers a never-registered person as "New customer" even after the seeded one has signed up', async () => {
    const code = await codeOf((await page())[2]!);
    await rpc(url, 'auth.register', { oneIdCode: code, fcmToken: null, pickUpPointId: '101' });
    // The page is loaded again because its buttons are built from the database at each request,
    // and the registration has just changed that.
    const next = (await page())[2]!;
    expect(next.label).toBe('New customer');
    const made = await codeOf(next);
    expect((await rpc(url, 'auth.login', { oneIdCode: made, fcmToken: null })).json.result).toEqual({
      isNew: true,
    });
    // The same code works here after auth.login: a login that answers `isNew` leaves the code
    // unspent for the registration.
    const registered = await rpc(url, 'auth.register', {
      oneIdCode: made,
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
    // The code in the address must not be echoed into the page.
    expect(html).not.toContain('abc');
  });
});

it('accepts the client id it is configured with', async () => {
  const own = await testSandbox({ oneIdClientId: 'zuvo_staging' });
  try {
    const at = (clientId: string) =>
      fetch(`${own.url}/sso/oauth/Authorization.do?${new URLSearchParams({ ...GOOD, client_id: clientId })}`);
    expect((await at('zuvo_staging')).status).toBe(200);
    // The configured id replaces the default one; it is not accepted beside it.
    expect((await at('zuvo_sandbox')).status).toBe(400);
  } finally {
    // In `finally`, so a failed expectation does not leave the extra server running.
    await own.close();
  }
});

it('lets a code expire after half an hour', async () => {
  let now = Date.now();
  // The sandbox asks this function for the time, so raising `now` moves its clock without waiting.
  const own = await testSandbox({ now: () => now });
  try {
    const [parcels, empty] = await page(GOOD, own.url);
    // Two codes of the same age are needed, because the first login uses its code up.
    const early = await codeOf(parcels!, own.url);
    const late = await codeOf(empty!, own.url);
    now += 29 * 60_000;
    expect(
      (await rpc(own.url, 'auth.login', { oneIdCode: early, fcmToken: null })).json.result?.token,
    ).toEqual(expect.any(String));
    // The first login came at 29 minutes, 1,740,000 ms, within the lifetime of 1,800,000 ms. Now
    // the second code is 31 minutes old, 1,860,000 ms, and `codeOwner` refuses it.
    now += 2 * 60_000;
    expect((await rpc(own.url, 'auth.login', { oneIdCode: late, fcmToken: null })).json.error?.code).toBe(
      -32001,
    );
  } finally {
    await own.close();
  }
});
