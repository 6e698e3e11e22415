import type { FileStorePort } from '@/platform/file_store';
import { BinaryReader, BinaryWriter } from './binary';
import type { TypeAdapter } from './hive_models';

/*
 * Box file: "ZBOX", one format byte, then the records.
 *   plain (1):      frames
 *   encrypted (2):  12-byte IV, then the frames sealed with AES-256-GCM; the five header bytes are
 *                   authenticated with them, so the format byte cannot be flipped unnoticed.
 * Frame: the length of what follows (32-bit little-endian), the type id byte, the record bytes.
 * The whole file is written anew on every change; boxes hold a handful of records.
 */
const magic = [0x5a, 0x42, 0x4f, 0x58];
const Format = { Plain: 1, Encrypted: 2 } as const;
const ivLength = 12;

const header = (format: number) => Uint8Array.from([...magic, format]);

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
  adapter: TypeAdapter<T>,
  records: readonly T[],
  key: CryptoKey | null,
): Promise<Uint8Array> {
  const frames = encodeFrames(adapter, records);
  if (!key) return concat(header(Format.Plain), frames);
  const iv = crypto.getRandomValues(new Uint8Array(ivLength));
  const head = header(Format.Encrypted);
  const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: head }, key, frames);
  return concat(head, iv, new Uint8Array(sealed));
}

export async function decodeBoxFile<T>(
  name: string,
  adapter: TypeAdapter<T>,
  bytes: Uint8Array,
  key: CryptoKey | null,
): Promise<{ records: T[]; encrypted: boolean }> {
  const reader = new BinaryReader(bytes);
  const head = reader.readBytes(magic.length + 1);
  if (magic.some((byte, i) => head[i] !== byte)) throw new Error(`Box "${name}" is not a box file`);
  const format = head[magic.length];
  if (format === Format.Plain) {
    return { records: decodeFrames(adapter, reader.readBytes(reader.remaining)), encrypted: false };
  }
  if (format !== Format.Encrypted) throw new Error(`Box "${name}" has the unknown format ${format}`);
  if (!key) throw new Error(`Box "${name}" is encrypted and was opened without a key`);
  const iv = reader.readBytes(ivLength);
  let frames: ArrayBuffer;
  try {
    frames = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv, additionalData: head },
      key,
      reader.readBytes(reader.remaining),
    );
  } catch (cause) {
    throw new Error(`Box "${name}" could not be decrypted`, { cause });
  }
  return { records: decodeFrames(adapter, new Uint8Array(frames)), encrypted: true };
}

function concat(...parts: Uint8Array[]): Uint8Array {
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
   * more than `cap` records: a longer file is cut back to its first `cap`.
   */
  static async open<T extends object>(
    name: string,
    adapter: TypeAdapter<T>,
    files: FileStorePort,
    keyOrPending: CryptoKey | null | Promise<CryptoKey> = null,
    cap = Infinity,
  ): Promise<Box<T>> {
    const [bytes, key] = await Promise.all([files.read(Box.fileName(name)), keyOrPending]);
    if (!bytes) return new Box(name, adapter, files, key, [], cap);
    const { records, encrypted } = await decodeBoxFile(name, adapter, bytes, key);
    const box = new Box(name, adapter, files, key, records.slice(0, cap), cap);
    if ((key && !encrypted) || records.length > cap) await box.write();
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
    else await this.files.write(fileName, await encodeBoxFile(this.adapter, records, this.key));
  }
}
