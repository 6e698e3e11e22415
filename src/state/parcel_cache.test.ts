/*
 * Drives `ParcelCache` with requests the test answers by hand, so that the number under way and
 * the moment a waiting one starts can be seen. A real `ResourceStore` does the watching, so its
 * `invalidate` reaches the cache as a write would. Several checks compare promises by identity:
 * the same promise means the cached answer was shared, a different one means the parcel was asked
 * for again.
 */
import { SessionMemory } from '@/state/app_services';
import { ParcelCache, parcelCacheOf } from './parcel_cache';
import { ResourceStore } from './resource';

/** A request that answers when the test says so. */
function deferred() {
  const calls: Array<{ id: string; resolve: (value: string) => void; reject: (error: Error) => void }> = [];
  let running = 0;
  let most = 0;
  // The outer call only names the parcel; the request starts, and is listed in `calls`, when the
  // cache runs the inner function.
  const fetch = (id: string) => () =>
    new Promise<string>((resolve, reject) => {
      running += 1;
      most = Math.max(most, running);
      const done = () => (running -= 1);
      calls.push({
        id,
        // The count goes down before the promise settles, so a request started in response is not
        // counted on top of this one.
        resolve: (value) => (done(), resolve(value)),
        reject: (error) => (done(), reject(error)),
      });
    });
  // `most` is handed out as a function because a plain number would be copied here, while it is
  // still 0.
  return { calls, fetch, most: () => most };
}

/**
 * A timer lets a whole task pass, which waiting requests need: the cache starts them from a timer,
 * not from a promise callback.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the session cache of parcels', () => {
  it('asks at most four at a time, the rest as earlier ones answer', async () => {
    const store = new ResourceStore();
    const cache = new ParcelCache<string>(store);
    const wire = deferred();
    const outcomes = Array.from({ length: 10 }, (_, n) => cache.get(`p${n}`, 'f', wire.fetch(`p${n}`)));
    await settle();
    expect(wire.calls.map((call) => call.id)).toEqual(['p0', 'p1', 'p2', 'p3']);
    for (let n = 0; n < 10; n++) {
      // `calls[n]` exists by its turn: p4 takes the slot p0 freed, p5 the one p1 freed, and so on.
      wire.calls[n]!.resolve(`answer ${n}`);
      await settle();
    }
    expect(wire.most()).toBe(4);
    expect((await Promise.all(outcomes)).map((outcome) => outcome.ok && outcome.data)).toEqual(
      Array.from({ length: 10 }, (_, n) => `answer ${n}`),
    );
  });

  it('starts the waiting requests out of the task whose answers freed their slots, still four at a time', async () => {
    const cache = new ParcelCache<string>(new ResourceStore());
    const wire = deferred();
    Array.from({ length: 8 }, (_, n) => cache.get(`p${n}`, 'f', wire.fetch(`p${n}`)));
    await settle();
    wire.calls.slice(0, 4).forEach((call, n) => call.resolve(`answer ${n}`));
    // These turns run promise callbacks only. They are enough for the cache to set its timers but
    // let none fire, so the count must still be 4; the `settle` below comes after those timers and
    // sees all eight.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(wire.calls).toHaveLength(4);
    await settle();
    expect(wire.calls.map((call) => call.id)).toEqual(['p0', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7']);
    expect(wire.most()).toBe(4);
  });

  it('asks once per parcel while it stands, again once it changed or was written to', async () => {
    const store = new ResourceStore();
    const cache = new ParcelCache<string>(store);
    const wire = deferred();
    const ask = (id: string, fingerprint: string) => cache.get(id, fingerprint, wire.fetch(id));
    const first = ask('a', 'v1');
    // The request is still unanswered here, so askers share one under way as well as one that has
    // finished.
    expect(ask('a', 'v1')).toBe(first);
    await settle();
    wire.calls[0]!.resolve('old');
    await first;
    expect(ask('a', 'v1')).toBe(first);
    // The dashboard reads otherwise: the parcel has changed on the service.
    const changed = ask('a', 'v2');
    expect(changed).not.toBe(first);
    await settle();
    wire.calls[1]!.resolve('new');
    expect(await changed).toMatchObject({ ok: true, data: 'new' });
    // A write to this parcel, and only to it, drops it.
    store.invalidate(['declaration/b', 'dash']);
    expect(ask('a', 'v2')).toBe(changed);
    store.invalidate(['declaration/a']);
    expect(ask('a', 'v2')).not.toBe(changed);
    // With a slot free, `get` starts the request before it returns, so the third one is counted
    // without a `settle`.
    expect(wire.calls).toHaveLength(3);
  });

  it('keeps no failure, so the next asker tries again', async () => {
    const cache = new ParcelCache<string>(new ResourceStore());
    const wire = deferred();
    const failed = cache.get('a', 'f', wire.fetch('a'));
    await settle();
    wire.calls[0]!.reject(new Error('offline'));
    // A failure resolves to an outcome with `ok: false` instead of rejecting, so awaiting it does
    // not throw.
    expect(await failed).toMatchObject({ ok: false });
    const again = cache.get('a', 'f', wire.fetch('a'));
    await settle();
    wire.calls[1]!.resolve('read');
    expect(await again).toMatchObject({ ok: true, data: 'read' });
  });

  it('forgets everything when cleared', async () => {
    const cache = new ParcelCache<string>(new ResourceStore());
    const wire = deferred();
    const before = cache.get('a', 'f', wire.fetch('a'));
    cache.clear();
    expect(cache.get('a', 'f', wire.fetch('a'))).not.toBe(before);
  });

  it('belongs to the signed-in customer: signing out forgets it', async () => {
    const session = new SessionMemory();
    const store = new ResourceStore();
    const fetch = vi.fn(async () => ({ receiver: 'PIN1' }));
    const cache = parcelCacheOf(session, store);
    await cache.get('a', 'f', fetch);
    await parcelCacheOf(session, store).get('a', 'f', fetch);
    expect(fetch).toHaveBeenCalledTimes(1);
    // The store stays the same across the sign-out, so the second fetch can only come from the
    // session having let its cache go.
    session.clear();
    await parcelCacheOf(session, store).get('a', 'f', fetch);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
