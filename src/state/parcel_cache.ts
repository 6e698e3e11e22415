import type { Parcel } from '@/api/records/declaration/declaration_model';
import type { Outcome } from './resource';

/** What a watcher of answers offers: the keys a write changes (`writes.ts`) reach it. */
interface Watchable {
  watch(key: string, watcher: () => void): () => void;
}

interface Entry<T> {
  readonly fingerprint: string;
  readonly outcome: Promise<Outcome<T>>;
  readonly unwatch: () => void;
}

/**
 * Answers about single parcels, kept for the session: one request per parcel, at most `inFlight`
 * at a time across every screen that asks. An answer is dropped when its parcel changes: a write
 * to it (the key `declaration/<id>`), or a dashboard entry that no longer reads as it did (the
 * `fingerprint`). A failed request is not kept, so the next asker tries again.
 */
export class ParcelCache<T> {
  private readonly entries = new Map<string, Entry<T>>();
  private readonly waiting: Array<() => void> = [];
  private running = 0;

  constructor(
    private readonly answers: Watchable,
    private readonly inFlight = 4,
    private readonly now: () => number = Date.now,
  ) {}

  get(id: string, fingerprint: string, fetch: () => Promise<T>): Promise<Outcome<T>> {
    const found = this.entries.get(id);
    if (found?.fingerprint === fingerprint) return found.outcome;
    if (found) this.drop(id);
    const outcome = this.queued(fetch).then(
      (data): Outcome<T> => ({ ok: true, data, receivedAt: this.now() }),
      (error: unknown): Outcome<T> => {
        if (this.entries.get(id)?.outcome === outcome) this.drop(id);
        return { ok: false, error };
      },
    );
    const unwatch = this.answers.watch(`declaration/${id}`, () => this.drop(id));
    this.entries.set(id, { fingerprint, outcome, unwatch });
    return outcome;
  }

  /** Forgets everything (log-out). Requests under way finish unseen. */
  clear(): void {
    for (const id of [...this.entries.keys()]) this.drop(id);
  }

  private drop(id: string): void {
    this.entries.get(id)?.unwatch();
    this.entries.delete(id);
  }

  private queued(fetch: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const run = () => {
        this.running += 1;
        new Promise<T>((started) => started(fetch())).then(resolve, reject).finally(() => {
          const next = this.waiting.shift();
          if (!next) {
            this.running -= 1;
            return;
          }
          // The next request starts in a task of its own, its slot kept meanwhile: answers that
          // arrive together would otherwise start all the waiting ones, each costing a slow phone
          // milliseconds, in one task.
          setTimeout(() => {
            this.running -= 1;
            next();
          });
        });
      };
      if (this.running < this.inFlight) run();
      else this.waiting.push(run);
    });
  }
}

/** What the session keeps of one parcel's answer: who receives it and what it declares. */
export type DeclaredParcel = Pick<Parcel, 'receiver' | 'declaration'>;

/** The session's cache of parcels, made on first use and emptied with the session. */
export function parcelCacheOf(
  session: { parcels: ParcelCache<DeclaredParcel> | undefined },
  answers: Watchable,
): ParcelCache<DeclaredParcel> {
  return (session.parcels ??= new ParcelCache<DeclaredParcel>(answers));
}
