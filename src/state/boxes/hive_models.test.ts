/*
 * Checks the record serialisers down to single bytes, because stored records can be read back only
 * while type ids, field order and value tags stay as they are. The two helpers wrap one adapter
 * call in a writer or a reader, so a record is tested without the frame and header of a box file.
 */
import { BinaryReader, BinaryWriter } from './binary';
import {
  HiveReadNotifsAdapter,
  HiveReceiversAdapter,
  HiveUserModelAdapter,
  type HiveUserModel,
  type TypeAdapter,
} from './hive_models';
import { makeReceiver, makeUser } from './test_fixtures';

function encode<T>(adapter: TypeAdapter<T>, record: T): Uint8Array {
  const writer = new BinaryWriter();
  adapter.write(writer, record);
  return writer.toBytes();
}

const decode = <T>(adapter: TypeAdapter<T>, bytes: Uint8Array) => adapter.read(new BinaryReader(bytes));

describe('record serialisers', () => {
  it.each([
    [HiveUserModelAdapter, 0, 12],
    [HiveReceiversAdapter, 1, 6],
    [HiveReadNotifsAdapter, 2, 1],
  ] as const)('%#: type id and field count', (adapter, typeId, fields) => {
    expect(adapter.typeId).toBe(typeId);
    // One merged object serves all three adapters, since an adapter writes the fields of its own
    // table and ignores the rest.
    const record = { ...makeUser(), ...makeReceiver(), id: 'n1' };
    expect(encode(adapter as TypeAdapter<typeof record>, record)[0]).toBe(fields);
  });

  it('writes the field count, then index byte and tagged value per field', () => {
    const bytes = encode(HiveReadNotifsAdapter, { id: 'é' });
    // count 1 | index 0 | text tag 2 | UTF-8 length 2 (LE) | c3 a9
    expect(Array.from(bytes)).toEqual([1, 0, 2, 2, 0, 0, 0, 0xc3, 0xa9]);
    const user = encode(HiveUserModelAdapter, makeUser({ token: '', isNew: true }));
    // 12 fields; index 0, text tag 2 and four zero length bytes for the empty token; then index 1,
    // truth tag 1 and the value 1.
    expect(Array.from(user.subarray(0, 10))).toEqual([12, 0, 2, 0, 0, 0, 0, 1, 1, 1]);
  });

  it('reads back what it wrote, empty and non-Latin texts included', () => {
    const user = makeUser({ isNew: true, visa: '', fullName: 'Алишер Навоий 🇺🇿' });
    expect(decode(HiveUserModelAdapter, encode(HiveUserModelAdapter, user))).toEqual(user);
    const receiver = makeReceiver();
    expect(decode(HiveReceiversAdapter, encode(HiveReceiversAdapter, receiver))).toEqual(receiver);
  });

  it('fails on a record whose data ends early, wherever it ends', () => {
    const bytes = encode(HiveReceiversAdapter, makeReceiver());
    // The cuts fall before the field count, before the first index, before its tag, inside the
    // four length bytes, and one byte short of the whole.
    for (const length of [0, 1, 2, 5, bytes.length - 1]) {
      expect(() => decode(HiveReceiversAdapter, bytes.subarray(0, length))).toThrow(
        new RangeError('Not enough bytes available.'),
      );
    }
  });

  it('fails when a user field has the wrong kind of value', () => {
    const writer = new BinaryWriter();
    writer.writeByte(12);
    for (let i = 0; i < 12; i++) {
      writer.writeByte(i);
      // The pairs are well formed, so reading gets through all the bytes and fails in the kind
      // check.
      writer.write('x'); // index 1 should be a truth value
    }
    expect(() => decode(HiveUserModelAdapter, writer.toBytes())).toThrow(
      'Field 1 of a stored HiveUserModel is not a truth value',
    );
  });

  it('refuses to write a record with a missing field', () => {
    const { visa: _, ...withoutVisa } = makeUser();
    expect(() => encode(HiveUserModelAdapter, withoutVisa as HiveUserModel)).toThrow(
      'HiveUserModel.visa must be a text',
    );
  });
});
