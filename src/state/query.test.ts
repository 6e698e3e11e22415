import { call, Query, type ResourceScope } from './query';
import { ResourceStore } from './resource';
import { trackWrites } from './writes';

/** A call whose answers the test settles one by one. */
function pending() {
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
    onShown: (listener: () => void) => (listeners.add(listener), () => listeners.delete(listener)),
    show() {
      value.shown = true;
      listeners.forEach((listener) => listener());
    },
  };
  return value satisfies ResourceScope;
}

describe('a query', () => {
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
    expect(await failed).toMatchObject({ ok: false });
    expect(query.state).toMatchObject({ kind: 'error', data: 'list' });
    expect(where.store.resource('dash')).toMatchObject({
      data: 'list',
      receivedAt: 1000,
      inFlight: undefined,
    });
  });

  it('loads again at once when a write changes its key on screen, and only once shown when covered', async () => {
    const { definition, fetch } = pending();
    const where = scope();
    const query = new Query(definition, {}, where);
    void query.load();
    where.store.invalidate(['dash']);
    expect(fetch).toHaveBeenCalledTimes(2);
    where.shown = false;
    where.store.invalidate(['dash']);
    where.store.invalidate(['dash']);
    expect(fetch).toHaveBeenCalledTimes(2);
    where.show();
    expect(fetch).toHaveBeenCalledTimes(3);
    where.store.invalidate(['other']);
    query.close();
    where.store.invalidate(['dash']);
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});

describe('the tracked repository', () => {
  it.each([
    ['an answered write names its keys', async () => 'ok', [[['dash']]]],
    ['a write without an answer names none', async () => Promise.reject(new Error('offline')), []],
  ])('%s', async (_case, answer, heard) => {
    const store = { invalidate: vi.fn() };
    const repo = trackWrites({ decCreate: vi.fn(answer), packagesRequest: vi.fn(async () => 'dash') }, store);
    await repo.decCreate().catch(() => undefined);
    await repo.packagesRequest();
    expect(store.invalidate.mock.calls).toEqual(heard);
  });
});
