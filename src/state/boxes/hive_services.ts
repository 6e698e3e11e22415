import { fileStore, type FileStorePort } from '@/platform/file_store';
import { secureKeyPort, type SecureKeyPort } from '@/platform/secure_key';
import { generateBoxKey } from '@/platform/secure_key/secure_key_port';
import { RECEIVERS_MAX } from '@/api/records/caps';
import { Box } from './box';
import { SeenBox, type SeenEntry } from './seen_box';
import {
  HiveReadNotifsAdapter,
  HiveReceiversAdapter,
  HiveUserModelAdapter,
  type HiveReadNotifs,
  type HiveReceivers,
  type HiveUserModel,
} from './hive_models';

export type { HiveReadNotifs, HiveReceivers, HiveUserModel } from './hive_models';
export type { SeenEntry } from './seen_box';

/** The device facilities under the boxes; tests pass the fakes of `src/platform/<port>/fake.ts`. */
export interface HivePorts {
  files: FileStorePort;
  secureKey: SecureKeyPort;
  /** The clock that dates remembered answers (ms since the epoch). */
  now?: () => number;
}

interface OpenBoxes {
  user: Box<HiveUserModel>;
  receivers: Box<HiveReceivers>;
  notifs: Box<HiveReadNotifs>;
  seen: SeenBox;
  draft: SeenBox;
}

/** The editor's draft outlives a session the service ended, for its owner's next sign-in. */
const DRAFT = { file: 'draft.box', name: 'draft' };
const DRAFT_KEY = 'declaration';

/** Whose the remembered answers are: the signed-in customer's record id, '' when none. */
function ownerOf(user: HiveUserModel | undefined): string {
  return user ? user.id || user.userZuvoId : '';
}

let boxes: OpenBoxes | null = null;

function open(): OpenBoxes {
  if (!boxes) throw new Error('The record boxes are not open: HiveServices.initHive() has not completed');
  return boxes;
}

/** The on-device record boxes. The "user" box, which holds the session token, is encrypted. */
export class HiveServices {
  /**
   * Opens "user" (encrypted), "receivers" and "notifs", started in this order; the reads overlap,
   * the user box's key among them, so the start waits for the slowest read, not for all in turn.
   * The box of what the customer last saw opens beside them, sealed with the same key, and is kept
   * only when it is the signed-in customer's. A box that does not open is dropped and starts
   * empty; resolves with the names of those dropped.
   */
  static async initHive(
    ports: HivePorts = { files: fileStore, secureKey: secureKeyPort },
  ): Promise<readonly string[]> {
    const key = ports.secureKey.boxKey().catch((error: unknown) => {
      // No key can be kept on this device now: sealed boxes last for this run only.
      console.warn(
        `The box key could not be read or made, one for this run is used: ${error instanceof Error ? error.message : String(error)}`,
      );
      return generateBoxKey();
    });
    const [user, receivers, notifs, seen, draft] = await Promise.all([
      Box.open('user', HiveUserModelAdapter, ports.files, key),
      Box.open('receivers', HiveReceiversAdapter, ports.files, null, RECEIVERS_MAX),
      Box.open('notifs', HiveReadNotifsAdapter, ports.files),
      SeenBox.open(ports.files, key, undefined, ports.now),
      SeenBox.open(ports.files, key, DRAFT, ports.now),
    ]);
    await seen.keepOnly(ownerOf(user.values()[0]));
    boxes = { user, receivers, notifs, seen, draft };
    return [user, receivers, notifs].filter((box) => box.dropped).map((box) => box.name);
  }

  static getAllUsers(): HiveUserModel[] {
    return open().user.values();
  }

  static addUser(record: HiveUserModel): void {
    open().user.add(record);
  }

  /** What was remembered belongs to the customer: it goes with them, whatever took them away. */
  static async deleteAllUsers(): Promise<void> {
    const { user, seen } = open();
    // Emptied in memory at once; a file left behind is dropped at the next start, having no owner.
    await Promise.all([user.clear(), seen.clear().catch(() => undefined)]);
  }

  /** The signed-in customer as the owner of remembered answers; '' when no one is signed in. */
  static seenOwner(): string {
    return ownerOf(open().user.values()[0]);
  }

  /** The answer `owner` last saw under `key`, when it is theirs. */
  static readSeen(owner: string, key: string): SeenEntry | undefined {
    return open().seen.read(owner, key);
  }

  /** Remembers an answer for `owner`, who must still be the one signed in. */
  static keepSeen(owner: string, key: string, data: unknown, receivedAt: number): void {
    if (owner !== '' && owner === HiveServices.seenOwner()) open().seen.keep(owner, key, data, receivedAt);
  }

  static async forgetSeen(): Promise<void> {
    await open().seen.clear();
  }

  /** Keeps the declaration `owner` was typing, sealed, until they sign in again. */
  static keepDraft(owner: string, data: unknown, at: number): void {
    if (owner !== '') open().draft.keep(owner, DRAFT_KEY, data, at);
  }

  /** The draft `owner` left; one of someone else is dropped, never shown. */
  static readDraft(owner: string): unknown {
    const { draft } = open();
    const entry = draft.read(owner, DRAFT_KEY);
    if (!entry) void draft.keepOnly(owner);
    return entry?.data;
  }

  static async dropDraft(): Promise<void> {
    await open().draft.clear();
  }

  static getAllReceivers(): HiveReceivers[] {
    return open().receivers.values();
  }

  static addReceivers(record: HiveReceivers): void {
    open().receivers.add(record);
  }

  static async deleteAllReceivers(): Promise<void> {
    await open().receivers.clear();
  }

  /** Completes when the background writes started so far have reached the device (for tests). */
  static async flush(): Promise<void> {
    const { user, receivers, notifs, seen, draft } = open();
    await Promise.all([user.flush(), receivers.flush(), notifs.flush(), seen.flush(), draft.flush()]);
  }
}
