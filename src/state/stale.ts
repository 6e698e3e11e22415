import type { QueryState } from './query';

/** What the customer last saw, drawn while a request runs or after it failed, and when it came. */
export interface Stale<S> {
  readonly shown: S;
  readonly receivedAt: number;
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
