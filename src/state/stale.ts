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

/** The answer a query holds in any state: fresh, or the one last seen after a failure. */
export function lastData<T>(state: QueryState<T>): T | undefined {
  return state.kind === 'initial' ? undefined : state.data;
}
