import { useEffect, useState, useSyncExternalStore } from 'react';
import { Query, type Call, type QueryState, type ResourceScope } from './query';

/** Subscribes a component to a query and returns its current state. */
export function useQueryState<T>(query: Query<never, never, T>): QueryState<T> {
  return useSyncExternalStore(
    (changed) => query.subscribe(changed),
    () => query.state,
    () => query.state,
  );
}

/**
 * A query made with the screen over the route's repository, closed when the screen goes; for a
 * screen that uses its answers without drawing its states. `fetchedPerUse`: the screen asks anew
 * each time it needs the answer (a sheet that lists it), so a write elsewhere need not load it again.
 * `inOrder`, `settlesInOwnTask`: see `Query`.
 */
export function useQueryHandle<S, A extends unknown[], T>(
  definition: Call<S, A, T>,
  source: S,
  scope: ResourceScope,
  { fetchedPerUse = false, inOrder = false, settlesInOwnTask = false } = {},
): Query<S, A, T> {
  const [query] = useState(() => {
    const made = new Query(definition, source, scope);
    if (fetchedPerUse) made.onInvalidated = () => undefined;
    made.inOrder = inOrder;
    made.settlesInOwnTask = settlesInOwnTask;
    return made;
  });
  useEffect(() => () => query.close(), [query]);
  return query;
}

/** A query made with the screen (as `useQueryHandle`), and its current state. */
export function useQuery<S, A extends unknown[], T>(
  definition: Call<S, A, T>,
  source: S,
  scope: ResourceScope,
  options: { fetchedPerUse?: boolean; inOrder?: boolean; settlesInOwnTask?: boolean } = {},
): [Query<S, A, T>, QueryState<T>] {
  const query = useQueryHandle(definition, source, scope, options);
  return [query, useQueryState(query as unknown as Query<never, never, T>)];
}
