/*
 * Checks which states HomeBloc emits, and in what order, for answers, failures, overlapping
 * requests and closing. The fake repository leaves each request open until the test settles it
 * through the pending list, so the order of answers is the test's choice; cases where timing
 * doesn't matter pass a plain function instead. The last group puts a resource scope with a stored
 * dashboard under the bloc and follows that list through the initial, loading and error states.
 */
import type { Dashboard } from '@/api/records/declaration/declaration';
import { makeParcel } from '@/test/fixtures';
import { standaloneScope } from '@/state/query';
import { ResourceStore } from '@/state/resource';
import { HomeBloc, type DashboardSource } from './home_bloc';
import { GivePackagesEvent } from './home_event';
import {
  HomeEmptyState,
  HomeErrorState,
  HomeInitial,
  HomeLoadingState,
  HomeSuccessState,
  type HomeState,
} from './home_state';

interface Pending {
  resolve(answer: Dashboard): void;
  reject(error: unknown): void;
}

/** A repository whose answers the test hands out one by one. */
function fakeRepo() {
  // Entries stand in request order: pending[0] is the first call, pending[1] the second. Each
  // stays unsettled until the test calls its resolve or reject.
  const pending: Pending[] = [];
  const repo: DashboardSource = {
    packagesRequest: () =>
      new Promise<Dashboard>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  };
  return { repo, pending };
}

/**
 * Records the states emitted after this call. The state held at that moment is not reported, which
 * is why the expected lists start with a loading state and not HomeInitial.
 */
function watch(bloc: HomeBloc) {
  const states: HomeState[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

const kinds = (states: HomeState[]) => states.map((state) => state.constructor);

describe('HomeBloc', () => {
  it('starts in HomeInitial and asks nothing', () => {
    const { repo, pending } = fakeRepo();
    expect(new HomeBloc(repo).state).toBeInstanceOf(HomeInitial);
    expect(pending).toHaveLength(0);
  });

  it('shows the list in the order the service sent it', async () => {
    const { repo, pending } = fakeRepo();
    const bloc = new HomeBloc(repo);
    const states = watch(bloc);
    const parcels = [
      makeParcel({ state: 'done' }),
      makeParcel({ state: 'init' }),
      makeParcel({ state: 'odd' }),
    ];
    const done = bloc.add(new GivePackagesEvent());
    // The request has to be registered before pending[0] can be settled, so wait for it rather
    // than assume add() has already sent it.
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    pending[0].resolve({ result: { parcels } });
    await done;
    expect(kinds(states)).toEqual([HomeLoadingState, HomeSuccessState]);
    expect((states[1] as HomeSuccessState).parcels).toEqual(parcels);
  });

  // A missing result or missing parcels counts as a failure, not as an empty list: of these cases
  // only parcels: [] ends in HomeEmptyState.
  it.each<[string, () => Promise<Dashboard>, typeof HomeEmptyState | typeof HomeErrorState]>([
    ['an empty list', async () => ({ result: { parcels: [] } }), HomeEmptyState],
    ['an answer without result', async () => ({ jsonrpc: '2.0' }), HomeErrorState],
    ['a result without parcels', async () => ({ result: {} }), HomeErrorState],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), HomeErrorState],
  ])('turns %s into loading, then its final state', async (_case, answer, final) => {
    const bloc = new HomeBloc({ packagesRequest: answer });
    const states = watch(bloc);
    await bloc.add(new GivePackagesEvent());
    expect(kinds(states)).toEqual([HomeLoadingState, final]);
  });

  it('drops the list it showed when a refresh fails', async () => {
    const answers: Array<() => Promise<Dashboard>> = [
      async () => ({ result: { parcels: [makeParcel()] } }),
      () => Promise.reject(new Error('timeout')),
    ];
    // Each request takes the next answer off the queue: the first succeeds, the second fails. A
    // third would find the queue empty and throw.
    const bloc = new HomeBloc({ packagesRequest: () => answers.shift()!() });
    await bloc.add(new GivePackagesEvent());
    const states = watch(bloc);
    await bloc.add(new GivePackagesEvent());
    expect(kinds(states)).toEqual([HomeLoadingState, HomeErrorState]);
  });

  it('gives two loading and two final states for two quick events answered in order', async () => {
    const { repo, pending } = fakeRepo();
    const bloc = new HomeBloc(repo);
    const states = watch(bloc);
    const first = bloc.add(new GivePackagesEvent());
    const second = bloc.add(new GivePackagesEvent());
    // Both requests must be open before the first is answered; that is why the two loading states
    // come ahead of either result.
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    pending[0].resolve({ result: { parcels: [makeParcel({ trackCode: 'OLD' })] } });
    await first;
    pending[1].resolve({ result: { parcels: [] } });
    await second;
    expect(kinds(states)).toEqual([HomeLoadingState, HomeLoadingState, HomeSuccessState, HomeEmptyState]);
  });

  it.each<[string, (slow: Pending) => void, typeof HomeSuccessState | typeof HomeErrorState]>([
    [
      'answer',
      (slow) => slow.resolve({ result: { parcels: [makeParcel({ trackCode: 'STALE' })] } }),
      HomeSuccessState,
    ],
    ['failure', (slow) => slow.reject(new Error('timeout')), HomeErrorState],
  ])('lets a slow first %s that arrives last decide what is shown', async (_case, settleSlow, last) => {
    const { repo, pending } = fakeRepo();
    const bloc = new HomeBloc(repo);
    const states = watch(bloc);
    const first = bloc.add(new GivePackagesEvent());
    const second = bloc.add(new GivePackagesEvent());
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    // Answered in reverse: the second request gives FRESH, then the first settles and its outcome
    // replaces it, as the bloc does not rank answers by when they were asked for.
    pending[1].resolve({ result: { parcels: [makeParcel({ trackCode: 'FRESH' })] } });
    await second;
    settleSlow(pending[0]);
    await first;
    expect(kinds(states)).toEqual([HomeLoadingState, HomeLoadingState, HomeSuccessState, last]);
    // In the failure case the bloc ends in HomeErrorState, which has no parcels, so this check
    // applies to the answer case only.
    if (bloc.state instanceof HomeSuccessState) expect(bloc.state.parcels[0].trackCode).toBe('STALE');
  });

  it('emits nothing once closed with the route', async () => {
    const { repo, pending } = fakeRepo();
    const bloc = new HomeBloc(repo);
    const done = bloc.add(new GivePackagesEvent());
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    bloc.close();
    pending[0].resolve({ result: { parcels: [makeParcel()] } });
    await done;
    // The loading state was emitted before close(). The late answer still lets the handler finish,
    // but the success state it leads to is dropped.
    expect(bloc.state).toBeInstanceOf(HomeLoadingState);
  });

  describe('over the dashboard remembered from an earlier start', () => {
    // Fake storage: it answers for one owner under the key 'dash' and gives undefined otherwise,
    // and keepSeen stores nothing.
    const remembered = (data: unknown) => ({
      seenOwner: () => 'ali',
      readSeen: (owner: string, key: string) =>
        owner === 'ali' && key === 'dash' ? { data, receivedAt: 500 } : undefined,
      keepSeen: vi.fn(),
    });
    const scopeOver = (data: unknown) => standaloneScope(new ResourceStore(() => 1000, remembered(data)));
    const kept = [{ trackCode: 'KEPT', state: 'init' }];

    it('draws it from the first state, through the load, and keeps it when the load fails', async () => {
      const bloc = new HomeBloc(
        { packagesRequest: () => Promise.reject(new TypeError('Failed to fetch')) },
        scopeOver(kept),
      );
      // No event has been added yet: the constructor peeks at the stored data and emits this state
      // itself. receivedAt is the stored 500, and it stays 500 below because the failed load
      // brings no newer answer.
      expect(bloc.state).toEqual(new HomeInitial({ shown: new HomeSuccessState(kept), receivedAt: 500 }));
      const states = watch(bloc);
      await bloc.add(new GivePackagesEvent());
      expect(states).toEqual([
        new HomeLoadingState({ shown: new HomeSuccessState(kept), receivedAt: 500 }),
        new HomeErrorState({ shown: new HomeSuccessState(kept), receivedAt: 500 }),
      ]);
    });

    it('replaces it with the answer, and draws nothing remembered in a shape it cannot read', async () => {
      const fresh = [makeParcel({ trackCode: 'FRESH' })];
      const bloc = new HomeBloc(
        { packagesRequest: async () => ({ result: { parcels: fresh } }) },
        scopeOver(kept),
      );
      await bloc.add(new GivePackagesEvent());
      expect(bloc.state).toEqual(new HomeSuccessState(fresh));

      // trackCode is a number here, not text, so the stored list is refused and the bloc both
      // starts and fails with no stale list to show.
      const unreadable = new HomeBloc(
        { packagesRequest: () => Promise.reject(new Error('offline')) },
        scopeOver([{ trackCode: 7 }]),
      );
      expect(unreadable.state).toEqual(new HomeInitial());
      await unreadable.add(new GivePackagesEvent());
      expect(unreadable.state).toEqual(new HomeErrorState());
    });
  });
});
