import 'fake-indexeddb/auto';
import type { FileStorePort } from '@/platform/file_store';
import { FakeFileStore } from '@/platform/file_store/fake';
import { IdbKeyValue } from '@/platform/file_store/idb';
import { createWebFileStore } from '@/platform/file_store/web_file_store';
import { FakeSecureKey } from '@/platform/secure_key/fake';
import { createWebSecureKey } from '@/platform/secure_key/web_secure_key';
import { BinaryWriter } from './binary';
import { encodeBoxFile } from './box';
import { RECEIVERS_MAX } from '@/api/records/caps';
import {
  HiveReceiversAdapter,
  HiveUserModelAdapter,
  type HiveReceivers,
  type TypeAdapter,
} from './hive_models';
import { makeReceiver, makeUser } from './test_fixtures';
import { HiveServices } from './hive_services';

let files: FakeFileStore;
let secureKey: FakeSecureKey;

beforeEach(async () => {
  files = new FakeFileStore();
  secureKey = new FakeSecureKey();
  await HiveServices.initHive({ files, secureKey });
});

const contains = (haystack: Uint8Array, text: string) => {
  const needle = new TextEncoder().encode(text);
  return haystack.some((_, i) => needle.every((byte, j) => haystack[i + j] === byte));
};

describe('HiveServices', () => {
  it('sees an append at once and keeps it across a restart', async () => {
    const user = makeUser();
    HiveServices.addUser(user);
    HiveServices.addReceivers(makeReceiver());
    HiveServices.addReceivers(makeReceiver({ fullName: 'Second' }));
    expect(HiveServices.getAllUsers()).toEqual([user]);

    await HiveServices.flush();
    await HiveServices.initHive({ files, secureKey });
    expect(HiveServices.getAllUsers()).toEqual([user]);
    expect(HiveServices.getAllReceivers().map((r) => r.fullName)).toEqual(['Nodira Karimova', 'Second']);
  });

  it('reads the user box while its key is still on its way, and opens it with that key', async () => {
    HiveServices.addUser(makeUser());
    await HiveServices.flush();
    let handOver!: () => void;
    const slowKey = {
      boxKey: () => new Promise<CryptoKey>((resolve) => (handOver = () => resolve(secureKey.boxKey()))),
    };
    const read = vi.spyOn(files, 'read');
    const opening = HiveServices.initHive({ files, secureKey: slowKey });
    await vi.waitFor(() => expect(read).toHaveBeenCalledWith('user.box'));
    handOver();
    await opening;
    expect(HiveServices.getAllUsers()).toEqual([makeUser()]);
  });

  it('hands out copies, so a caller cannot change a stored record', () => {
    HiveServices.addUser(makeUser());
    HiveServices.getAllUsers()[0]!.token = 'changed';
    expect(HiveServices.getAllUsers()[0]!.token).toBe('tok-3f9a1c');
  });

  it('empties a box and removes its file before deleteAll completes', async () => {
    HiveServices.addUser(makeUser());
    HiveServices.addReceivers(makeReceiver());
    await HiveServices.deleteAllUsers();
    await HiveServices.deleteAllReceivers();
    expect([HiveServices.getAllUsers(), HiveServices.getAllReceivers()]).toEqual([[], []]);
    expect(files.files.size).toBe(0);
  });

  it('keeps no field of the user record readable in the stored bytes', async () => {
    const user = makeUser();
    HiveServices.addUser(user);
    HiveServices.addReceivers(makeReceiver());
    await HiveServices.flush();

    const raw = files.files.get('user.box')!;
    for (const value of Object.values(user).filter((v) => typeof v === 'string' && v !== '')) {
      expect(contains(raw, value as string), `"${value}" is readable`).toBe(false);
    }
    // the same check finds the plain receivers box readable
    expect(contains(files.files.get('receivers.box')!, 'Nodira Karimova')).toBe(true);
  });

  it('encrypts every write of the user box with a fresh IV', async () => {
    HiveServices.addUser(makeUser());
    await HiveServices.flush();
    const first = files.files.get('user.box')!;
    await HiveServices.initHive({ files, secureKey });
    await HiveServices.deleteAllUsers();
    HiveServices.addUser(makeUser());
    await HiveServices.flush();
    expect(Array.from(files.files.get('user.box')!)).not.toEqual(Array.from(first));
  });

  it('rewrites a plain user box of an earlier version encrypted', async () => {
    const user = makeUser();
    files.files.set('user.box', await encodeBoxFile(HiveUserModelAdapter, [user], null));
    await HiveServices.initHive({ files, secureKey });

    expect(HiveServices.getAllUsers()).toEqual([user]);
    expect(contains(files.files.get('user.box')!, user.token)).toBe(false);
    await HiveServices.initHive({ files, secureKey });
    expect(HiveServices.getAllUsers()).toEqual([user]);
  });

  it('holds no more receivers than the cap, in memory, across a restart and from a longer file', async () => {
    const receiver = (i: number) => makeReceiver({ pin: String(i) });
    for (let i = 0; i < RECEIVERS_MAX + 5; i++) HiveServices.addReceivers(receiver(i));
    const pins = (list: HiveReceivers[]) => list.map((r) => r.pin);
    const first = Array.from({ length: RECEIVERS_MAX }, (_, i) => String(i));
    expect(pins(HiveServices.getAllReceivers())).toEqual(first);

    await HiveServices.flush();
    await HiveServices.initHive({ files, secureKey });
    expect(pins(HiveServices.getAllReceivers())).toEqual(first);

    // A file written before the cap is cut back when opened, and stays so.
    const long = Array.from({ length: RECEIVERS_MAX + 5 }, (_, i) => receiver(i));
    files.files.set('receivers.box', await encodeBoxFile(HiveReceiversAdapter, long, null));
    await HiveServices.initHive({ files, secureKey });
    expect(pins(HiveServices.getAllReceivers())).toEqual(first);
    HiveServices.addReceivers(receiver(-1));
    await HiveServices.flush();
    await HiveServices.initHive({ files, secureKey });
    expect(pins(HiveServices.getAllReceivers())).toEqual(first);
  });

  it('fails to open when a stored record cannot be read', async () => {
    HiveServices.addReceivers(makeReceiver());
    await HiveServices.flush();
    const whole = files.files.get('receivers.box')!;
    files.files.set('receivers.box', whole.subarray(0, whole.length - 3));
    await expect(HiveServices.initHive({ files, secureKey })).rejects.toThrow('Not enough bytes available.');
  });

  it('fails to open the user box under another key', async () => {
    HiveServices.addUser(makeUser());
    await HiveServices.flush();
    await expect(HiveServices.initHive({ files, secureKey: new FakeSecureKey() })).rejects.toThrow(
      'Box "user" could not be decrypted',
    );
  });

  it('lands the writes of a box in the order they were made', async () => {
    const writes: Promise<void>[] = [];
    const slowFirstWrite: FileStorePort = {
      read: (name) => files.read(name),
      delete: (name) => files.delete(name),
      write: (name, data) => {
        const slow = writes.length === 0;
        const landed = (async () => {
          if (slow) await new Promise((resolve) => setTimeout(resolve, 20));
          await files.write(name, data);
        })();
        writes.push(landed);
        return landed;
      },
    };
    await HiveServices.initHive({ files: slowFirstWrite, secureKey });
    HiveServices.addReceivers(makeReceiver({ fullName: 'A' }));
    await Promise.resolve(); // the first write has started
    HiveServices.addReceivers(makeReceiver({ fullName: 'B' }));
    await HiveServices.flush();
    // Every write begun has landed, a stray one that flush() did not wait for included.
    await Promise.all(writes);

    await HiveServices.initHive({ files, secureKey });
    expect(HiveServices.getAllReceivers().map((r) => r.fullName)).toEqual(['A', 'B']);
  });

  it('keeps a failed background write to the debug log, and the next write repairs the file', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    files.failWrites(new Error('disk full'));
    HiveServices.addUser(makeUser());
    await HiveServices.flush();
    expect(warn).toHaveBeenCalledWith('Box "user" could not be written: disk full');
    expect(warn.mock.calls.flat().join()).not.toContain('tok-3f9a1c');
    expect(HiveServices.getAllUsers()).toHaveLength(1);

    await expect(HiveServices.deleteAllReceivers()).rejects.toThrow('disk full');
    files.failWrites(null);
    HiveServices.addReceivers(makeReceiver());
    await HiveServices.flush();
    await HiveServices.initHive({ files, secureKey });
    expect(HiveServices.getAllReceivers()).toHaveLength(1);
  });

  it('works over the browser implementations of the ports', async () => {
    const ports = {
      files: createWebFileStore(new IdbKeyValue('hive-files', 'files')),
      secureKey: createWebSecureKey(new IdbKeyValue('hive-key', 'keys')),
    };
    await HiveServices.initHive(ports);
    HiveServices.addUser(makeUser());
    await HiveServices.flush();
    await HiveServices.initHive({
      files: createWebFileStore(new IdbKeyValue('hive-files', 'files')),
      secureKey: createWebSecureKey(new IdbKeyValue('hive-key', 'keys')),
    });
    expect(HiveServices.getAllUsers()).toEqual([makeUser()]);
  });
});

describe('a box file that was tampered with', () => {
  const header = (format: number) => Uint8Array.from([0x5a, 0x42, 0x4f, 0x58, format]);
  const open = () => HiveServices.initHive({ files, secureKey });

  /** Frames as the box writes them, with `extra` bytes after the record inside its frame. */
  function frame<T>(adapter: TypeAdapter<T>, record: T, extra = 0): Uint8Array<ArrayBuffer> {
    const body = new BinaryWriter();
    adapter.write(body, record);
    const bytes = body.toBytes();
    const writer = new BinaryWriter();
    writer.writeUint32(bytes.length + 1 + extra);
    writer.writeByte(adapter.typeId);
    writer.writeBytes(bytes);
    for (let i = 0; i < extra; i++) writer.writeByte(0);
    return writer.toBytes();
  }

  /** A user box file sealed with the installation's key over `additionalData`. */
  async function sealed(frames: Uint8Array<ArrayBuffer>, additionalData?: Uint8Array<ArrayBuffer>) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const params = additionalData ? { name: 'AES-GCM', iv, additionalData } : { name: 'AES-GCM', iv };
    const body = new Uint8Array(await crypto.subtle.encrypt(params, await secureKey.boxKey(), frames));
    return Uint8Array.from([...header(2), ...iv, ...body]);
  }

  it('opens a sealed user box made by hand the way the box makes it', async () => {
    files.files.set('user.box', await sealed(frame(HiveUserModelAdapter, makeUser()), header(2)));
    await open();
    expect(HiveServices.getAllUsers()).toEqual([makeUser()]);
  });

  it('does not open a sealed user box with a header, IV, body or tag byte changed', async () => {
    HiveServices.addUser(makeUser());
    await HiveServices.flush();
    const whole = files.files.get('user.box')!;
    const changes: [at: number, value: number][] = [
      ...Array.from({ length: 17 }, (_, at): [number, number] => [at, whole[at]! ^ 0x01]),
      [4, 1], // the format byte claims a plain box
      [17, whole[17]! ^ 0x80],
      [whole.length - 1, whole[whole.length - 1]! ^ 0x01],
    ];
    for (const [at, value] of changes) {
      const changed = Uint8Array.from(whole);
      changed[at] = value;
      files.files.set('user.box', changed);
      await expect(open(), `byte ${at} set to ${value}`).rejects.toThrow();
    }
    files.files.set('user.box', whole);
    await open();
    expect(HiveServices.getAllUsers()).toEqual([makeUser()]);
  });

  it('does not open a body that was sealed without its header or over another one', async () => {
    const frames = frame(HiveUserModelAdapter, makeUser({ token: 'planted' }));
    for (const additionalData of [undefined, header(1)]) {
      files.files.set('user.box', await sealed(frames, additionalData));
      await expect(open()).rejects.toThrow('Box "user" could not be decrypted');
    }
  });

  it('refuses a record with bytes after it, sealed or plain', async () => {
    files.files.set('user.box', await sealed(frame(HiveUserModelAdapter, makeUser(), 1), header(2)));
    await expect(open()).rejects.toThrow('A stored HiveUserModel has 1 bytes too many');

    files.files.delete('user.box');
    const receivers = [
      ...frame(HiveReceiversAdapter, makeReceiver()),
      ...frame(HiveReceiversAdapter, makeReceiver(), 3),
    ];
    files.files.set('receivers.box', Uint8Array.from([...header(1), ...receivers]));
    await expect(open()).rejects.toThrow('A stored HiveReceivers has 3 bytes too many');
    // Bytes after the last frame are not a record either.
    files.files.set(
      'receivers.box',
      Uint8Array.from([...header(1), ...frame(HiveReceiversAdapter, makeReceiver()), 7]),
    );
    await expect(open()).rejects.toThrow('Not enough bytes available.');
  });
});

describe('HiveServices before initHive()', () => {
  it('fails clearly', async () => {
    vi.resetModules();
    const { HiveServices: Fresh } = await import('./hive_services');
    expect(() => Fresh.getAllUsers()).toThrow('HiveServices.initHive() has not completed');
    expect(() => Fresh.addReceivers(makeReceiver())).toThrow('HiveServices.initHive() has not completed');
    await expect(Fresh.deleteAllUsers()).rejects.toThrow('HiveServices.initHive() has not completed');
  });
});
