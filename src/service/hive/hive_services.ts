import { fileStore, type FileStorePort } from '@/platform/file_store';
import { secureKeyPort, type SecureKeyPort } from '@/platform/secure_key';
import { RECEIVERS_MAX } from '@/data/model/caps';
import { Box } from './box';
import {
  HiveReadedNotifsAdapter,
  HiveReceiversAdapter,
  HiveUserModelAdapter,
  type HiveReadedNotifs,
  type HiveReceivers,
  type HiveUserModel,
} from './hive_models';

export type { HiveReadedNotifs, HiveReceivers, HiveUserModel } from './hive_models';

/** The device facilities under the boxes; tests pass the fakes of `src/platform/<port>/fake.ts`. */
export interface HivePorts {
  files: FileStorePort;
  secureKey: SecureKeyPort;
}

interface OpenBoxes {
  user: Box<HiveUserModel>;
  receivers: Box<HiveReceivers>;
  notifs: Box<HiveReadedNotifs>;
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
   */
  static async initHive(ports: HivePorts = { files: fileStore, secureKey: secureKeyPort }): Promise<void> {
    const [user, receivers, notifs] = await Promise.all([
      Box.open('user', HiveUserModelAdapter, ports.files, ports.secureKey.boxKey()),
      Box.open('receivers', HiveReceiversAdapter, ports.files, null, RECEIVERS_MAX),
      Box.open('notifs', HiveReadedNotifsAdapter, ports.files),
    ]);
    boxes = { user, receivers, notifs };
  }

  static getAllUsers(): HiveUserModel[] {
    return open().user.values();
  }

  static addUser(record: HiveUserModel): void {
    open().user.add(record);
  }

  static async deleteAllUsers(): Promise<void> {
    await open().user.clear();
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
    const { user, receivers, notifs } = open();
    await Promise.all([user.flush(), receivers.flush(), notifs.flush()]);
  }
}
