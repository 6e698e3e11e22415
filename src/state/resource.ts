/** What one request came to: the usable answer with its time, or the failure. */
export type Outcome<T> = { ok: true; data: T; receivedAt: number } | { ok: false; error: unknown };

/** An answer the call's caller cannot use (no list where one was expected): a failure like any other. */
export class UnusableAnswer extends Error {
  override name = 'UnusableAnswer';
}

/** The member a call needs, or a failure when the service left it out. */
export function need<T>(value: T | undefined): T {
  if (value === undefined) throw new UnusableAnswer('The answer lacks what the call reads');
  return value;
}

/**
 * One key's last answer, shared by every screen that asks for it: the data and when it came, the
 * last failure, and the request started last while any is on its way. Requests are never
 * cancelled and each is recorded as it arrives, so of overlapping ones the last to arrive stands.
 */
export class Resource<T> {
  data: T | undefined;
  receivedAt: number | undefined;
  error: unknown;
  inFlight: Promise<Outcome<T>> | undefined;
  private running = 0;

  constructor(
    readonly key: string,
    private readonly now: () => number,
  ) {}

  fetch(request: () => Promise<T>): Promise<Outcome<T>> {
    this.running += 1;
    const flight = new Promise<T>((resolve) => resolve(request())).then(
      (data): Outcome<T> => {
        const receivedAt = this.now();
        this.data = data;
        this.receivedAt = receivedAt;
        this.error = undefined;
        return { ok: true, data, receivedAt };
      },
      (error: unknown): Outcome<T> => {
        this.error = error;
        return { ok: false, error };
      },
    );
    this.inFlight = flight;
    void flight.then(() => {
      this.running -= 1;
      if (this.running === 0) this.inFlight = undefined;
    });
    return flight;
  }
}

/**
 * Where the answers a customer last saw are kept across starts (the sealed box in the app), each
 * under its key and for its owner, so one customer's answers never reach another.
 */
export interface Remembered {
  /** Who is signed in now; '' for no one, who has nothing remembered. */
  seenOwner(): string;
  readSeen(owner: string, key: string): { readonly data: unknown; readonly receivedAt: number } | undefined;
  keepSeen(owner: string, key: string, data: unknown, receivedAt: number): void;
}

type Watcher = () => void;

/** More keys than any visit asks for; beyond it the least recently asked idle keys are dropped. */
const KEPT = 64;

/**
 * The app's resources by key, and who watches which key. A write names the keys it changes and
 * every watcher of them hears of it. Emptied when the customer signs out.
 */
export class ResourceStore {
  private readonly resources = new Map<string, Resource<unknown>>();
  private readonly watchers = new Map<string, Set<Watcher>>();

  constructor(
    private readonly now: () => number = Date.now,
    /** Answers kept across starts; none in a store of its own (tests). */
    readonly remembered?: Remembered,
  ) {}

  resource<T>(key: string): Resource<T> {
    let found = this.resources.get(key);
    if (found) this.resources.delete(key);
    else found = new Resource<unknown>(key, this.now);
    this.resources.set(key, found);
    this.trim();
    return found as Resource<T>;
  }

  /** Keys in use: the one asked for last stays whatever happens. */
  keys(): string[] {
    return [...this.resources.keys()];
  }

  watch(key: string, watcher: Watcher): () => void {
    let set = this.watchers.get(key);
    if (!set) this.watchers.set(key, (set = new Set()));
    set.add(watcher);
    return () => {
      set.delete(watcher);
      if (set.size === 0) this.watchers.delete(key);
    };
  }

  /** Tells the watchers of each key that its answer is out of date. */
  invalidate(keys: readonly string[]): void {
    const heard = new Set<Watcher>();
    for (const key of keys) this.watchers.get(key)?.forEach((watcher) => heard.add(watcher));
    heard.forEach((watcher) => watcher());
  }

  clear(): void {
    this.resources.clear();
    this.watchers.clear();
  }

  /** Forgets every answer, while the screens keep watching their keys: the next load asks anew. */
  forgetAnswers(): void {
    this.resources.clear();
  }

  /**
   * The network is back: every key whose last request failed is out of date. Its watchers load it
   * once, at once when shown, else when shown again.
   */
  reconnected(): void {
    this.invalidate(
      [...this.resources].filter(([, resource]) => resource.error !== undefined).map(([key]) => key),
    );
  }

  private trim(): void {
    for (const [key, resource] of this.resources) {
      if (this.resources.size <= KEPT) return;
      if (!resource.inFlight && !this.watchers.has(key)) this.resources.delete(key);
    }
  }
}
