/*
 * Tests HiveServices from its public calls down to the bytes in the file store, with box files
 * also built or altered by hand. The file store and key fakes are shared by the tests and made
 * anew before each one; calling initHive() again over the same fakes stands for a restart of the
 * app. Additions are written in the background, so a test awaits flush() before it looks at the
 * files or opens them again. A box that cannot be opened is expected to be named in the result of
 * initHive(), while the other box keeps its records.
 */
import 'fake-indexeddb/auto';
import type { FileStorePort } from '@/platform/file_store';
import { FakeFileStore } from '@/platform/file_store/fake';
import { IdbKeyValue } from '@/platform/file_store/idb';
import { createWebFileStore } from '@/platform/file_store/web_file_store';
import type { SecureKeyPort } from '@/platform/secure_key';
import { FakeSecureKey } from '@/platform/secure_key/fake';
import { createWebSecureKey } from '@/platform/secure_key/web_secure_key';
import { BinaryWriter } from './binary';
import { decodeBoxFile, encodeBoxFile } from './box';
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
  // HiveServices itself outlives a test, so opening it over empty fakes is what clears the records
  // of the previous one.
  await HiveServices.initHive({ files, secureKey });
});

/**
 * Opens the boxes again and expects `box` alone dropped: empty, its file gone, and the reason, no
 * more, in the debug log.
 */
async function expectDropped(box: string, reason: string, keyPort: SecureKeyPort = secureKey) {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The whole list is compared, so a second box dropped by mistake fails here as well.
  expect(await HiveServices.initHive({ files, secureKey: keyPort })).toEqual([box]);
  expect(files.files.has(`${box}.box`)).toBe(false);
  const all = box === 'user' ? HiveServices.getAllUsers() : HiveServices.getAllReceivers();
  expect(all).toEqual([]);
  // The complete lines are compared, so anything added to the reason, such as a piece of a record,
  // makes this fail. Lines about the other box are filtered out.
  expect(warn.mock.calls.filter(([line]) => String(line).startsWith(`Box "${box}"`))).toEqual([
    [`Box "${box}" was dropped: ${reason}`],
  ]);
  warn.mockRestore();
}

const contains = (haystack: Uint8Array, text: string) => {
  const needle = new TextEncoder().encode(text);
  // Tries the text at each position. Past the end haystack[i + j] is undefined and equals no byte,
  // so no bounds check is needed. An empty text matches at once in any non-empty file, so callers
  // must not ask for one.
  return haystack.some((_, i) => needle.every((byte, j) => haystack[i + j] === byte));
};

describe('HiveServices', () => {
  it('sees an append at once and keeps it across a restart', async () => {
    const user = makeUser();
    HiveServices.addUser(user);
    HiveServices.addReceivers(makeReceiver());
    HiveServices.addReceivers(makeReceiver({ fullName: 'Second' }));
    expect(HiveServices.getAllUsers()).toEqual([user]);

    // addUser() and addReceivers() return before their files are written; opening again without
    // this wait could read the store too early.
    await HiveServices.flush();
    await HiveServices.initHive({ files, secureKey });
    expect(HiveServices.getAllUsers()).toEqual([user]);
    expect(HiveServices.getAllReceivers().map((r) => r.fullName)).toEqual(['Nodira Karimova', 'Second']);
  });

  it('reads the user box while its key is still on its way, and opens it with that key', async () => {
    HiveServices.addUser(makeUser());
    await HiveServices.flush();
    let handOver!: () => void;
    // The key is handed over by hand: handOver is assigned when boxKey() is called, and the
    // promise stays pending until the test calls it.
    const slowKey = {
      boxKey: () => new Promise<CryptoKey>((resolve) => (handOver = () => resolve(secureKey.boxKey()))),
    };
    const read = vi.spyOn(files, 'read');
    const opening = HiveServices.initHive({ files, secureKey: slowKey });
    // Nothing has released the key yet, so this wait would time out if the box asked for its key
    // first and read the file afterwards.
    await vi.waitFor(() => expect(read).toHaveBeenCalledWith('user.box'));
    handOver();
    await opening;
    expect(HiveServices.getAllUsers()).toEqual([makeUser()]);
  });

  it('hands out copies, so a caller cannot change a stored record', () => {
    HiveServices.addUser(makeUser());
    // Box.values() copies each record one level deep, which is enough because the fields are plain
    // texts and truth values.
    HiveServices.getAllUsers()[0]!.token = 'changed';
    expect(HiveServices.getAllUsers()[0]!.token).toBe('tok-3f9a1c');
  });

  it('empties a box and removes its file before deleteAll completes', async () => {
    HiveServices.addUser(makeUser());
    HiveServices.addReceivers(makeReceiver());
    await HiveServices.deleteAllUsers();
    await HiveServices.deleteAllReceivers();
    expect([HiveServices.getAllUsers(), HiveServices.getAllReceivers()]).toEqual([[], []]);
    // An emptied box has its file deleted, not rewritten with a header and no frames, so the store
    // ends up with no entries.
    expect(files.files.size).toBe(0);
  });

  it('keeps no field of the user record readable in the stored bytes', async () => {
    const user = makeUser();
    HiveServices.addUser(user);
    HiveServices.addReceivers(makeReceiver());
    await HiveServices.flush();

    const raw = files.files.get('user.box')!;
    // Empty fields are left out because contains() would report them as found, and isNew because
    // it is not a text.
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
    // Record and key are the same for both writes, so the difference has to come from the IV.
    // AES-GCM loses its protection when an IV is used twice under one key, and the box rewrites
    // its whole file on every change.
    expect(Array.from(files.files.get('user.box')!)).not.toEqual(Array.from(first));
  });

  it('rewrites a plain user box of an earlier version encrypted', async () => {
    const user = makeUser();
    files.files.set('user.box', await encodeBoxFile('user', HiveUserModelAdapter, [user], null));
    await HiveServices.initHive({ files, secureKey });

    expect(HiveServices.getAllUsers()).toEqual([user]);
    // Box.open() awaits the rewrite before it returns the box, so the sealed file is in place
    // without a flush().
    expect(contains(files.files.get('user.box')!, user.token)).toBe(false);
    // This second opening takes the decryption path, showing that the rewritten file is readable
    // and not just different.
    await HiveServices.initHive({ files, secureKey });
    expect(HiveServices.getAllUsers()).toEqual([user]);
  });

  it('holds no more receivers than the cap, in memory, across a restart and from a longer file', async () => {
    const receiver = (i: number) => makeReceiver({ pin: String(i) });
    for (let i = 0; i < RECEIVERS_MAX + 5; i++) HiveServices.addReceivers(receiver(i));
    const pins = (list: HiveReceivers[]) => list.map((r) => r.pin);
    const first = Array.from({ length: RECEIVERS_MAX }, (_, i) => String(i));
    // The first records stay and the five surplus ones are left out: a full box refuses additions
    // and does not push out older entries.
    expect(pins(HiveServices.getAllReceivers())).toEqual(first);

    await HiveServices.flush();
    await HiveServices.initHive({ files, secureKey });
    expect(pins(HiveServices.getAllReceivers())).toEqual(first);

    // A file written before the cap is cut back when opened, and stays so.
    const long = Array.from({ length: RECEIVERS_MAX + 5 }, (_, i) => receiver(i));
    files.files.set('receivers.box', await encodeBoxFile('receivers', HiveReceiversAdapter, long, null));
    await HiveServices.initHive({ files, secureKey });
    expect(pins(HiveServices.getAllReceivers())).toEqual(first);
    // The cut-back box is exactly full, so this record must be refused too; otherwise its pin '-1'
    // would turn up at the end of the list.
    HiveServices.addReceivers(receiver(-1));
    await HiveServices.flush();
    await HiveServices.initHive({ files, secureKey });
    expect(pins(HiveServices.getAllReceivers())).toEqual(first);
  });

  it('drops a receivers box whose record cannot be read, and keeps the user signed in', async () => {
    HiveServices.addUser(makeUser());
    HiveServices.addReceivers(makeReceiver());
    await HiveServices.flush();
    const whole = files.files.get('receivers.box')!;
    // The frame still announces its full length but three bytes are gone, so decoding fails when
    // it takes the frame, before it looks at a field.
    files.files.set('receivers.box', whole.subarray(0, whole.length - 3));
    await expectDropped('receivers', 'Not enough bytes available.');
    expect(HiveServices.getAllUsers()).toEqual([makeUser()]);
    // It fills again from the next answer.
    HiveServices.addReceivers(makeReceiver());
    await HiveServices.flush();
    await HiveServices.initHive({ files, secureKey });
    expect(HiveServices.getAllReceivers()).toEqual([makeReceiver()]);
  });

  it.each<[string, () => SecureKeyPort]>([
    ['replaced by another', () => new FakeSecureKey()],
    ['lost, with no new one to be had', () => ({ boxKey: () => Promise.reject(new Error('Keystore gone')) })],
  ])('drops the user box when the device key is %s, and seals the next sign-in', async (_case, lost) => {
    HiveServices.addUser(makeUser());
    HiveServices.addReceivers(makeReceiver());
    await HiveServices.flush();
    const keyPort = lost();
    // Both cases must end in a failed decryption. A null key would give the reason 'opened without
    // a key', so even when the port rejects, the box has to be opened with some key.
    await expectDropped('user', 'Box "user" could not be decrypted', keyPort);
    expect(HiveServices.getAllReceivers()).toEqual([makeReceiver()]);
    HiveServices.addUser(makeUser({ token: 'tok-next' }));
    await HiveServices.flush();
    // Losing the key must not make the box fall back to the plain format for the next customer
    // record.
    expect(contains(files.files.get('user.box')!, 'tok-next')).toBe(false);
  });

  it('drops a file the device cannot read', async () => {
    HiveServices.addUser(makeUser());
    await HiveServices.flush();
    const broken: FileStorePort = {
      ...files,
      read: async (name) => {
        if (name === 'user.box') throw new Error('File "user.box" holds no bytes');
        return files.read(name);
      },
      // Object spread copies own properties only and misses methods that sit on a class prototype,
      // so these two are forwarded explicitly.
      delete: (name) => files.delete(name),
      write: (name, data) => files.write(name, data),
    };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await HiveServices.initHive({ files: broken, secureKey })).toEqual(['user']);
    expect(warn).toHaveBeenCalledWith('Box "user" was dropped: File "user.box" holds no bytes');
    expect(HiveServices.getAllUsers()).toEqual([]);
  });

  it('lands the writes of a box in the order they were made', async () => {
    const writes: Promise<void>[] = [];
    const slowFirstWrite: FileStorePort = {
      read: (name) => files.read(name),
      delete: (name) => files.delete(name),
      write: (name, data) => {
        // Read before the push below, so it is true for the first call only. If writes overlapped,
        // the delayed file with A alone would land last and wipe out B.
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
    // The first write has taken its snapshot with A alone, so B needs a write of its own. Without
    // the pause above, both records would ride along in one write and there would be no order to
    // test.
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
    // flush() resolves although the write failed, because the box's tail swallows the rejection;
    // that also lets later writes still run.
    await HiveServices.flush();
    expect(warn).toHaveBeenCalledWith('Box "user" could not be written: disk full');
    expect(warn.mock.calls.flat().join()).not.toContain('tok-3f9a1c');
    // The record stays in memory after the failed write; only the file lags behind.
    expect(HiveServices.getAllUsers()).toHaveLength(1);

    // Box.clear() awaits its own write, so here the failure reaches the caller, unlike the one
    // behind addUser(). Removing a file counts as a write for failWrites().
    await expect(HiveServices.deleteAllReceivers()).rejects.toThrow('disk full');
    files.failWrites(null);
    HiveServices.addReceivers(makeReceiver());
    // A write puts down the box's whole current list, so nothing of the failed attempt has to be
    // replayed.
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
    // New port objects over the same database names: the record can come back only if both the
    // file and its key were kept in IndexedDB.
    await HiveServices.initHive({
      files: createWebFileStore(new IdbKeyValue('hive-files', 'files')),
      secureKey: createWebSecureKey(new IdbKeyValue('hive-key', 'keys')),
    });
    expect(HiveServices.getAllUsers()).toEqual([makeUser()]);
  });
});

describe('a box file that was tampered with', () => {
  // Spelled out here and not taken from box.ts, so a change to the stored header makes these tests
  // fail.
  const header = (format: number) => Uint8Array.from([0x5a, 0x42, 0x4f, 0x58, format]);
  const open = () => HiveServices.initHive({ files, secureKey });

  /** Frames as the box writes them, with `extra` bytes after the record inside its frame. */
  function frame<T>(adapter: TypeAdapter<T>, record: T, extra = 0): Uint8Array<ArrayBuffer> {
    const body = new BinaryWriter();
    adapter.write(body, record);
    const bytes = body.toBytes();
    const writer = new BinaryWriter();
    // The 1 is for the type id byte. Extra bytes are counted in, so the frame itself is consistent
    // and the surplus shows up only after the record has been read.
    writer.writeUint32(bytes.length + 1 + extra);
    writer.writeByte(adapter.typeId);
    writer.writeBytes(bytes);
    for (let i = 0; i < extra; i++) writer.writeByte(0);
    return writer.toBytes();
  }

  // The data the current format authenticates: the five header bytes, then the name, so 'user'
  // gives nine bytes.
  const named = (format: number, name: string) =>
    Uint8Array.from([...header(format), ...new TextEncoder().encode(name)]);

  /** A user box file of `format` sealed with the installation's key over `additionalData`. */
  async function sealed(
    frames: Uint8Array<ArrayBuffer>,
    additionalData?: Uint8Array<ArrayBuffer>,
    format = 3,
  ) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const params = additionalData ? { name: 'AES-GCM', iv, additionalData } : { name: 'AES-GCM', iv };
    // Web Crypto appends the AES-GCM tag to the ciphertext, so body holds both and the file needs
    // no separate field for the tag.
    const body = new Uint8Array(await crypto.subtle.encrypt(params, await secureKey.boxKey(), frames));
    return Uint8Array.from([...header(format), ...iv, ...body]);
  }

  it('opens a sealed user box made by hand the way the box makes it', async () => {
    files.files.set('user.box', await sealed(frame(HiveUserModelAdapter, makeUser()), named(3, 'user')));
    await open();
    expect(HiveServices.getAllUsers()).toEqual([makeUser()]);
  });

  it('opens a user box sealed by the earlier version over its header alone, and seals it anew with its name', async () => {
    const earlier = await sealed(frame(HiveUserModelAdapter, makeUser()), header(2), 2);
    files.files.set('user.box', earlier);
    await open();
    expect(HiveServices.getAllUsers()).toEqual([makeUser()]);
    const rewritten = files.files.get('user.box')!;
    // Index 4 is the format byte, right after the four magic bytes; 3 is the form that also
    // authenticates the name.
    expect(rewritten[4]).toBe(3);
    // The new file opens under its own name and no other.
    const key = await secureKey.boxKey();
    await expect(decodeBoxFile('seen', HiveUserModelAdapter, rewritten, key)).rejects.toThrow(
      'Box "seen" could not be decrypted',
    );
    await open();
    expect(HiveServices.getAllUsers()).toEqual([makeUser()]);
  });

  it('does not open a box sealed under another name', async () => {
    const key = await secureKey.boxKey();
    // A record of the right type, sealed as the box "seen" would seal it.
    files.files.set('user.box', await encodeBoxFile('seen', HiveUserModelAdapter, [makeUser()], key));
    // Key, format and record type all fit, so the name in the authenticated data is the one thing
    // that stops this file.
    await expectDropped('user', 'Box "user" could not be decrypted');
  });

  it('does not open a sealed user box with a header, IV, body or tag byte changed', async () => {
    HiveServices.addUser(makeUser());
    await HiveServices.flush();
    const whole = files.files.get('user.box')!;
    // Indices 0 to 16 are the 5 header and 12 IV bytes, 17 is the first sealed byte and the last
    // one belongs to the tag. XOR flips a single bit, so the value is sure to differ. At index 4
    // it turns 3 into 2, the older sealed form, which then fails because the name was
    // authenticated too.
    const changes: [at: number, value: number][] = [
      ...Array.from({ length: 17 }, (_, at): [number, number] => [at, whole[at]! ^ 0x01]),
      [4, 1], // the format byte claims a plain box
      [17, whole[17]! ^ 0x80],
      [whole.length - 1, whole[whole.length - 1]! ^ 0x01],
    ];
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (const [at, value] of changes) {
      // A fresh copy per round keeps whole intact for the next change, and the file must be set
      // again because a failed opening deletes it.
      const changed = Uint8Array.from(whole);
      changed[at] = value;
      files.files.set('user.box', changed);
      expect(await open(), `byte ${at} set to ${value}`).toEqual(['user']);
      expect(HiveServices.getAllUsers()).toEqual([]);
    }
    expect(warn).toHaveBeenCalledTimes(changes.length);
    // The untouched bytes still open, so the failures above come from the changed byte and not
    // from a lost key.
    files.files.set('user.box', whole);
    await open();
    expect(HiveServices.getAllUsers()).toEqual([makeUser()]);
  });

  it.each([
    ['without its header', undefined],
    ['over another header', named(1, 'user')],
    ['without its name', header(3)],
    ['under another name', named(3, 'seen')],
  ])('does not open a body that was sealed %s', async (_case, additionalData) => {
    const frames = frame(HiveUserModelAdapter, makeUser({ token: 'planted' }));
    // sealed() writes a format 3 header and uses the right key, so the cases differ from a good
    // file in their additional data alone.
    files.files.set('user.box', await sealed(frames, additionalData));
    await expectDropped('user', 'Box "user" could not be decrypted');
  });

  it('refuses a record with bytes after it, sealed or plain', async () => {
    files.files.set('user.box', await sealed(frame(HiveUserModelAdapter, makeUser(), 1), named(3, 'user')));
    // The seal is valid and the record reads well; the one byte left in its frame is what gets the
    // box dropped.
    await expectDropped('user', 'A stored HiveUserModel has 1 bytes too many');

    const receivers = [
      ...frame(HiveReceiversAdapter, makeReceiver()),
      ...frame(HiveReceiversAdapter, makeReceiver(), 3),
    ];
    files.files.set('receivers.box', Uint8Array.from([...header(1), ...receivers]));
    // The first frame is good, yet the whole box is expected to go: decoding throws and returns no
    // partial list.
    await expectDropped('receivers', 'A stored HiveReceivers has 3 bytes too many');
    // Bytes after the last frame are not a record either.
    files.files.set(
      'receivers.box',
      Uint8Array.from([...header(1), ...frame(HiveReceiversAdapter, makeReceiver()), 7]),
    );
    // The lone 7 is taken for the start of another frame, whose length needs four bytes where one
    // is left.
    await expectDropped('receivers', 'Not enough bytes available.');
  });
});

describe('HiveServices before initHive()', () => {
  it('fails clearly', async () => {
    // Clears the module cache so the import below yields a HiveServices that has not been opened;
    // the one imported at the top was set up by beforeEach.
    vi.resetModules();
    const { HiveServices: Fresh } = await import('./hive_services');
    expect(() => Fresh.getAllUsers()).toThrow('HiveServices.initHive() has not completed');
    expect(() => Fresh.addReceivers(makeReceiver())).toThrow('HiveServices.initHive() has not completed');
    // The deletion returns a promise, so its failure arrives as a rejection, while the two calls
    // above throw directly.
    await expect(Fresh.deleteAllUsers()).rejects.toThrow('HiveServices.initHive() has not completed');
  });
});
