import type { QueryState } from './query';

/** What the customer last saw, drawn while a request runs or after it failed, and when it came. */
export interface Stale<S> {
  readonly shown: S;
  readonly receivedAt: number;
}

/** The last answer a loading or failed query still holds, drawn as its screen draws a success. */
export function staleOf<T, S>(state: QueryState<T>, draw: (data: T) => S): Stale<S> | undefined {
  if (state.kind === 'initial' || state.kind === 'success') return undefined;
  if (state.data === undefined || state.receivedAt === undefined) return undefined;
  return { shown: draw(state.data), receivedAt: state.receivedAt };
}

type Answered<T> = Extract<QueryState<T>, { kind: 'success' }>;

/** A query's state with the answer it still holds while loading or after a failure, as the list last seen. */
export type SeenState<T> = QueryState<T> & { readonly stale?: Stale<Answered<T>> };

/**
 * For a list screen that keeps what was last seen drawn under a bar while it loads again.
 * `quietRefresh`: a list on screen stays as it is, with no bar, while it loads again.
 */
export function withSeen<T>(state: QueryState<T>, { quietRefresh = false } = {}): SeenState<T> {
  if (state.kind === 'initial' || state.kind === 'success') return state;
  const { data, receivedAt } = state;
  if (data === undefined || receivedAt === undefined) return state;
  if (quietRefresh && state.kind === 'loading' && state.refreshing)
    return { kind: 'success', data, receivedAt };
  return { ...state, stale: { shown: { kind: 'success', data, receivedAt }, receivedAt } };
}

/** The answer a query holds in any state: fresh, or the one last seen after a failure. */
export function lastData<T>(state: QueryState<T>): T | undefined {
  return state.kind === 'initial' ? undefined : state.data;
}
