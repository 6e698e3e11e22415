/*
 * Checks how the sandbox's remote config carries activated values from one start to the next. A
 * start is simulated by a new sandboxRemoteConfig(), whose values begin empty, so only
 * localStorage links two of them. Network answers come from a stubbed global fetch.
 */
import { SANDBOX_ACTIVATED_KEY, sandboxRemoteConfig } from './sandbox_firebase';

const SETTINGS = { fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 0 };

function answering(...bodies: string[]) {
  // Each call takes the next body; once they run out, the text is not JSON, so parsing it rejects
  // despite status 200.
  const fetch = vi.fn(async () => new Response(bodies.shift() ?? 'no more answers', { status: 200 }));
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe("the sandbox's remote config", () => {
  it('answers at the next start from what it activated, without the network', async () => {
    answering('{"parameters": {"v1_0_0": "{\\"update\\": true}"}}');
    await sandboxRemoteConfig().fetchAndActivate(SETTINGS);
    // A fresh stub, so the check below counts only calls made after the restart.
    const fetch = answering();
    const next = sandboxRemoteConfig();
    // Nothing is readable until loadActivated has copied the kept values in.
    expect(next.getString('v1_0_0')).toBe('');
    await next.loadActivated();
    expect(next.getString('v1_0_0')).toBe('{"update": true}');
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    ['an answer that is not JSON', () => answering('<html>portal</html>')],
    ['a failing answer', () => vi.stubGlobal('fetch', async () => new Response('', { status: 503 }))],
    [
      'no network',
      () =>
        vi.stubGlobal('fetch', async () => {
          throw new TypeError('Failed to fetch');
        }),
    ],
  ])('keeps the values of an earlier start after %s', async (_case, failNext) => {
    answering('{"parameters": {"v1_0_0": "{}"}}');
    await sandboxRemoteConfig().fetchAndActivate(SETTINGS);
    failNext();
    const next = sandboxRemoteConfig();
    await next.loadActivated();
    await expect(next.fetchAndActivate(SETTINGS)).rejects.toThrow();
    // The fetch rejects before it activates or stores anything, so both the loaded values and the
    // kept entry survive.
    expect(next.getString('v1_0_0')).toBe('{}');
    expect(JSON.parse(localStorage.getItem(SANDBOX_ACTIVATED_KEY)!)).toEqual({ v1_0_0: '{}' });
  });

  it('lets a fresh answer that came first win over the kept values', async () => {
    localStorage.setItem(SANDBOX_ACTIVATED_KEY, '{"v1_0_0": "old"}');
    answering('{"parameters": {"v1_0_0": "new"}}');
    const config = sandboxRemoteConfig();
    await config.fetchAndActivate(SETTINGS);
    await config.loadActivated();
    expect(config.getString('v1_0_0')).toBe('new');
  });

  // The first text makes JSON.parse throw; the other two parse, but to a string and to null, which
  // the object check turns away.
  it.each(['not json', '"text"', 'null'])('starts with nothing from kept values %s', async (kept) => {
    localStorage.setItem(SANDBOX_ACTIVATED_KEY, kept);
    const config = sandboxRemoteConfig();
    await config.loadActivated();
    expect(config.getString('v1_0_0')).toBe('');
  });
});
