/**
 * The store's own value encoding: a type tag byte, then for a truth value one byte (0 or 1), for a
 * text its UTF-8 length as a little-endian 32-bit number and the UTF-8 bytes.
 */
export const ValueTag = { Bool: 1, Text: 2 } as const;

export type StoredValue = string | boolean;

const encoder = new TextEncoder();
/**
 * With fatal set, malformed UTF-8 throws instead of turning into replacement characters, so a
 * damaged text is not read as a different one.
 */
const decoder = new TextDecoder('utf-8', { fatal: true });

export class BinaryWriter {
  private buffer = new Uint8Array(256);
  private length = 0;

  writeByte(value: number): void {
    // reserve() runs before the index expression advances length, so it checks the old length. The
    // array keeps the low eight bits of a larger value.
    this.reserve(1)[this.length++] = value;
  }

  writeUint32(value: number): void {
    new DataView(this.reserve(4).buffer).setUint32(this.length, value, true);
    this.length += 4;
  }

  writeBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length).set(bytes, this.length);
    this.length += bytes.length;
  }

  write(value: StoredValue): void {
    if (typeof value === 'boolean') {
      this.writeByte(ValueTag.Bool);
      this.writeByte(value ? 1 : 0);
    } else {
      const bytes = encoder.encode(value);
      this.writeByte(ValueTag.Text);
      this.writeUint32(bytes.length);
      this.writeBytes(bytes);
    }
  }

  toBytes(): Uint8Array<ArrayBuffer> {
    return this.buffer.slice(0, this.length);
  }

  private reserve(count: number): Uint8Array {
    if (this.length + count > this.buffer.length) {
      // Doubling keeps repeated small writes cheap; the second operand covers one large write.
      // With 250 of 256 bytes used, 600 more give max(512, 850) = 850.
      const grown = new Uint8Array(Math.max(this.buffer.length * 2, this.length + count));
      grown.set(this.buffer.subarray(0, this.length));
      this.buffer = grown;
    }
    return this.buffer;
  }
}

export class BinaryReader {
  private offset = 0;

  constructor(private readonly bytes: Uint8Array) {}

  get remaining(): number {
    return this.bytes.length - this.offset;
  }

  readByte(): number {
    this.ensure(1);
    return this.bytes[this.offset++]!;
  }

  readUint32(): number {
    this.ensure(4);
    // byteOffset matters when the bytes are a subarray: without it the view would start at the
    // underlying buffer's first byte.
    const value = new DataView(this.bytes.buffer, this.bytes.byteOffset).getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  /** A copy of the next `count` bytes. */
  readBytes(count: number): Uint8Array<ArrayBuffer> {
    this.ensure(count);
    // The start is evaluated before the end moves the offset: at offset 5, a count of 3 copies
    // bytes 5 to 7 and leaves offset 8.
    return this.bytes.slice(this.offset, (this.offset += count));
  }

  read(): StoredValue {
    const tag = this.readByte();
    switch (tag) {
      case ValueTag.Bool:
        return this.readByte() !== 0;
      case ValueTag.Text:
        return decoder.decode(this.readBytes(this.readUint32()));
      default:
        throw new Error(`Unknown value tag ${tag}`);
    }
  }

  private ensure(count: number): void {
    if (this.remaining < count) throw new RangeError('Not enough bytes available.');
  }
}
