/*
 * Drives `CategoryBloc` with fake repositories and checks what it asks for and which states it
 * shows. A test adds a `GetCategoryEvent`, lets the fake answer or fail, then reads `bloc.state`
 * or the states collected by a subscriber. Overlapping requests need `pendingRepo`, where the test
 * picks the order of the answers; the others use fakes that settle at once.
 */
import type { ProductCategory } from '@/api/records/declaration/product_category';
import { CategoryBloc } from './category_bloc';
import { GetCategoryEvent } from './category_event';
import type { CategoryState } from './category_state';

const level = (...names: string[]): ProductCategory => ({
  result: { hsCodes: names.map((name, i) => ({ _id: `id${i}`, name })) },
});

/** A repository whose answers the test releases one by one. */
function pendingRepo() {
  // Entries stand in request order, so `calls[1]` belongs to the second request whichever is
  // settled first.
  const calls: { resolve: (answer: ProductCategory) => void; reject: (error: Error) => void }[] = [];
  const categoryRequest = vi.fn(
    () => new Promise<ProductCategory>((resolve, reject) => void calls.push({ resolve, reject })),
  );
  return { calls, categoryRequest };
}

const shown = (state: CategoryState) =>
  state.kind === 'success' ? state.hsCodes.map((entry) => entry.name) : state.kind;

describe('CategoryBloc', () => {
  it.each<[string, GetCategoryEvent, unknown[]]>([
    ['the top level', new GetCategoryEvent('ru'), [undefined, 'ru', { searchText: undefined }]],
    ['a group', new GetCategoryEvent('en', 'g1'), ['g1', 'en', { searchText: undefined }]],
    ['a search', new GetCategoryEvent('uz', undefined, 'fut'), [undefined, 'uz', { searchText: 'fut' }]],
  ])('asks for %s', async (_case, event, args) => {
    const categoryRequest = vi.fn(async () => level('A'));
    await new CategoryBloc({ categoryRequest }).add(event);
    expect(categoryRequest).toHaveBeenCalledWith(...args);
  });

  it('draws an empty level as an empty list', async () => {
    const bloc = new CategoryBloc({ categoryRequest: async () => ({ result: { hsCodes: [] } }) });
    await bloc.add(new GetCategoryEvent('en'));
    expect(shown(bloc.state)).toEqual([]);
  });

  it('draws answers as they come, but drops one that is older than the list on screen', async () => {
    const repo = pendingRepo();
    const bloc = new CategoryBloc(repo);
    const fut = bloc.add(new GetCategoryEvent('en', undefined, 'fut'));
    const futb = bloc.add(new GetCategoryEvent('en', undefined, 'futb'));
    const third = bloc.add(new GetCategoryEvent('en', undefined, 'futbo'));
    // `add` may reach the repository only after some asynchronous steps; indexing `calls` before
    // all three are in could find nothing.
    await vi.waitFor(() => expect(repo.calls).toHaveLength(3));
    repo.calls[1].resolve(level('futb'));
    await futb;
    // The answer to request 1 comes when `drawn` is already 2, so it is dropped. Request 3 is
    // newer than 2 and still gets drawn below.
    repo.calls[0].resolve(level('fut'));
    await fut;
    expect(shown(bloc.state)).toEqual(['futb']);
    repo.calls[2].resolve(level('futbo'));
    await third;
    expect(shown(bloc.state)).toEqual(['futbo']);
  });

  it('keeps the list on screen when a later request fails, and marks it', async () => {
    // One good answer, then a rejection, then an answer that resolves but carries no `result`;
    // neither of the last two may take A and B off the screen.
    const categoryRequest = vi
      .fn<() => Promise<ProductCategory>>()
      .mockResolvedValueOnce(level('A', 'B'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ jsonrpc: '2.0' });
    const bloc = new CategoryBloc({ categoryRequest });
    await bloc.add(new GetCategoryEvent('en'));
    await bloc.add(new GetCategoryEvent('en', 'id0'));
    expect(bloc.state).toMatchObject({ kind: 'success', failed: true });
    await bloc.add(new GetCategoryEvent('en', 'id0'));
    expect(shown(bloc.state)).toEqual(['A', 'B']);
  });

  it('reports a failed first request, and a retry shows the placeholders until it answers', async () => {
    const categoryRequest = vi
      .fn<() => Promise<ProductCategory>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(level('A'));
    const bloc = new CategoryBloc({ categoryRequest });
    const states: unknown[] = [];
    bloc.subscribe((state) => states.push(shown(state)));
    await bloc.add(new GetCategoryEvent('en'));
    // `retry` returns nothing to await, hence the `waitFor`. It emits the initial state only
    // because the bloc stands in the error state.
    bloc.retry('en');
    await vi.waitFor(() => expect(states).toEqual(['error', 'initial', ['A']]));
  });
});
