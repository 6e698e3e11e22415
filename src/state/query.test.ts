/*
 * Drives queries over a real resource store with answers that each test releases by hand, so that
 * every state between request and answer can be checked. A load puts its request in a waiting
 * list, the test resolves or rejects that entry, and the query's state is compared before and
 * after. The store's clock is fixed at 1000, which sets new answers apart from remembered ones
 * stamped 500. Other tests cover reloading after writes, which calls count as writes, and what is
 * kept for the next start.
 */
import * as v from 'valibot';
import { call, Query, type ResourceScope } from './query';
import { ResourceStore } from './resource';
import { trackWrites } from './writes';

/** A call whose answers the test settles one by one. */
function pending() {
  // Entries stand in request order, so waiting[1] settles the second load whatever became of the
  // first. Tests index it right after load(), which relies on the request being sent before load()
  // returns.
  const waiting: Array<{ resolve(value: string): void; reject(error: unknown): void }> = [];
  const fetch = vi.fn(() => new Promise<string>((resolve, reject) => waiting.push({ resolve, reject })));
  return {
    definition: call(
      () => 'dash',
      (_source: unknown) => fetch(),
    ),
    waiting,
    fetch,
  };
}

function scope(store = new ResourceStore(() => 1000)) {
  const listeners = new Set<() => void>();
  const value = {
    store,
    shown: true,
    // The comma expression adds the listener and then returns the function that removes it, which
    // the query calls on close.
    onShown: (listener: () => void) => (listeners.add(listener), () => listeners.delete(listener)),
    show() {
      // The flag is set before the listeners run, so a listener that looks at it already finds the
      // screen shown.
      value.shown = true;
      listeners.forEach((listener) => listener());
    },
  };
  // Checking with satisfies, not a return type of ResourceScope, keeps `shown` writable and show()
  // visible to the tests.
  return value satisfies ResourceScope;
}

describe('a query', () => {
  it('set to settle in a task of its own draws the answer only after the task that read it', async () => {
    const { definition, waiting } = pending();
    const query = new Query(definition, {}, scope());
    query.settlesInOwnTask = true;
    const loaded = query.load();
    waiting[0]!.resolve('answer');
    await loaded;
    // The outcome has settled, but the query still waits on a zero timeout before it draws. Its
    // timer was set before the one below, so it fires first.
    expect(query.state.kind).toBe('loading');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(query.state).toMatchObject({ kind: 'success', data: 'answer' });
  });

  it('draws each load as loading, and of overlapping answers the last to arrive', async () => {
    const { definition, waiting } = pending();
    const query = new Query(definition, {}, scope());
    const first = query.load();
    const second = query.load();
    expect(query.state.kind).toBe('loading');
    waiting[1]!.resolve('fresh');
    await second;
    waiting[0]!.resolve('stale');
    await first;
    // Both loads share a key, yet each sends its own request. With inOrder left false, the first
    // load's answer is drawn although the second's came earlier; with it true, order 1 < 2 would
    // drop it.
    expect(query.state).toEqual({ kind: 'success', data: 'stale', receivedAt: 1000 });
  });

  it('keeps its last answer through a failure, and the store keeps it with its time', async () => {
    const { definition, waiting } = pending();
    const where = scope();
    const query = new Query(definition, {}, where);
    const ok = query.load();
    waiting[0]!.resolve('list');
    await ok;
    const failed = query.load();
    waiting[1]!.reject(new Error('offline'));
    // A failed fetch resolves with ok false and does not reject, so callers need no catch. The
    // error state takes its data from the state before it.
    expect(await failed).toMatchObject({ ok: false });
    expect(query.state).toMatchObject({ kind: 'error', data: 'list' });
    expect(where.store.resource('dash')).toMatchObject({
      data: 'list',
      receivedAt: 1000,
      inFlight: undefined,
    });
  });

  it("draws no other visit's answer while it loads, for a call not kept across starts", async () => {
    const { definition, waiting } = pending();
    const where = scope();
    const earlier = new Query(definition, {}, where);
    const done = earlier.load();
    waiting[0]!.resolve('earlier visit');
    await done;
    const later = new Query(definition, {}, where);
    const failed = later.load();
    // The store does hold the earlier answer under this key, but a call without `kept` never draws
    // from the store. Only the query's own last answer would be shown.
    expect(later.state).toEqual({ kind: 'loading' });
    waiting[1]!.reject(new Error('offline'));
    await failed;
    expect(later.state).toEqual({ kind: 'error', error: new Error('offline') });
  });

  it('loads again at once when a write changes its key on screen, and only once shown when covered', async () => {
    const { definition, fetch } = pending();
    const where = scope();
    const query = new Query(definition, {}, where);
    void query.load();
    where.store.invalidate(['dash']);
    // The first request is still unanswered, and the write starts another all the same.
    expect(fetch).toHaveBeenCalledTimes(2);
    where.shown = false;
    where.store.invalidate(['dash']);
    // While covered, an invalidation only marks the query stale, so two of them lead to a single
    // load on show(): three requests in total, not four.
    where.store.invalidate(['dash']);
    expect(fetch).toHaveBeenCalledTimes(2);
    where.show();
    expect(fetch).toHaveBeenCalledTimes(3);
    where.store.invalidate(['other']);
    query.close();
    // Closing ends the watch on the key, so neither this write nor the one to another key adds a
    // request.
    where.store.invalidate(['dash']);
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});

describe('the tracked repository', () => {
  // The last column lists the calls to invalidate: one call, with one argument, the list of keys
  // ['dash'].
  it.each([
    ['an answered write names its keys', async () => 'ok', [[['dash']]]],
    ['a write without an answer names none', async () => Promise.reject(new Error('offline')), []],
  ])('%s', async (_case, answer, heard) => {
    const store = { invalidate: vi.fn() };
    // packagesRequest also gets an answer, but it is a read, so it must not invalidate anything.
    const repo = trackWrites({ decCreate: vi.fn(answer), packagesRequest: vi.fn(async () => 'dash') }, store);
    // The rejection still reaches the caller through the wrapper; it is swallowed here so that the
    // read after it runs in both cases.
    await repo.decCreate().catch(() => undefined);
    await repo.packagesRequest();
    expect(store.invalidate.mock.calls).toEqual(heard);
  });
});

describe('a query over answers remembered from an earlier start', () => {
  const keeping = { schema: v.array(v.string()), toJson: (list: string[]) => list };

  function remembered(owner = 'ali') {
    const kept = new Map<string, { data: unknown; receivedAt: number }>();
    const memory = {
      owner,
      kept,
      // The owner is looked up at call time, so a test can switch customers by assigning
      // memory.owner.
      seenOwner: () => memory.owner,
      readSeen: (who: string, key: string) => (who === memory.owner ? kept.get(key) : undefined),
      keepSeen: vi.fn((who: string, key: string, data: unknown, receivedAt: number) => {
        if (who === memory.owner) kept.set(key, { data, receivedAt });
      }),
    };
    return memory;
  }

  /** The dashboard as a list of texts, kept across starts, answered by the test. */
  function keptCall() {
    const waiting: Array<{ resolve(value: string[]): void; reject(error: unknown): void }> = [];
    const fetch = () => new Promise<string[]>((resolve, reject) => waiting.push({ resolve, reject }));
    return {
      definition: call(
        () => 'dash',
        (_source: unknown) => fetch(),
        keeping,
      ),
      waiting,
    };
  }

  it('draws what was remembered at once, then the answer, which it remembers in turn', async () => {
    const memory = remembered();
    memory.kept.set('dash', { data: ['cached'], receivedAt: 500 });
    const { definition, waiting } = keptCall();
    const query = new Query(definition, {}, scope(new ResourceStore(() => 1000, memory)));
    const done = query.load();
    // The entry passes the schema and fills the empty resource before the request is sent, so the
    // first loading state already carries it with its old time, 500.
    expect(query.state).toEqual({ kind: 'loading', data: ['cached'], receivedAt: 500 });
    waiting[0]!.resolve(['fresh']);
    await done;
    expect(query.state).toEqual({ kind: 'success', data: ['fresh'], receivedAt: 1000 });
    // Sealed in a task of its own, not in the one that draws the answer.
    expect(memory.keepSeen).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(memory.keepSeen).toHaveBeenCalledWith('ali', 'dash', ['fresh'], 1000));
  });

  it.each([
    ['of an older shape', { data: [1, 2], receivedAt: 500 }],
    ['that is not a list', { data: { parcels: [] }, receivedAt: 500 }],
  ])('draws nothing remembered %s, and the failure as a failure', async (_case, entry) => {
    // Numbers inside the list fail the schema just as an object in its place does. The resource
    // then stays empty, and neither the loading nor the error state has data.
    const memory = remembered();
    memory.kept.set('dash', entry);
    const { definition, waiting } = keptCall();
    const query = new Query(definition, {}, scope(new ResourceStore(() => 1000, memory)));
    const done = query.load();
    expect(query.state).toEqual({ kind: 'loading' });
    waiting[0]!.reject(new Error('offline'));
    await done;
    expect(query.state).toEqual({ kind: 'error', error: new Error('offline') });
  });

  it('keeps what was remembered through a failure, with its time', async () => {
    const memory = remembered();
    memory.kept.set('dash', { data: ['cached'], receivedAt: 500 });
    const { definition, waiting } = keptCall();
    const query = new Query(definition, {}, scope(new ResourceStore(() => 1000, memory)));
    const done = query.load();
    waiting[0]!.reject(new Error('offline'));
    await done;
    // The loading state already carried the remembered list, and the error state takes it over
    // with its own time, 500, not the time of the failure.
    expect(query.state).toMatchObject({ kind: 'error', data: ['cached'], receivedAt: 500 });
  });

  it('does not keep for the next customer an answer that lands after a sign-out', async () => {
    const memory = remembered();
    const { definition, waiting } = keptCall();
    const query = new Query(definition, {}, scope(new ResourceStore(() => 1000, memory)));
    const done = query.load();
    // The query noted "ali" as the owner when load() ran. The answer is handed over under that
    // name later, and the memory drops it because "bob" is signed in by then.
    memory.owner = 'bob';
    waiting[0]!.resolve(['ali’s parcel']);
    await done;
    // Remembering runs on a timer, so the test must let it fire. The check that keepSeen was
    // called then proves that the map is empty because of the owner, not because nothing ran yet.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(memory.keepSeen).toHaveBeenCalled();
    expect(memory.kept.size).toBe(0);
  });

  it('loads a failed key again once when the network comes back, and no key that did not fail', async () => {
    const { definition, waiting, fetch } = pending();
    const store = new ResourceStore(() => 1000);
    const failed = new Query(definition, {}, scope(store));
    const other = new Query(
      call(
        () => 'schedule',
        () => Promise.resolve('ok'),
      ),
      {},
      scope(store),
    );
    const done = failed.load();
    await other.load();
    waiting[0]!.reject(new Error('offline'));
    await done;
    // Only the failed key is due for another load, which brings its requests to two. Once that one
    // succeeds the key no longer counts as failed, so the second reconnection sends nothing.
    store.reconnected();
    expect(fetch).toHaveBeenCalledTimes(2);
    waiting[1]!.resolve('back');
    await vi.waitFor(() => expect(failed.state.kind).toBe('success'));
    store.reconnected();
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
