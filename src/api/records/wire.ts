import * as v from 'valibot';

/** A JSON value as JSON.parse yields it. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * An answer of the service did not have the shape of its record. The message names the record,
 * the path of the member and the JSON type expected there; it never carries a value from the
 * answer, since those hold tokens and personal data.
 */
export class WireDecodeError extends Error {
  override name = 'WireDecodeError';
  constructor(
    readonly record: string,
    readonly path: string,
    readonly expected: string,
  ) {
    super(`Cannot decode ${record}: ${path === '' ? 'the answer' : path} is not ${expected}`);
  }
}

/** How one JSON member is read and written back. */
export interface Codec<T> {
  readonly schema: v.GenericSchema<unknown, T>;
  toJson(value: T): Json;
}

/** A record read from a JSON object by key. */
export interface RecordCodec<T> extends Codec<T> {
  readonly name: string;
  /** Reads the decoded JSON into the record; throws `WireDecodeError` when the shape is wrong. */
  decode(json: unknown): T;
}

const same = <T extends Json>(value: T): T => value;

export const text: Codec<string> = { schema: v.string(), toJson: same };
/** Integers pass too: JSON does not tell 12 from 12.0. */
export const number: Codec<number> = { schema: v.number(), toJson: same };
export const integer: Codec<number> = { schema: v.pipe(v.number(), v.integer()), toJson: same };
export const bool: Codec<boolean> = { schema: v.boolean(), toJson: same };

export function listOf<T>(item: Codec<T>): Codec<T[]> {
  return { schema: v.array(item.schema), toJson: (values) => values.map((value) => item.toJson(value)) };
}

const cutLists = new WeakMap<readonly unknown[], number>();

/** How many items the decoder left out of `list` for being over its cap; 0 for a whole list. */
export function cutCount(list: readonly unknown[] | undefined): number {
  return (list && cutLists.get(list)) ?? 0;
}

/**
 * The `cap` items of `items` that rank highest, in their own order; of equal ranks the first ones.
 * Costs one sort of the ranks, whatever the items hold.
 */
function highestRanked(items: readonly unknown[], cap: number, rank: (item: unknown) => number): unknown[] {
  const ranks = Float64Array.from(items, (one) => {
    const value = rank(one);
    return Number.isNaN(value) ? -Infinity : value;
  });
  const bar = Float64Array.from(ranks).sort()[ranks.length - cap];
  let tied = cap - ranks.filter((one) => one > bar).length;
  return items.filter((_, i) => ranks[i] > bar || (ranks[i] === bar && tied-- > 0));
}

/**
 * A list of which only `cap` items are read, the first ones, or with `rank` the highest ranked
 * (kept in the list's order); the rest are neither checked nor kept, so an answer of any length
 * costs at most `cap` records in memory and on the screen. `rank` sees the raw JSON of an item
 * and ranks any value, of any shape; NaN ranks lowest.
 */
export function cappedListOf<T>(item: Codec<T>, cap: number, rank?: (raw: unknown) => number): Codec<T[]> {
  const whole = v.array(item.schema);
  const schema: typeof whole = {
    ...whole,
    '~run'(dataset, config) {
      const input: unknown = dataset.value;
      if (!Array.isArray(input) || input.length <= cap) return whole['~run'](dataset, config);
      const kept = rank ? highestRanked(input, cap, rank) : input.slice(0, cap);
      const read = whole['~run']({ value: kept }, config);
      if (read.typed && !read.issues) cutLists.set(read.value, input.length - cap);
      return read;
    },
  };
  return { schema, toJson: listOf(item).toJson };
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  // Arrays pass valibot's own object check, but an array is not an object on the wire.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A null member is the same as a missing one: the field is left out of the record. */
function dropAbsent(value: Record<string, unknown>): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value))
    if (member !== null && member !== undefined) kept[key] = member;
  return kept;
}

const expectedOf: Record<string, string> = {
  string: 'a string',
  number: 'a number',
  integer: 'an integer',
  boolean: 'a boolean',
  array: 'an array',
  custom: 'an object',
  object: 'an object',
};

function pathOf(issue: v.BaseIssue<unknown>): string {
  let path = '';
  for (const item of issue.path ?? []) {
    const key = item.key;
    path += typeof key === 'number' ? `[${key}]` : path === '' ? String(key) : `.${String(key)}`;
  }
  return path;
}

export function decodeWith<T>(name: string, schema: v.GenericSchema<unknown, T>, json: unknown): T {
  const parsed = v.safeParse(schema, json, { abortEarly: true });
  if (parsed.success) return parsed.output;
  const issue = parsed.issues[0];
  throw new WireDecodeError(name, pathOf(issue), expectedOf[issue.type] ?? 'valid');
}

/** One codec per field, under the field's JSON key; every field of the record must have one. */
export type Fields<T> = { [K in keyof T]-?: Codec<NonNullable<T[K]>> };

/**
 * A record read from a JSON object: unknown members are ignored, missing or null members leave
 * the field out, a member of another type fails the whole answer. `toJson` writes the keys in
 * field order, null for an absent field; `rendered` limits it to some keys.
 */
export function record<T extends object>(
  name: string,
  fields: Fields<T>,
  rendered: ReadonlyArray<keyof T & string> = Object.keys(fields) as Array<keyof T & string>,
): RecordCodec<T> {
  const codecs = fields as Record<string, Codec<unknown>>;
  const entries: Record<string, v.GenericSchema> = {};
  for (const [key, codec] of Object.entries(codecs)) entries[key] = v.nullish(codec.schema);
  const schema = v.pipe(
    v.custom<Record<string, unknown>>(isJsonObject),
    v.object(entries),
    v.transform(dropAbsent),
  ) as v.GenericSchema<unknown, unknown> as v.GenericSchema<unknown, T>;
  return {
    name,
    schema,
    decode: (json) => decodeWith(name, schema, json),
    toJson(value) {
      const members = value as Record<string, unknown>;
      const out: { [key: string]: Json } = {};
      for (const key of rendered) {
        const member = members[key];
        out[key] = member === undefined || member === null ? null : codecs[key].toJson(member);
      }
      return out;
    },
  };
}

/** The answer envelope of a call: "jsonrpc" (never used) and the call's result record. */
export interface Envelope<R> {
  jsonrpc?: string;
  result?: R;
}

export function envelope<R extends object>(name: string, result: Codec<R>): RecordCodec<Envelope<R>> {
  return record<Envelope<R>>(name, { jsonrpc: text, result: result as Codec<NonNullable<R>> });
}
