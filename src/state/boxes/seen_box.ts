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

const FILE = 'seen.box';
const NAME = 'seen';

function warn(what: string, error: unknown): void {
  // The reason only: the box holds personal data, which must not reach the log.
  console.warn(`Box "${NAME}" ${what}: ${error instanceof Error ? error.message : String(error)}`);
}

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
  ) {}

  static async open(
    files: FileStorePort,
    pendingKey: Promise<CryptoKey>,
    now: () => number = Date.now,
  ): Promise<SeenBox> {
    const [bytes, key] = await Promise.all([files.read(FILE).catch(() => null), pendingKey]);
    const box = new SeenBox(files, key);
    if (!bytes) return box;
    try {
      const { records, encrypted } = await decodeBoxFile(NAME, HiveLastSeenAdapter, bytes, key);
      const [record] = records;
      if (!encrypted || records.length !== 1 || !record || record.owner === '')
        throw new Error('does not hold one sealed record');
      const body = v.parse(bodySchema(now()), JSON.parse(record.body));
      box.owner = record.owner;
      box.entries = new Map(Object.entries(body.entries));
    } catch (error) {
      warn('was dropped', error);
      box.entries.clear();
      await files.delete(FILE).catch(() => undefined);
    }
    return box;
  }

  /** Keeps the box only when it is `owner`'s; another customer's (or no one's) is emptied. */
  async keepOnly(owner: string | undefined): Promise<void> {
    if (owner !== undefined && owner !== '' && owner === this.owner) return;
    if (this.owner === '' && this.entries.size === 0) return;
    await this.clear().catch((error: unknown) => warn('could not be emptied', error));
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
    this.entries.set(key, { data, receivedAt });
    this.write().catch((error: unknown) => warn('could not be written', error));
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
    if (this.owner === '' || this.entries.size === 0) return this.files.delete(FILE);
    const body = JSON.stringify({ version: SEEN_VERSION, entries: Object.fromEntries(this.entries) });
    const bytes = await encodeBoxFile(NAME, HiveLastSeenAdapter, [{ owner: this.owner, body }], this.key);
    await this.files.write(FILE, bytes);
  }
}
