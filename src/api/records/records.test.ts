/*
 * Pins down by fixed examples how answers are decoded and how requests are written. The answer
 * half feeds literal JSON to the codecs and checks absent members, refused types, error text, list
 * caps and rendering. The request half builds records and mostly compares the exact JSON text,
 * which also fixes the member order. One table of capped lists drives two tests that look at both
 * sides of the cap, and the caps come from the shared constants, so the cases follow when a cap
 * changes.
 */
import { notifModelCodec } from './auth/notif_model';
import { meCodec, userCodec } from './auth/user';
import { declarationModelCodec } from './declaration/declaration_model';
import { dashboardCodec } from './declaration/declaration';
import { pointsCodec } from './declaration/points';
import { DecCreate, DecUpdate, Declarations, Deliveries, DescCreate } from './declaration/requests';
import {
  CATEGORIES_MAX,
  NOTIFS_MAX,
  PARCELS_MAX,
  POINTS_MAX,
  PRODUCTS_MAX,
  RECEIVERS_MAX,
  SCHEDULE_MAX,
} from './caps';
import { productCategoryCodec } from './declaration/product_category';
import { sendingsScheduleModelCodec } from './schedules/sendings_schedule_model';
import { allNotifsCodec } from './notifs/all_notifs';
import { receiversModelCodec } from './receivers/receivers_model';
import { WireDecodeError, cutCount } from './wire';

describe('answer records', () => {
  it('leaves missing and null members out, ignores unknown ones and reads lists in order', () => {
    // `id` and `extra` are in no codec and must vanish without an error, while the null `meta`,
    // `uzs` and `flightName` must leave no key.
    const decoded = dashboardCodec.decode({
      jsonrpc: '2.0',
      id: 7,
      result: {
        parcels: [
          { _id: 'a1', state: 'init', meta: null, package: { weight: 1.5, uzs: null }, extra: [1] },
          { _id: 'a2', shipmentType: 'avto', flightName: null },
        ],
      },
    });
    expect(decoded).toStrictEqual({
      jsonrpc: '2.0',
      result: {
        parcels: [
          { _id: 'a1', state: 'init', package: { weight: 1.5 } },
          { _id: 'a2', shipmentType: 'avto' },
        ],
      },
    });
  });

  // Each "me" row sends the other list as null and looks at the one that is not sent at all.
  it.each([
    ['a dashboard without "parcels"', () => dashboardCodec.decode({ result: {} }).result, 'parcels'],
    ['a "me" without "devices"', () => meCodec.decode({ _id: 'u1', receivers: null }), 'devices'],
    ['a "me" without "receivers"', () => meCodec.decode({ _id: 'u1', devices: null }), 'receivers'],
  ])('%s has the list absent, not empty', (_name, decode, key) => {
    // An empty list would have the key and fail here, so a decoder must not fill in [] for a list
    // the service did not send.
    expect(decode()).not.toHaveProperty(key);
  });

  it.each([
    ['missing', {}],
    ['null', { result: null }],
  ])('an envelope whose "result" is %s has no result', (_name, json) => {
    // The envelope has no required member, so even {} decodes, and the record must not hold a
    // `result` key set to undefined.
    expect(pointsCodec.decode(json)).toStrictEqual({});
  });

  // The rows go from the body inwards to single members. Arrays get rows of their own because
  // typeof calls them objects too, and '41.3' and 0 show that nothing is converted to the expected
  // type.
  it.each([
    ['a body that is an array', dashboardCodec, []],
    ['a body that is a text', dashboardCodec, 'ok'],
    ['a "result" that is an array', dashboardCodec, { result: [] }],
    ['a "result" that is a text', dashboardCodec, { result: 'ok' }],
    ['a nested object that is an array', dashboardCodec, { result: { parcels: [{ meta: [] }] } }],
    ['a list that is an object', dashboardCodec, { result: { parcels: {} } }],
    ['a text that is a number', dashboardCodec, { result: { parcels: [{ _id: 12 }] } }],
    ['a number that is a text', pointsCodec, { result: { pickUpPoints: [{ lat: '41.3' }] } }],
    ['a truth value that is a number', userCodec, { result: { isNew: 0 } }],
    ['an integer with a fraction', notifModelCodec, { result: { ok: 1.5 } }],
    [
      'a quantity with a fraction',
      declarationModelCodec,
      { result: { parcel: { declaration: [{ qty: 2.5 }] } } },
    ],
  ])('%s fails the whole answer', (_name, codec, json) => {
    expect(() => codec.decode(json)).toThrow(WireDecodeError);
  });

  it('accepts a whole number where a number is expected, and a whole quantity', () => {
    const product = { price: 12, qty: 2 };
    // The whole 12 passes as a price, which may have a fraction, and the 2 as a quantity, which
    // may not. hasPayment is not in the answer; decoding adds it.
    expect(declarationModelCodec.decode({ result: { parcel: { declaration: [product] } } })).toStrictEqual({
      result: { parcel: { declaration: [product] } },
      hasPayment: false,
    });
  });

  it('names the record and the member in its error but nothing the answer carried', () => {
    // The one misfit is the array given for `passId`; the token, name and pin around it are
    // well-formed, so a leak of either kind of value would show.
    const answer = {
      result: {
        token: 'secret-token-42',
        me: { fullName: 'Aziza Karimova', receivers: [{ pin: '30501990123456', passId: ['AA1234567'] }] },
      },
    };
    let error: unknown;
    try {
      // Should this not throw, `error` stays undefined and the instance check fails.
      userCodec.decode(answer);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(WireDecodeError);
    const { message } = error as WireDecodeError;
    // The path joins object keys with dots and puts list positions in brackets: result, me,
    // receivers, index 0, passId.
    expect(message).toBe('Cannot decode User: result.me.receivers[0].passId is not a string');
    // Looks for the refused value itself as well as for values that had been read correctly.
    for (const value of ['secret-token-42', 'Aziza', '30501990123456', 'AA1234567'])
      expect(message).not.toContain(value);
  });

  // Each row holds a name, the cap, a function that decodes a list and returns what was kept, a
  // maker of the valid item i, an item that must fail, and the list's path in errors. The
  // dashboard prefers newer parcels, so its ids, the failing one included, share one time; the
  // ranks tie and the first items are kept as in the other rows.
  const capped = [
    [
      'receivers',
      RECEIVERS_MAX,
      (list: unknown[]) => receiversModelCodec.decode({ result: { receivers: list } }).result?.receivers,
      (i: number) => ({ pin: String(i) }),
      { pin: 7 },
      'result.receivers',
    ],
    [
      "the customer's own receivers",
      RECEIVERS_MAX,
      (list: unknown[]) => userCodec.decode({ result: { me: { receivers: list } } }).result?.me?.receivers,
      (i: number) => ({ pin: String(i) }),
      { pin: 7 },
      'result.me.receivers',
    ],
    [
      'notifications',
      NOTIFS_MAX,
      (list: unknown[]) => allNotifsCodec.decode({ result: { notifs: list } }).result?.notifs,
      (i: number) => ({ _id: String(i) }),
      { _id: 7 },
      'result.notifs',
    ],
    [
      'products',
      PRODUCTS_MAX,
      (list: unknown[]) =>
        declarationModelCodec.decode({ result: { parcel: { declaration: list } } }).result?.parcel
          ?.declaration,
      (i: number) => ({ name: String(i) }),
      { qty: 0.5 },
      'result.parcel.declaration',
    ],
    [
      'pick-up points',
      POINTS_MAX,
      (list: unknown[]) => pointsCodec.decode({ result: { pickUpPoints: list } }).result?.pickUpPoints,
      (i: number) => ({ id: String(i) }),
      { lat: '41' },
      'result.pickUpPoints',
    ],
    [
      'categories',
      CATEGORIES_MAX,
      (list: unknown[]) => productCategoryCodec.decode({ result: { hsCodes: list } }).result?.hsCodes,
      (i: number) => ({ _id: String(i) }),
      { name: 1 },
      'result.hsCodes',
    ],
    [
      'shipments',
      SCHEDULE_MAX,
      (list: unknown[]) => sendingsScheduleModelCodec.decode({ result: { schedule: list } }).result?.schedule,
      (i: number) => ({ type: 'avia', from: `2027-01-${String((i % 28) + 1).padStart(2, '0')}` }),
      { from: 20270101 },
      'result.schedule',
    ],
    [
      'parcels of the dashboard, all made at one time',
      PARCELS_MAX,
      (list: unknown[]) => dashboardCodec.decode({ result: { parcels: list } }).result?.parcels,
      (i: number) => ({ _id: `65f1a2b3${String(i).padStart(16, '0')}` }),
      { _id: `65f1a2b3${'0'.repeat(16)}`, state: 1 },
      'result.parcels',
    ],
  ] as const;

  it.each(capped)('keeps the first %s up to %i and counts the rest', (_name, cap, decode, item, bad) => {
    // Indexes run from 0 to cap + 2, so the last three items are over the cap and the wrong one at
    // cap + 1 is in the middle of them.
    const long: unknown[] = Array.from({ length: cap + 3 }, (_, i) => item(i));
    // Past the cap nothing is read, so a wrong member there does not fail the answer.
    long[cap + 1] = bad;
    const kept = decode(long)!;
    expect(kept).toHaveLength(cap);
    expect(kept[0]).toStrictEqual(item(0));
    // Together with the length and the first item this shows that the front of the list was kept,
    // not its end.
    expect(kept[cap - 1]).toStrictEqual(item(cap - 1));
    expect(cutCount(kept)).toBe(3);

    // A list of exactly `cap` items counts as whole; an off-by-one in the comparison would drop an
    // item or report a cut.
    const full = decode(Array.from({ length: cap }, (_, i) => item(i)))!;
    expect(full).toHaveLength(cap);
    expect(cutCount(full)).toBe(0);
  });

  it.each(capped)('fails on a wrong member among the first %s', (_name, cap, decode, item, bad, path) => {
    const long: unknown[] = Array.from({ length: cap + 3 }, (_, i) => item(i));
    // Index cap - 1 is the last item still read, the nearest place to the cap where a wrong member
    // has to fail.
    long[cap - 1] = bad;
    // The text is matched as a part of the message; the closing dot requires the error to name a
    // member inside that item, not the item itself.
    expect(() => decode(long)).toThrow(`${path}[${cap - 1}].`);
  });

  it('keeps the dashboard’s newest parcels past its cap, in the service’s order', () => {
    // Builds a 24-character id: the time as 8 hex digits, then `n` padded to 16 digits, which
    // keeps ids of the same second distinct.
    const madeAt = (second: number, n: number) =>
      `${second.toString(16).padStart(8, '0')}${String(n).padStart(16, '0')}`;
    // Oldest first, with two of the newest in front and entries that tell no time.
    const list: unknown[] = [
      { _id: madeAt(0x70000000, 1) },
      { _id: madeAt(0x70000000, 2) },
      ...Array.from({ length: PARCELS_MAX + 10 }, (_, i) => ({ _id: madeAt(0x60000000 + i, i) })),
      { _id: 'not an object id' },
      { state: 'init' },
      null,
    ];
    // The null entry would fail the decode if it were kept, so getting a result at all shows that
    // it was ranked below the cut.
    const kept = dashboardCodec.decode({ result: { parcels: list } }).result!.parcels!;
    expect(kept).toHaveLength(PARCELS_MAX);
    // The list has 2 + (PARCELS_MAX + 10) + 3 entries, so 15 are cut.
    expect(cutCount(kept)).toBe(list.length - PARCELS_MAX);
    // The two newest take two places, leaving PARCELS_MAX - 2 for the rising run of PARCELS_MAX +
    // 10. Its 12 oldest, 0 to 11, are dropped, so number 12 comes third.
    expect(kept.slice(0, 3).map((parcel) => parcel._id)).toEqual([
      madeAt(0x70000000, 1),
      madeAt(0x70000000, 2),
      madeAt(0x60000000 + 12, 12),
    ]);
    // The newest of the run stays last: ranking decides what is kept but does not reorder it.
    expect(kept.at(-1)!._id).toBe(madeAt(0x60000000 + PARCELS_MAX + 9, PARCELS_MAX + 9));
  });

  it('renders records back under the same keys, null for absent fields', () => {
    // Even `jsonrpc`, absent from the input, is written as null, so the rendering has the same
    // keys for a sparse record as for a full one.
    expect(
      receiversModelCodec.toJson({ result: { receivers: [{ pin: '305', fullName: 'A' }] } }),
    ).toStrictEqual({
      jsonrpc: null,
      result: {
        receivers: [
          { pin: '305', passId: null, birthday: null, fullName: 'A', phoneNumber: null, visa: null },
        ],
      },
    });
  });

  it('renders a UserResult with only "token" and "me", and a DeclarationModel without hasPayment', () => {
    // The input carries isNew and pickupPointName so that their loss in the rendering is visible.
    const user = userCodec.toJson({ result: { token: 't', isNew: true, pickupPointName: 'Chilonzor' } });
    expect(user).toStrictEqual({ jsonrpc: null, result: { token: 't', me: null } });
    expect(declarationModelCodec.toJson({ result: {}, hasPayment: true })).toStrictEqual({
      jsonrpc: null,
      result: { parcel: null },
    });
  });
});

describe('request records', () => {
  const product = new DescCreate({ hsCode: '6109', currency: '156', unit: '166', price: 10, qty: 1 });

  it('writes a new declaration in member order, leaving out a missing product list and delivery', () => {
    // The fields are given in another order than the expected text, so the order must come from
    // toJson and not from the initializer.
    const full = new DecCreate({
      receiver: '305',
      notes: '  ',
      type: 'Avia',
      delivery: new Deliveries({ pickUpPointId: 'p7', type: 'pick-up-point' }),
      desc: [product],
      trackCode: 'YT1',
    });
    // Compared as text because toStrictEqual would not notice a changed member order. The notes of
    // two blanks go out as they are, neither trimmed nor nulled.
    expect(JSON.stringify(full.toJson())).toBe(
      '{"trackCode":"YT1","desc":[{"hsCode":"6109","currency":"156","unit":"166","price":10,"qty":1}],' +
        '"delivery":{"type":"pick-up-point","pickUpPointId":"p7"},"type":"Avia","notes":"  ","receiver":"305"}',
    );
    // The record itself is passed, so this goes through `toJSON`, which JSON.stringify calls.
    expect(JSON.stringify(new DecCreate({ trackCode: 'YT1' }))).toBe(
      '{"trackCode":"YT1","type":null,"notes":null,"receiver":null}',
    );
  });

  // The fields are read when the text is written, not copied in the constructor, so late
  // assignments count, in nested records too.
  it('sees fields filled in after construction, as the editor does', () => {
    const request = new DecCreate();
    // qty has no default and must be given; the other product fields go out as null.
    request.desc = [new DescCreate({ qty: 3 })];
    request.delivery = new Deliveries();
    expect(JSON.stringify(request)).toBe(
      '{"trackCode":null,"desc":[{"hsCode":null,"currency":null,"unit":null,"price":null,"qty":3}],' +
        '"delivery":{"type":null,"pickUpPointId":null},"type":null,"notes":null,"receiver":null}',
    );
  });

  it('writes an update with its products and delivery always, and products without names', () => {
    const update = new DecUpdate({
      declaration: [new Declarations({ qty: 2, price: 2.5, currency: '840' })],
      delivery: new Deliveries({ type: 'pick-up-point' }),
      id: 'a1',
    });
    // Fields that were not set, such as "trackCode" and "hsCode", are present as null.
    expect(JSON.stringify(update)).toBe(
      '{"id":"a1","trackCode":null,' +
        '"declaration":[{"hsCode":null,"currency":"840","unit":null,"price":2.5,"qty":2}],' +
        '"delivery":{"type":"pick-up-point","pickUpPointId":null},"notes":null,"receiver":null}',
    );
    // Unlike in a new declaration, an empty product list is written as [] and an unset delivery as
    // an object of nulls.
    expect(JSON.stringify(new DecUpdate({ declaration: [], delivery: new Deliveries() }))).toContain(
      '"declaration":[],"delivery":{"type":null,"pickUpPointId":null}',
    );
  });

  it.each([Infinity, -Infinity, NaN])(
    'refuses to write a price or quantity of %s, which JSON would send as null',
    (bad) => {
      const create = new DecCreate({ desc: [new DescCreate({ price: bad, qty: 1 })] });
      // The error is thrown while JSON.stringify calls down through the declaration to its
      // product, so no text comes out at all.
      expect(() => JSON.stringify(create)).toThrow(new RangeError('"price" is not a finite number'));
      // The price is valid here because it is checked before the quantity and would otherwise be
      // the one named.
      expect(() => new DescCreate({ price: 1, qty: bad }).toJson()).toThrow('"qty" is not a finite number');
      const update = (product: Declarations) =>
        new DecUpdate({ declaration: [product], delivery: new Deliveries() });
      expect(() => update(new Declarations({ price: bad })).toJson()).toThrow('"price"');
      // The price is left unset, which passes the check and would go out as null, so the quantity
      // is what fails.
      expect(() => update(new Declarations({ qty: bad })).toJson()).toThrow('"qty"');
    },
  );
});
