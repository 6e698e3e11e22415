import { ResourceStore, type Outcome } from './resource';

/** A remote call as a resource: the key of its answer for the given arguments, and how to fetch it. */
export interface Call<S, A extends unknown[], T> {
  readonly key: (...args: A) => string;
  readonly fetch: (source: S, ...args: A) => Promise<T>;
}

export function call<S, A extends unknown[], T>(
  key: (...args: A) => string,
  fetch: (source: S, ...args: A) => Promise<T>,
): Call<S, A, T> {
  return { key, fetch };
}

/** Where a query lives: the app's store, and whether its screen is the one shown. */
export interface ResourceScope {
  readonly store: ResourceStore;
  readonly shown: boolean;
  /** Runs `listener` each time the screen is shown again after being covered. */
  onShown(listener: () => void): () => void;
}

/** A scope of its own, always shown: for a holder made outside a route (tests). */
export function standaloneScope(store = new ResourceStore()): ResourceScope {
  return { store, shown: true, onShown: () => () => undefined };
}

export type QueryState<T> =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading'; readonly data?: T; readonly receivedAt?: number }
  | { readonly kind: 'success'; readonly data: T; readonly receivedAt: number }
  | { readonly kind: 'error'; readonly error: unknown; readonly data?: T; readonly receivedAt?: number };

/**
 * One screen's use of a call, over its route's repository. Each `load` is a request of its own and
 * draws its own loading state; answers are drawn as they arrive, so the last to arrive is shown.
 * When a write changes the key loaded last, the query loads again: at once while its screen is
 * shown, else once when it is shown again.
 */
export class Query<S, A extends unknown[], T> {
  private current: QueryState<T> = { kind: 'initial' };
  private readonly listeners = new Set<() => void>();
  private args: A | undefined;
  private unwatch: (() => void) | undefined;
  private stale = false;
  private closed = false;
  private readonly stopShown: () => void;
  /** What an invalidation does, with the arguments loaded last; a state holder sends its own event. */
  onInvalidated: (...args: A) => void = (...args) => void this.load(...args);

  constructor(
    private readonly definition: Call<S, A, T>,
    private readonly source: S,
    private readonly scope: ResourceScope = standaloneScope(),
  ) {
    this.stopShown = scope.onShown(() => {
      if (!this.stale) return;
      this.stale = false;
      this.refresh();
    });
  }

  get state(): QueryState<T> {
    return this.current;
  }

  load(...args: A): Promise<Outcome<T>> {
    const key = this.definition.key(...args);
    if (this.args === undefined || this.definition.key(...this.args) !== key) {
      this.unwatch?.();
      this.unwatch = this.closed ? undefined : this.scope.store.watch(key, () => this.invalidated());
    }
    this.args = args;
    const resource = this.scope.store.resource<T>(key);
    const { data, receivedAt } = this.kept();
    this.set({ kind: 'loading', data, receivedAt });
    const outcome = resource.fetch(() => this.definition.fetch(this.source, ...args));
    void outcome.then((settled) => {
      if (settled.ok) this.set({ kind: 'success', data: settled.data, receivedAt: settled.receivedAt });
      else this.set({ kind: 'error', error: settled.error, ...this.kept() });
    });
    return outcome;
  }

  /** Repeats the last load; nothing when there was none. */
  reload(): Promise<Outcome<T>> | undefined {
    return this.args === undefined ? undefined : this.load(...this.args);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
    this.unwatch?.();
    this.unwatch = undefined;
    this.stopShown();
  }

  private invalidated(): void {
    if (this.closed) return;
    if (this.scope.shown) this.refresh();
    else this.stale = true;
  }

  private refresh(): void {
    if (this.args !== undefined && !this.closed) this.onInvalidated(...this.args);
  }

  /** This query's last good answer, kept while it loads again or fails. */
  private kept(): { data?: T; receivedAt?: number } {
    const now = this.current;
    return now.kind === 'initial' || now.data === undefined
      ? {}
      : { data: now.data, receivedAt: now.receivedAt };
  }

  private set(state: QueryState<T>): void {
    if (this.closed) return;
    this.current = state;
    this.listeners.forEach((listener) => listener());
  }
}
