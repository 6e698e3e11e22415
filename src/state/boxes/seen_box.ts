import * as v from 'valibot';
import type { FileStorePort } from '@/platform/file_store';
import { decodeBoxFile, encodeBoxFile } from './box';
import { HiveLastSeenAdapter } from './hive_models';

/** One remembered answer: its data as JSON and when it arrived (ms since the epoch). */
export interface SeenEntry {
  readonly data: unknown;
  readonly receivedAt: number;
}

/** The shape of the sealed body; a body of another version is dropped, not read. */
const SEEN_VERSION = 1;
/** A clock running a little fast elsewhere is no reason to drop an answer; a time far ahead is no time. */
const AHEAD_MS = 24 * 60 * 60_000;
const bodySchema = (now: number) =>
  v.object({
    version: v.literal(SEEN_VERSION),
    entries: v.record(
      v.string(),
      v.object({
        data: v.unknown(),
        receivedAt: v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(now + AHEAD_MS)),
      }),
    ),
  });

/** Where a box of this kind lives, and the name its log lines and its seal carry. */
export interface SeenBoxPlace {
  readonly file: string;
  readonly name: string;
}

const SEEN: SeenBoxPlace = { file: 'seen.box', name: 'seen' };

/**
 * How many answers one box keeps: the four lists and the parcels opened last. Each opened parcel
 * adds one, so without a bound the box would grow with every parcel ever opened.
 */
export const SEEN_MAX_ENTRIES = 60;

/**
 * The last answers the signed-in customer saw, in one box sealed with AES-GCM under the device's
 * box key. A box that does not open (another key, cut, tampered, an older shape) is dropped: it
 * only ever saves a wait. Writes go one after the other in the background; one that fails (a full
 * disk) is logged and the app goes on with what it has in memory.
 */
export class SeenBox {
  private owner = '';
  private entries = new Map<string, SeenEntry>();
  private tail: Promise<void> = Promise.resolve();
  private queued = false;

  private constructor(
    private readonly files: FileStorePort,
    private readonly key: CryptoKey,
    private readonly place: SeenBoxPlace,
  ) {}

  /** `place`: another file for a box of the same kind (the editor's draft). */
  static async open(
    files: FileStorePort,
    pendingKey: Promise<CryptoKey>,
    place: SeenBoxPlace = SEEN,
    now: () => number = Date.now,
  ): Promise<SeenBox> {
    const [bytes, key] = await Promise.all([files.read(place.file).catch(() => null), pendingKey]);
    const box = new SeenBox(files, key, place);
    if (!bytes) return box;
    const warn = box.warn;
    try {
      const { records, encrypted } = await decodeBoxFile(place.name, HiveLastSeenAdapter, bytes, key);
      const [record] = records;
      if (!encrypted || records.length !== 1 || !record || record.owner === '')
        throw new Error('does not hold one sealed record');
      const body = v.parse(bodySchema(now()), JSON.parse(record.body));
      box.owner = record.owner;
      box.entries = new Map(Object.entries(body.entries));
    } catch (error) {
      warn('was dropped', error);
      box.entries.clear();
      await files.delete(place.file).catch(() => undefined);
    }
    return box;
  }

  /** Keeps the box only when it is `owner`'s; another customer's (or no one's) is emptied. */
  async keepOnly(owner: string | undefined): Promise<void> {
    if (owner !== undefined && owner !== '' && owner === this.owner) return;
    if (this.owner === '' && this.entries.size === 0) return;
    await this.clear().catch((error: unknown) => this.warn('could not be emptied', error));
  }

  read(owner: string, key: string): SeenEntry | undefined {
    return owner !== '' && owner === this.owner ? this.entries.get(key) : undefined;
  }

  /** Remembers an answer for `owner`; the box of someone else is replaced, never added to. */
  keep(owner: string, key: string, data: unknown, receivedAt: number): void {
    if (owner === '') return;
    if (owner !== this.owner) {
      this.owner = owner;
      this.entries.clear();
    }
    // Written last goes last, so the answers written longest ago are the ones dropped.
    this.entries.delete(key);
    this.entries.set(key, { data, receivedAt });
    for (const oldest of this.entries.keys()) {
      if (this.entries.size <= SEEN_MAX_ENTRIES) break;
      this.entries.delete(oldest);
    }
    this.write().catch((error: unknown) => this.warn('could not be written', error));
  }

  /** Forgets everything; completes when the file is gone. */
  async clear(): Promise<void> {
    this.owner = '';
    this.entries.clear();
    await this.write();
  }

  /** Completes when every write started so far has finished. */
  flush(): Promise<void> {
    return this.tail;
  }

  /** One write at a time; changes made while one waits ride along with it. */
  private write(): Promise<void> {
    if (this.queued) return this.tail;
    this.queued = true;
    const run = this.tail.then(() => {
      this.queued = false;
      return this.persist();
    });
    this.tail = run.catch(() => undefined);
    return run;
  }

  private async persist(): Promise<void> {
    if (this.owner === '' || this.entries.size === 0) return this.files.delete(this.place.file);
    const body = JSON.stringify({ version: SEEN_VERSION, entries: Object.fromEntries(this.entries) });
    const bytes = await encodeBoxFile(
      this.place.name,
      HiveLastSeenAdapter,
      [{ owner: this.owner, body }],
      this.key,
    );
    await this.files.write(this.place.file, bytes);
  }

  private readonly warn = (what: string, error: unknown): void => {
    // The reason only: the box holds personal data, which must not reach the log.
    console.warn(
      `Box "${this.place.name}" ${what}: ${error instanceof Error ? error.message : String(error)}`,
    );
  };
}
