import { BinaryReader, BinaryWriter, type StoredValue } from './binary';

/** The signed-in customer with the session token; the field order is the stored index. */
export interface HiveUserModel {
  token: string;
  isNew: boolean;
  userZuvoId: string;
  clientZuvoId: string;
  passId: string;
  phoneNumber: string;
  id: string;
  pin: string;
  birthday: string;
  fullName: string;
  visa: string;
  email: string;
}

export interface HiveReceivers {
  pin: string;
  passId: string;
  birthday: string;
  fullName: string;
  phoneNumber: string;
  visa: string;
}

/** Kept for the box "notifs", which nothing writes. */
export interface HiveReadNotifs {
  id: string;
}

/** A serialiser registered under a type id: writes and reads one record's bytes. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  readonly typeName: string;
  write(writer: BinaryWriter, record: T): void;
  read(reader: BinaryReader): T;
}

type Kind = 'text' | 'bool';
type KindOf<V> = V extends boolean ? 'bool' : 'text';
/** Field name and kind, in index order. */
type FieldTable<T> = readonly { [K in keyof T]: readonly [K, KindOf<T[K]>] }[keyof T][];

const kindMatches = (kind: Kind, value: unknown) => typeof value === (kind === 'bool' ? 'boolean' : 'string');
const kindName = (kind: Kind) => (kind === 'bool' ? 'a truth value' : 'a text');

/**
 * Layout of a record: one byte with the number of fields, then per field its index byte and its
 * value. Reading collects every announced (index, value) pair and builds the record from indices
 * 0 to N−1, each of the kind the table gives.
 */
function recordAdapter<T>(typeId: number, typeName: string, fields: FieldTable<T>): TypeAdapter<T> {
  return {
    typeId,
    typeName,
    write(writer, record) {
      writer.writeByte(fields.length);
      fields.forEach(([name, kind], index) => {
        const value: unknown = record[name];
        if (!kindMatches(kind, value))
          throw new TypeError(`${typeName}.${String(name)} must be ${kindName(kind)}`);
        writer.writeByte(index);
        writer.write(value as StoredValue);
      });
    },
    read(reader) {
      const count = reader.readByte();
      const values = new Map<number, StoredValue>();
      for (let i = 0; i < count; i++) values.set(reader.readByte(), reader.read());
      const record: Record<string, StoredValue> = {};
      fields.forEach(([name, kind], index) => {
        const value = values.get(index);
        if (!kindMatches(kind, value))
          throw new Error(`Field ${index} of a stored ${typeName} is not ${kindName(kind)}`);
        record[name as string] = value!;
      });
      return record as T;
    },
  };
}

export const HiveUserModelAdapter = recordAdapter<HiveUserModel>(0, 'HiveUserModel', [
  ['token', 'text'],
  ['isNew', 'bool'],
  ['userZuvoId', 'text'],
  ['clientZuvoId', 'text'],
  ['passId', 'text'],
  ['phoneNumber', 'text'],
  ['id', 'text'],
  ['pin', 'text'],
  ['birthday', 'text'],
  ['fullName', 'text'],
  ['visa', 'text'],
  ['email', 'text'],
]);

export const HiveReceiversAdapter = recordAdapter<HiveReceivers>(1, 'HiveReceivers', [
  ['pin', 'text'],
  ['passId', 'text'],
  ['birthday', 'text'],
  ['fullName', 'text'],
  ['phoneNumber', 'text'],
  ['visa', 'text'],
]);

export const HiveReadNotifsAdapter = recordAdapter<HiveReadNotifs>(2, 'HiveReadNotifs', [['id', 'text']]);

/**
 * What the customer last saw, sealed with the user box's key: whose it is, and the answers with
 * their times as one JSON text (read by `seen_box.ts`).
 */
export interface HiveLastSeen {
  owner: string;
  body: string;
}

export const HiveLastSeenAdapter = recordAdapter<HiveLastSeen>(3, 'HiveLastSeen', [
  ['owner', 'text'],
  ['body', 'text'],
]);
