// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { control, issueCode, rpc, signIn } from './testing';
import { testSandbox } from './test_server';

/**
 * One sandbox serves the whole file. The two blocks at the end that need other settings, or that
 * close their sandbox midway, start their own, so this one stays up until afterAll.
 */
let sandbox: Awaited<ReturnType<typeof testSandbox>>;
let url: string;
let token: string;

beforeAll(async () => {
  sandbox = await testSandbox();
  url = sandbox.url;
});
afterAll(() => sandbox.close());
// The reset has to come before the sign-in: it forgets sessions, so a token taken earlier would be
// refused in the test. It also clears faults a previous test left unused.
beforeEach(async () => {
  await control(url, 'reset');
  token = await signIn(url, 'withParcels');
});

/**
 * Hands back the raw Response, so a test can look at the status and at a body that is not JSON.
 * The default for auth is read at each call and so follows the token that beforeEach renews.
 */
const post = (method: string, auth = token, signal?: AbortSignal) =>
  fetch(`${url}/rpc/mobile`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${auth}` },
    body: JSON.stringify({ method, params: {} }),
    signal,
  });
/**
 * The reply's text serves as the assertion message, so a refused fault shows its reason. Without
 * this check a mistyped fault would surface only later, as a call that unexpectedly succeeds.
 */
const fault = async (body: Record<string, unknown>) => {
  const response = await control(url, 'fault', body);
  expect(response.status, await response.clone().text()).toBe(200);
};
/**
 * Throws when the reply has no result, so besides counting it proves that root.dash answers
 * normally again.
 */
const parcelCount = async () =>
  ((await rpc(url, 'root.dash', {}, token)).json.result!.parcels as unknown[]).length;

describe('faults', () => {
  it.each([
    ['status500', async (r: Response) => expect(r.status).toBe(500)],
    [
      'notJson',
      async (r: Response) => {
        expect(r.status).toBe(200);
        const text = await r.text();
        expect(() => JSON.parse(text)).toThrow();
      },
    ],
    [
      'noResult',
      async (r: Response) => {
        expect(r.status).toBe(200);
        const json = (await r.json()) as Record<string, unknown>;
        expect(json).toHaveProperty('error');
        expect(json).not.toHaveProperty('result');
      },
    ],
  ])('%s breaks the next call of the method only', async (kind, check) => {
    // The fault waits for its own method: a call to another one in between neither meets it nor
    // uses it up. The first root.dash then breaks, and the second, inside parcelCount, gets the 17
    // seeded parcels.
    await fault({ method: 'root.dash', kind });
    // Other methods are untouched.
    expect((await post('root.getAllNotifs')).status).toBe(200);
    await check(await post('root.dash'));
    expect(await parcelCount()).toBe(17);
  });

  it('hang keeps the call open with no answer until the client gives up', async () => {
    await fault({ method: 'root.dash', kind: 'hang' });
    const controller = new AbortController();
    const pending = post('root.dash', token, controller.signal);
    // The race settles with 'open' after 500 ms if the call is still waiting. A call that failed
    // early would reject the race and fail the test too.
    const outcome = await Promise.race([
      pending.then(() => 'answered'),
      new Promise((r) => setTimeout(r, 500, 'open')),
    ]);
    expect(outcome).toBe('open');
    // Aborting rejects the pending fetch. The count that follows is answered, so the hang was used
    // up by the abandoned call and did not pass to the next one.
    controller.abort();
    await expect(pending).rejects.toThrow();
    expect(await parcelCount()).toBe(17);
  });

  it('delay answers normally after the given time', async () => {
    await fault({ method: 'auth.getAllReceivers', kind: 'delay', ms: 300 });
    const started = Date.now();
    const reply = await rpc(url, 'auth.getAllReceivers', {}, token);
    // The limit is 10 ms under the delay asked for, which leaves room for timer and clock
    // rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(reply.json.result!.receivers).toHaveLength(4);
    const again = Date.now();
    await rpc(url, 'auth.getAllReceivers', {}, token);
    // The second call must stay below the 300 ms delay, which shows that a delay, too, is spent on
    // one call.
    expect(Date.now() - again).toBeLessThan(250);
  });

  it('applies to any method, the open ones too, and "none" withdraws it', async () => {
    await fault({ method: 'root.pickUpPoints', kind: 'status500' });
    expect((await post('root.pickUpPoints')).status).toBe(500);
    await fault({ method: 'auth.login', kind: 'noResult' });
    // The second fault for the same method replaces the first, so the login below succeeds and
    // returns a token.
    await fault({ method: 'auth.login', kind: 'none' });
    const code = await issueCode(url, 'empty');
    expect((await rpc(url, 'auth.login', { oneIdCode: code, fcmToken: null })).json.result?.token).toEqual(
      expect.any(String),
    );
  });

  it.each([
    ['an unknown method', { method: 'root.everything', kind: 'hang' }],
    ['an unknown kind', { method: 'root.dash', kind: 'explode' }],
    ['a delay without milliseconds', { method: 'root.dash', kind: 'delay' }],
    ['a negative delay', { method: 'root.dash', kind: 'delay', ms: -1 }],
  ])('refuses %s', async (_, body) => {
    expect((await control(url, 'fault', body)).status).toBe(400);
    // A refused request must leave nothing behind: root.dash still answers at once.
    expect((await post('root.dash')).status).toBe(200);
  });
});

describe('reset and dashboards', () => {
  it('reset brings the seed back and forgets sessions, codes and faults', async () => {
    // The code is issued before the reset and left unused, so its refusal afterwards comes from
    // the reset and not from its having been spent.
    const code = await issueCode(url, 'empty');
    await rpc(
      url,
      'parcels.delete',
      { id: ((await rpc(url, 'root.dash', {}, token)).json.result!.parcels as { _id: string }[])[0]!._id },
      token,
    );
    await fault({ method: 'root.dash', kind: 'status500' });
    expect((await control(url, 'reset')).status).toBe(200);

    // The old session and the old code are both refused with -32001.
    expect((await rpc(url, 'root.dash', {}, token)).json.error?.code).toBe(-32001);
    expect((await rpc(url, 'auth.login', { oneIdCode: code, fcmToken: null })).json.error?.code).toBe(-32001);
    // The reset dropped the session, so the shared token is renewed for post and parcelCount. The
    // count of 17 below shows that the deleted parcel is back.
    token = await signIn(url, 'withParcels');
    expect((await post('root.dash')).status).toBe(200);
    expect(await parcelCount()).toBe(17);
  });

  // All three names lead to the customer that 'withParcels' signs in: the token from beforeEach
  // sees the 500 parcels in each case.
  it.each([
    ['"demo"', { customer: 'demo' }],
    ['the client code', { zuvoId: 'ZZ4127' }],
    ['the PINFL', { customer: '31205902640127' }],
  ])('replaces a dashboard by 500 generated parcels, named by %s', async (_, who) => {
    expect((await control(url, 'dashboard', { ...who, count: 500 })).status).toBe(200);
    const reply = await rpc(url, 'root.dash', {}, token);
    const parcels = reply.json.result!.parcels as { _id: string; trackCode: string; state: string }[];
    expect(parcels).toHaveLength(500);
    expect(new Set(parcels.map((p) => p.trackCode)).size).toBe(500);
    const ids = parcels.map((p) => p._id);
    // Ids must arrive in descending order. The list is copied first because sort and reverse work
    // in place and would otherwise change the expected side as well.
    expect([...ids].sort().reverse()).toEqual(ids);
    // Every generated parcel opens like a real one.
    const sample = parcels.filter((_, i) => i % 97 === 0);
    // The filter keeps indexes 0, 97, 194, 291, 388 and 485: six calls spread over the whole list
    // instead of 500.
    for (const p of sample)
      expect(
        ((await rpc(url, 'parcels.getById', { id: p._id }, token)).json.result?.parcel as { _id: string })
          ._id,
      ).toBe(p._id);
  });

  it('empties a dashboard', async () => {
    expect((await control(url, 'empty-dashboard', { customer: 'withParcels' })).status).toBe(200);
    expect(await parcelCount()).toBe(0);
  });

  it.each([
    ['an unknown customer', { customer: 'nobody', count: 3 }],
    ['too many parcels', { customer: 'demo', count: 100_000 }],
    ['a count with a fraction', { customer: 'demo', count: 2.5 }],
  ])('refuses a dashboard for %s', async (_, body) => {
    expect((await control(url, 'dashboard', body)).ok).toBe(false);
    // A refusal must not cost the customer the parcels already there, so the seeded 17 are counted
    // again.
    expect(await parcelCount()).toBe(17);
  });

  it('issues codes by identity or PINFL and refuses anyone else', async () => {
    const byPin = await control(url, 'code', { pin: '42203922640451' });
    expect(await byPin.json()).toMatchObject({
      code: expect.any(String),
      fullName: 'Rahimova Dilnoza Anvarovna',
    });
    // A well-formed PINFL that belongs to nobody gives 404, while an identity name that is not
    // known gives 400.
    expect((await control(url, 'code', { pin: '99999999999999' })).status).toBe(404);
    expect((await control(url, 'code', { identity: 'admin' })).status).toBe(400);
  });
});

describe('without test controls', () => {
  it.each(['reset', 'fault', 'dashboard', 'empty-dashboard', 'code'])(
    '/__sandbox/%s is not there',
    async (name) => {
      const plain = await testSandbox({ testControls: false });
      try {
        // One body carries fields for several controls, so that a 404 is not owed to an empty
        // request.
        const response = await control(plain.url, name, {
          method: 'root.dash',
          kind: 'status500',
          customer: 'demo',
        });
        expect(response.status).toBe(404);
        // An ordinary call still works, so the 404 means that the control is absent, not that the
        // server failed to start.
        expect((await rpc(plain.url, 'root.pickUpPoints')).status).toBe(200);
      } finally {
        await plain.close();
      }
    },
  );
});

it('close ends a hanging call instead of waiting for it', async () => {
  const own = await testSandbox();
  await control(own.url, 'fault', { method: 'root.pickUpPoints', kind: 'hang' });
  const pending = fetch(`${own.url}/rpc/mobile`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{"method":"root.pickUpPoints","params":{}}',
  });
  // Gives the request time to reach the server and hang there. Closing at once could end the
  // sandbox before the call had arrived, and the test would show nothing about open calls.
  await new Promise((r) => setTimeout(r, 100));
  await own.close();
  await expect(pending).rejects.toThrow();
});
