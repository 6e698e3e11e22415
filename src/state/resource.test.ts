/*
 * Checks that trimming spares a resource until its last overlapping request has settled, then
 * drops it once it is idle and the oldest.
 */
import { ResourceStore } from './resource';

/** A request the test answers when it likes. */
function deferred() {
  let resolve!: (value: string) => void;
  const promise = new Promise<string>((done) => (resolve = done));
  return { promise, resolve };
}

/** Asks for more keys than the store keeps, each answered at once. */
async function crowd(store: ResourceStore) {
  // 100 keys exceed the 64 kept. With `dash` in flight, asking for `other-63` makes 65 entries, so
  // `other-0` goes instead.
  for (let i = 0; i < 100; i++) await store.resource(`other-${i}`).fetch(async () => 'x');
}

describe('a resource', () => {
  it.each([
    ['one request', 1],
    ['the later of two, the first back', 2],
  ])('is not trimmed from the store while %s is under way', async (_case, requests) => {
    const store = new ResourceStore(() => 1000);
    const resource = store.resource<string>('dash');
    const answers = Array.from({ length: requests }, deferred);
    const flights = answers.map((answer) => resource.fetch(() => answer.promise));
    if (requests > 1) {
      // The first answer lowers the running count from 2 to 1, so `inFlight` must stay set.
      answers[0]!.resolve('early');
      await flights[0];
    }
    await crowd(store);
    expect(store.keys()).toContain('dash');
    // This lookup also makes `dash` the newest key, so the second crowd must push it out again.
    expect(store.resource('dash')).toBe(resource);
    answers.at(-1)!.resolve('late');
    await flights.at(-1);
    await crowd(store);
    expect(store.keys()).not.toContain('dash');
  });
});
