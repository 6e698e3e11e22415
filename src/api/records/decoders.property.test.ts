/*
 * Checks the answer codecs against generated JSON. A table pairs each codec with a hand-written
 * shape; from that shape, `sampleOf` and `objectSample` call each other to build an answer
 * together with the verdict whether it fits and the record it should give. Three properties then
 * run per codec: arbitrary JSON fails in one way only, shaped samples decode or fail as predicted,
 * and decoded records survive being rendered and read again. A member added to a codec has to be
 * added to its shape by hand.
 */
import fc from 'fast-check';
import { notifModelCodec } from './auth/notif_model';
import { userCodec } from './auth/user';
import { declarationModelCodec } from './declaration/declaration_model';
import { dashboardCodec } from './declaration/declaration';
import { pointsCodec } from './declaration/points';
import { productCategoryCodec } from './declaration/product_category';
import { allNotifsCodec } from './notifs/all_notifs';
import { receiversModelCodec } from './receivers/receivers_model';
import { sendingsScheduleModelCodec } from './schedules/sendings_schedule_model';
import { WireDecodeError, type RecordCodec } from './wire';

// The answer shapes, written out independently of the codecs so that the two check each other.
type Shape = 'string' | 'number' | 'integer' | 'boolean' | { list: Shape } | { [key: string]: Shape };

/**
 * Adds the envelope members, so the table below spells out just the result of each call.
 */
const envelopeOf = (result: { [key: string]: Shape }): { [key: string]: Shape } => ({
  jsonrpc: 'string',
  result,
});
/**
 * A list shape is told from a record by its single key `list`, so a record whose one field is
 * named `list` cannot be written in this notation.
 */
const isList = (shape: Shape): shape is { list: Shape } =>
  typeof shape === 'object' && Object.keys(shape).length === 1 && 'list' in shape;

/**
 * Shared by the user and the receivers answers; `as const` keeps the literal types, since a plain
 * `string` would not be a Shape.
 */
const receiver = {
  pin: 'string',
  passId: 'string',
  birthday: 'string',
  fullName: 'string',
  phoneNumber: 'string',
  visa: 'string',
} as const;

const shapes: Array<[RecordCodec<unknown>, { [key: string]: Shape }]> = [
  [
    userCodec,
    envelopeOf({
      token: 'string',
      isNew: 'boolean',
      pickupPointName: 'string',
      me: {
        _id: 'string',
        pin: 'string',
        passId: 'string',
        birthday: 'string',
        fullName: 'string',
        phoneNumber: 'string',
        visa: 'string',
        zuvoId: 'string',
        email: 'string',
        username: 'string',
        devices: { list: { fcmToken: 'string', enabled: 'boolean' } },
        receivers: { list: receiver },
        m: { receiver: 'string', pickUpPoint: 'string' },
      },
    }),
  ],
  [notifModelCodec, envelopeOf({ ok: 'integer' })],
  [
    dashboardCodec,
    envelopeOf({
      parcels: {
        list: {
          _id: 'string',
          state: 'string',
          trackCode: 'string',
          meta: { flightId: 'string' },
          date: 'string',
          shipmentType: 'string',
          package: { weight: 'number', uzs: 'number' },
          flightName: 'string',
        },
      },
    }),
  ],
  [
    declarationModelCodec,
    envelopeOf({
      parcel: {
        _id: 'string',
        state: 'string',
        clientId: 'string',
        receiver: 'string',
        trackCode: 'string',
        declaration: {
          list: {
            hsCode: 'string',
            currency: 'string',
            unit: 'string',
            price: 'number',
            qty: 'integer',
            name: 'string',
          },
        },
        delivery: { type: 'string', pickUpPointId: 'string', name: 'string' },
        notes: 'string',
        package: { weight: 'number', uzs: 'number', perKg: 'number', addit: 'number', usd: 'number' },
      },
    }),
  ],
  [
    productCategoryCodec,
    envelopeOf({
      hsCodes: { list: { _id: 'string', name: 'string', parentId: 'string', hsCode: 'string' } },
    }),
  ],
  [
    pointsCodec,
    envelopeOf({
      pickUpPoints: {
        list: {
          _id: 'string',
          id: 'string',
          name: 'string',
          address: 'string',
          lat: 'number',
          lon: 'number',
          pref: 'string',
          phoneNumber: 'string',
        },
      },
    }),
  ],
  [
    sendingsScheduleModelCodec,
    envelopeOf({ schedule: { list: { type: 'string', from: 'string', to: 'string', status: 'string' } } }),
  ],
  [
    allNotifsCodec,
    envelopeOf({ notifs: { list: { _id: 'string', title: 'string', body: 'string', icon: 'string' } } }),
  ],
  [receiversModelCodec, envelopeOf({ receivers: { list: receiver } })],
];

/** A generated answer: whether it fits its shape and, if it does, the record it must decode into. */
interface Sample {
  json: unknown;
  /**
   * Covers nested parts too: one misfit deep inside makes the whole sample unfit.
   */
  fits: boolean;
  /**
   * Read only when `fits` is true; a misfit may leave it unset.
   */
  expected?: unknown;
}

// Texts carry a mark so a leak of any of them into an error message shows.
const markedText = fc.string({ maxLength: 6 }).map((s) => `§${s}`);
/**
 * Fits number and integer fields alike, so number fields get whole values as well as fractions.
 */
const wholeNumber = fc.integer({ min: -1e6, max: 1e6 });
// JSON writes -0 as 0, which would spoil the read-back comparison.
const anyNumber = fc.double({ noNaN: true, noDefaultInfinity: true }).filter((x) => !Object.is(x, -0));
/**
 * A misfit for integer fields, such as 2.5; very large doubles like 1e300 count as whole and are
 * filtered out.
 */
const fraction = anyNumber.filter((x) => !Number.isInteger(x));
const anyObject = fc.dictionary(fc.string({ maxLength: 4 }), fc.oneof(markedText, wholeNumber), {
  maxKeys: 2,
});

/** Non-null JSON values of another kind than the shape. */
function wrongFor(shape: Shape): fc.Arbitrary<unknown> {
  // Null has no entry because a null member is read as a missing one, which is no misfit.
  const kinds: Record<string, fc.Arbitrary<unknown>> = {
    string: markedText,
    number: anyNumber,
    boolean: fc.boolean(),
    list: fc.array(markedText, { maxLength: 2 }),
    object: anyObject,
  };
  // An integer counts as kind `number` here: `anyNumber` can draw a whole value such as 3, which
  // would fit. That kind is therefore excluded for integers, and fractions are added back below.
  const own =
    typeof shape === 'string' ? (shape === 'integer' ? 'number' : shape) : isList(shape) ? 'list' : 'object';
  const wrong = Object.entries(kinds)
    .filter(([kind]) => kind !== own)
    .map(([, arbitrary]) => arbitrary);
  if (shape === 'integer') wrong.push(fraction);
  return fc.oneof(...wrong);
}

function sampleOf(shape: Shape): fc.Arbitrary<Sample> {
  const misfit = wrongFor(shape).map((json): Sample => ({ json, fits: false }));
  let fitting: fc.Arbitrary<Sample>;
  if (shape === 'string') fitting = markedText.map((json) => ({ json, fits: true, expected: json }));
  else if (shape === 'boolean') fitting = fc.boolean().map((json) => ({ json, fits: true, expected: json }));
  else if (shape === 'integer') fitting = wholeNumber.map((json) => ({ json, fits: true, expected: json }));
  else if (shape === 'number')
    fitting = fc.oneof(wholeNumber, anyNumber).map((json) => ({ json, fits: true, expected: json }));
  else if (isList(shape))
    fitting = fc.array(sampleOf(shape.list), { maxLength: 3 }).map((items) => ({
      json: items.map((item) => item.json),
      fits: items.every((item) => item.fits),
      expected: items.map((item) => item.expected),
    }));
  else fitting = objectSample(shape);
  // One misfit spoils the whole answer, so it gets 1 draw in 13. Eight values at 12/13 each still
  // all fit about 53% of the time; at even odds that would be 1 in 256, and the filter of the
  // read-back test would reject nearly every sample.
  return fc.oneof({ arbitrary: fitting, weight: 12 }, { arbitrary: misfit, weight: 1 });
}

function objectSample(shape: { [key: string]: Shape }): fc.Arbitrary<Sample> {
  // Keeps a missing member apart from a null one: they differ in the JSON but must decode alike.
  type Member = { kind: 'missing' } | { kind: 'null' } | { kind: 'value'; sample: Sample };
  // A member has a value in 4 draws of 6 and is missing or null in one each.
  const member = (field: Shape): fc.Arbitrary<Member> =>
    fc.oneof(
      { arbitrary: fc.constant<Member>({ kind: 'missing' }), weight: 1 },
      { arbitrary: fc.constant<Member>({ kind: 'null' }), weight: 1 },
      { arbitrary: sampleOf(field).map((sample): Member => ({ kind: 'value', sample })), weight: 4 },
    );
  const members = fc.record(
    Object.fromEntries(Object.entries(shape).map(([key, field]) => [key, member(field)])),
  );
  // Keys of the shape are excluded: an extra `lat` would fill in for a `lat` drawn as missing, and
  // the sample would no longer match its expected record.
  const unknown = fc.dictionary(
    fc.string({ maxLength: 5 }).filter((key) => !(key in shape) && key !== '__proto__'),
    fc.jsonValue({ maxDepth: 1 }),
    { maxKeys: 2 },
  );
  return fc.tuple(members, unknown).map(([chosen, extra]) => {
    const json: Record<string, unknown> = { ...extra };
    const expected: Record<string, unknown> = {};
    let fits = true;
    for (const [key, choice] of Object.entries(chosen) as Array<[string, Member]>) {
      // Null goes into the JSON but not into `expected`, where the field must be absent.
      if (choice.kind === 'null') json[key] = null;
      if (choice.kind !== 'value') continue;
      json[key] = choice.sample.json;
      expected[key] = choice.sample.expected;
      // Stays false once a member misfits, whatever follows it.
      fits &&= choice.sample.fits;
    }
    return { json, fits, expected };
  });
}

/**
 * hasPayment is set while decoding and is not part of the answer, so it is added here; in the
 * shape it would be generated as a wire member.
 */
const expectedRecord = (codec: RecordCodec<unknown>, expected: unknown): unknown =>
  codec === declarationModelCodec ? { ...(expected as object), hasPayment: false } : expected;

/**
 * Anchored at both ends, with paths limited to word characters, dots and brackets, so a message
 * holding a text marked with § cannot match. The decoder's fallback wording "is not valid" does
 * not match either.
 */
const errorMessage =
  /^Cannot decode \w+: (the answer|[\w.[\]]+) is not (a string|a number|an integer|a boolean|an array|an object)$/;

// The codec's name comes first so that it fills the %s of the title and can be compared with the
// record named in the error.
describe.each(shapes.map(([codec, shape]) => [codec.name, codec, shape] as const))(
  'decoding %s',
  (name, codec, shape) => {
    it('turns any JSON value into the record or into WireDecodeError, nothing else', () => {
      fc.assert(
        fc.property(fc.jsonValue(), (json) => {
          // Returning a record is fine too; what is checked is the type of a thrown error.
          try {
            codec.decode(json);
          } catch (error) {
            expect(error).toBeInstanceOf(WireDecodeError);
          }
        }),
      );
    });

    it('decodes exactly the answers that fit the shape, into fields of their declared types', () => {
      fc.assert(
        fc.property(objectSample(shape), ({ json, fits, expected }) => {
          if (fits) {
            // toStrictEqual tells an absent key from one holding undefined, so null members must
            // leave no key behind.
            expect(codec.decode(json)).toStrictEqual(expectedRecord(codec, expected));
            return;
          }
          // Stays undefined if decode does not throw, and the instance check below then fails.
          let error: unknown;
          try {
            codec.decode(json);
          } catch (caught) {
            error = caught;
          }
          expect(error).toBeInstanceOf(WireDecodeError);
          // A failure deep in a nested record is still reported under the codec that decode was
          // called on.
          expect((error as WireDecodeError).record).toBe(name);
          expect((error as WireDecodeError).message).toMatch(errorMessage);
        }),
        { numRuns: 300 },
      );
    });

    it('reads back what it renders', () => {
      fc.assert(
        fc.property(
          objectSample(shape).filter((sample) => sample.fits),
          ({ json }) => {
            const decoded = codec.decode(json);
            // Absent fields are rendered as null and dropped again on reading; the trip through
            // text also shows that the rendering is real JSON.
            const again = codec.decode(JSON.parse(JSON.stringify(codec.toJson(decoded))));
            if (codec === userCodec) {
              // The UserResult rendering keeps only "token" and "me".
              const { result } = decoded as { result?: { token?: string; me?: unknown } };
              const kept =
                result &&
                Object.fromEntries(Object.entries(result).filter(([k]) => k === 'token' || k === 'me'));
              // Without a result the record is compared as it is: spreading in `result: undefined`
              // would add a key that toStrictEqual rejects.
              expect(again).toStrictEqual(result ? { ...(decoded as object), result: kept } : decoded);
            } else {
              expect(again).toStrictEqual(decoded);
            }
          },
        ),
      );
    });
  },
);
