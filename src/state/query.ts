import * as v from 'valibot';
import { ResourceStore, type Outcome, type Resource } from './resource';

/** How an answer is kept across starts: written as JSON, and checked when read back. */
export interface Keeping<T> {
  readonly schema: v.GenericSchema<unknown, T>;
  toJson(value: T): unknown;
}

/** A remote call as a resource: the key of its answer for the given arguments, and how to fetch it. */
export interface Call<S, A extends unknown[], T> {
  readonly key: (...args: A) => string;
  readonly fetch: (source: S, ...args: A) => Promise<T>;
  /** Set for an answer the customer sees again at the next start, before the service answers. */
  readonly kept?: Keeping<T>;
}

export function call<S, A extends unknown[], T>(
  key: (...args: A) => string,
  fetch: (source: S, ...args: A) => Promise<T>,
  kept?: Keeping<T>,
): Call<S, A, T> {
  return { key, fetch, kept };
}

/** Where a query lives: the app's store, and whether its screen is the one shown. */
export interface ResourceScope {
  readonly store: ResourceStore;
  readonly shown: boolean;
  /** Runs `listener` each time the screen is shown again after being covered. */
  onShown(listener: () => void): () => void;
}

/** A scope of its own, always shown: for a query made outside a route (tests). */
export function standaloneScope(store = new ResourceStore()): ResourceScope {
  return { store, shown: true, onShown: () => () => undefined };
}

export type QueryState<T> =
  | { readonly kind: 'initial' }
  | {
      readonly kind: 'loading';
      readonly data?: T;
      readonly receivedAt?: number;
      /** Loading again over an answer of this query that is on screen. */
      readonly refreshing?: boolean;
    }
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
  /** What an invalidation does, with the arguments loaded last. */
  onInvalidated: (...args: A) => void = (...args) => void this.load(...args);
  /**
   * For loads that overlap with other arguments (a search as it is typed): an answer, or a
   * failure, to a request older than the answer drawn is dropped.
   */
  inOrder = false;
  /**
   * The final state waits for a task of its own after the answer is read: reading a long answer
   * and drawing it would otherwise hold the screen as one long task.
   */
  settlesInOwnTask = false;
  private sent = 0;
  private drawn = 0;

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
    const remembered = this.scope.store.remembered;
    // Whose answer this will be: one that lands after a sign-out is not kept for the next customer.
    const owner = remembered?.seenOwner() ?? '';
    if (this.kept().data === undefined) this.recall(resource, owner);
    const { data, receivedAt } = this.kept(resource);
    const now = this.current;
    const refreshing = now.kind === 'success' || (now.kind === 'loading' && now.refreshing === true);
    this.set({ kind: 'loading', data, receivedAt, ...(refreshing && { refreshing }) });
    const outcome = resource.fetch(() => this.definition.fetch(this.source, ...args));
    const order = ++this.sent;
    void outcome.then(async (settled) => {
      if (this.settlesInOwnTask) await new Promise((resolve) => setTimeout(resolve, 0));
      if (this.inOrder && order < this.drawn) return;
      if (settled.ok) {
        this.drawn = order;
        const keeping = this.definition.kept;
        // Sealing a large answer waits for a task of its own, so it never lengthens the one that
        // draws it; whoever is signed in by then must still be its owner.
        if (keeping && remembered)
          setTimeout(() => this.remember(key, owner, keeping.toJson(settled.data), settled.receivedAt), 0);
        this.set({ kind: 'success', data: settled.data, receivedAt: settled.receivedAt });
      } else this.set({ kind: 'error', error: settled.error, ...this.kept(resource) });
    });
    return outcome;
  }

  /**
   * The answer a load of these arguments would draw while it runs, without loading: for a screen
   * whose first load waits a moment, so its first frame already shows what was last seen.
   */
  peek(...args: A): { data?: T; receivedAt?: number } {
    const resource = this.scope.store.resource<T>(this.definition.key(...args));
    if (this.kept().data === undefined) this.recall(resource, this.scope.store.remembered?.seenOwner() ?? '');
    return this.kept(resource);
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

  /**
   * The last good answer shown while it loads again or fails: this query's own, else, for a call
   * whose answers are kept, the store's (an earlier visit's, or one remembered from an earlier start).
   */
  private kept(resource?: Resource<T>): { data?: T; receivedAt?: number } {
    const now = this.current;
    if (now.kind !== 'initial' && now.data !== undefined)
      return { data: now.data, receivedAt: now.receivedAt };
    if (this.definition.kept && resource?.data !== undefined)
      return { data: resource.data, receivedAt: resource.receivedAt };
    return {};
  }

  /** Fills an empty resource with what its owner saw at an earlier start, when it still reads. */
  private recall(resource: Resource<T>, owner: string): void {
    const keeping = this.definition.kept;
    const remembered = this.scope.store.remembered;
    if (!keeping || !remembered || resource.data !== undefined || owner === '') return;
    const entry = remembered.readSeen(owner, resource.key);
    if (!entry) return;
    // A shape from an older version, or bytes changed on the device, are no answer at all.
    const read = v.safeParse(keeping.schema, entry.data);
    if (!read.success) return;
    resource.data = read.output;
    resource.receivedAt = entry.receivedAt;
  }

  private remember(key: string, owner: string, data: unknown, receivedAt: number): void {
    try {
      this.scope.store.remembered?.keepSeen(owner, key, data, receivedAt);
    } catch (error) {
      // Only a head start for the next launch: the answer itself stands.
      console.warn(`The answer "${key}" could not be remembered: ${String(error)}`);
    }
  }

  private set(state: QueryState<T>): void {
    if (this.closed) return;
    this.current = state;
    this.listeners.forEach((listener) => listener());
  }
}
