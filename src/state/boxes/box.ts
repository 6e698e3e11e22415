import type { FileStorePort } from '@/platform/file_store';
import { BinaryReader, BinaryWriter } from './binary';
import type { TypeAdapter } from './hive_models';

/*
 * Box file: "ZBOX", one format byte, then the records.
 *   plain (1):      frames
 *   sealed (3):     12-byte IV, then the frames sealed with AES-256-GCM under the device's box key;
 *                   the five header bytes and the box's name (UTF-8) are authenticated with them,
 *                   so neither the format byte nor the name a file is opened under can be changed
 *                   unnoticed: one box's file does not open as another's.
 *   sealed, unnamed (2): as 3 with only the header authenticated, as earlier versions wrote it;
 *                   still read, and written anew as 3 when it opens.
 * Frame: the length of what follows (32-bit little-endian), the type id byte, the record bytes.
 * The whole file is written anew on every change; boxes hold a handful of records.
 */
const magic = [0x5a, 0x42, 0x4f, 0x58];
const Format = { Plain: 1, SealedUnnamed: 2, Sealed: 3 } as const;
const ivLength = 12;

const header = (format: number) => Uint8Array.from([...magic, format]);

/** What the seal authenticates besides the frames. */
const sealedWith = (head: Uint8Array<ArrayBuffer>, name: string, format: number) =>
  format === Format.SealedUnnamed ? head : concat(head, new TextEncoder().encode(name));

function encodeFrames<T>(adapter: TypeAdapter<T>, records: readonly T[]): Uint8Array<ArrayBuffer> {
  const writer = new BinaryWriter();
  for (const record of records) {
    const body = encodeRecord(adapter, record);
    writer.writeUint32(body.length + 1);
    writer.writeByte(adapter.typeId);
    writer.writeBytes(body);
  }
  return writer.toBytes();
}

function encodeRecord<T>(adapter: TypeAdapter<T>, record: T): Uint8Array<ArrayBuffer> {
  const writer = new BinaryWriter();
  adapter.write(writer, record);
  return writer.toBytes();
}

function decodeFrames<T>(adapter: TypeAdapter<T>, bytes: Uint8Array): T[] {
  const reader = new BinaryReader(bytes);
  const records: T[] = [];
  while (reader.remaining > 0) {
    const frame = new BinaryReader(reader.readBytes(reader.readUint32()));
    const typeId = frame.readByte();
    if (typeId !== adapter.typeId)
      throw new Error(`A stored record has type id ${typeId}, not ${adapter.typeId}`);
    records.push(adapter.read(frame));
    if (frame.remaining > 0)
      throw new Error(`A stored ${adapter.typeName} has ${frame.remaining} bytes too many`);
  }
  return records;
}

export async function encodeBoxFile<T>(
  name: string,
  adapter: TypeAdapter<T>,
  records: readonly T[],
  key: CryptoKey | null,
): Promise<Uint8Array> {
  const frames = encodeFrames(adapter, records);
  if (!key) return concat(header(Format.Plain), frames);
  const iv = crypto.getRandomValues(new Uint8Array(ivLength));
  const head = header(Format.Sealed);
  const additionalData = sealedWith(head, name, Format.Sealed);
  const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData }, key, frames);
  return concat(head, iv, new Uint8Array(sealed));
}

/** A box file's records; `current` is false for a file in a form the box no longer writes. */
export async function decodeBoxFile<T>(
  name: string,
  adapter: TypeAdapter<T>,
  bytes: Uint8Array,
  key: CryptoKey | null,
): Promise<{ records: T[]; encrypted: boolean; current: boolean }> {
  const reader = new BinaryReader(bytes);
  const head = reader.readBytes(magic.length + 1);
  if (magic.some((byte, i) => head[i] !== byte)) throw new Error(`Box "${name}" is not a box file`);
  const format = head[magic.length]!;
  if (format === Format.Plain) {
    const records = decodeFrames(adapter, reader.readBytes(reader.remaining));
    return { records, encrypted: false, current: true };
  }
  if (format !== Format.Sealed && format !== Format.SealedUnnamed)
    throw new Error(`Box "${name}" has the unknown format ${format}`);
  if (!key) throw new Error(`Box "${name}" is encrypted and was opened without a key`);
  const iv = reader.readBytes(ivLength);
  let frames: ArrayBuffer;
  try {
    frames = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv, additionalData: sealedWith(head, name, format) },
      key,
      reader.readBytes(reader.remaining),
    );
  } catch (cause) {
    throw new Error(`Box "${name}" could not be decrypted`, { cause });
  }
  const records = decodeFrames(adapter, new Uint8Array(frames));
  return { records, encrypted: true, current: format === Format.Sealed };
}

function concat(...parts: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

/**
 * One open box: the records live in memory, so reads are synchronous and see every append at
 * once; each change rewrites the box file, one write after the other.
 */
export class Box<T extends object> {
  private records: T[];
  private tail: Promise<void> = Promise.resolve();
  /** A write that is queued but has not yet taken its snapshot; later changes ride along with it. */
  private queued: Promise<void> | null = null;

  /** Set when the stored file did not open and was dropped, so the box started empty. */
  dropped = false;

  private constructor(
    readonly name: string,
    private readonly adapter: TypeAdapter<T>,
    private readonly files: FileStorePort,
    private readonly key: CryptoKey | null,
    records: T[],
    private readonly cap: number,
  ) {
    this.records = records;
  }

  /**
   * Opens the box from its file; with a key, a plain file of an earlier version is rewritten
   * encrypted. A key still on its way is awaited alongside the file's read. The box never holds
   * more than `cap` records: a longer file is cut back to its first `cap`. A file that cannot be
   * read or opened (cut, tampered, sealed under a key that is gone) is dropped and the box starts
   * empty: its records come back from the service, or with the next sign-in.
   */
  static async open<T extends object>(
    name: string,
    adapter: TypeAdapter<T>,
    files: FileStorePort,
    keyOrPending: CryptoKey | null | Promise<CryptoKey> = null,
    cap = Infinity,
  ): Promise<Box<T>> {
    const fileName = Box.fileName(name);
    // Read while the key is on its way; a failed read is judged with the file's contents below.
    const reading = files.read(fileName);
    reading.catch(() => undefined);
    const key = await keyOrPending;
    let opened: Awaited<ReturnType<typeof decodeBoxFile<T>>>;
    try {
      const bytes = await reading;
      if (!bytes) return new Box(name, adapter, files, key, [], cap);
      opened = await decodeBoxFile(name, adapter, bytes, key);
    } catch (error) {
      // The reason only: the records are personal data, which must not reach the log.
      console.warn(`Box "${name}" was dropped: ${error instanceof Error ? error.message : String(error)}`);
      await files.delete(fileName).catch(() => undefined);
      const box = new Box(name, adapter, files, key, [], cap);
      box.dropped = true;
      return box;
    }
    const { records, encrypted, current } = opened;
    const box = new Box(name, adapter, files, key, records.slice(0, cap), cap);
    if ((key && !encrypted) || !current || records.length > cap) await box.write();
    return box;
  }

  static fileName(name: string): string {
    return `${name}.box`;
  }

  values(): T[] {
    return this.records.map((record) => ({ ...record }));
  }

  /**
   * Appends at once; the file is written in the background and a failure only reaches the debug log.
   * A full box leaves the record out.
   */
  add(record: T): void {
    encodeRecord(this.adapter, record); // rejects a malformed record here, not later in the background
    if (this.records.length >= this.cap) return;
    this.records.push({ ...record });
    this.write().catch((error: unknown) => {
      console.warn(
        `Box "${this.name}" could not be written: ${error instanceof Error ? error.message : String(error)}`,
      );
    });
  }

  /** Empties the box; completes when the file is gone. */
  async clear(): Promise<void> {
    this.records = [];
    await this.write();
  }

  /** Completes when every write started so far has finished, whether it succeeded or not. */
  flush(): Promise<void> {
    return this.tail;
  }

  private write(): Promise<void> {
    if (this.queued) return this.queued;
    const run = this.tail.then(() => {
      this.queued = null;
      return this.persist([...this.records]);
    });
    this.queued = run;
    this.tail = run.catch(() => undefined);
    return run;
  }

  private async persist(records: T[]): Promise<void> {
    const fileName = Box.fileName(this.name);
    if (records.length === 0) await this.files.delete(fileName);
    else await this.files.write(fileName, await encodeBoxFile(this.name, this.adapter, records, this.key));
  }
}
