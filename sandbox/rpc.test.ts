// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PARCELS, PEOPLE, STAGES } from './seed';
import { control, issueCode, rpc, signIn } from './testing';
import { testSandbox } from './test_server';

/**
 * One server is shared by the tests in this file, so these three variables are plain module state.
 * The address is set once, while the token is replaced before each test. Anything a test stores
 * stays on that server until the next reset.
 */
let sandbox: Awaited<ReturnType<typeof testSandbox>>;
let url: string;
let token: string;

beforeAll(async () => {
  sandbox = await testSandbox();
  url = sandbox.url;
});
afterAll(() => sandbox.close());
// The reset comes before the sign-in, so the token belongs to the freshly seeded state. The fixed
// counts further down, 17 parcels and 4 receivers for the first customer, hold only because
// changes made by one test are gone before the next one starts.
beforeEach(async () => {
  expect((await control(url, 'reset')).ok).toBe(true);
  token = await signIn(url, 'withParcels');
});

type Rec = Record<string, unknown>;
/**
 * Comparing the sorted key names with toEqual pins the exact set of members, so an extra member
 * fails as surely as a missing one. toMatchObject alone would let extra members pass.
 */
const sorted = (o: unknown) => Object.keys(o as Rec).sort();
/**
 * A refusal also arrives with status 200, so the status alone does not show success and the error
 * member has to be checked as well. The raw text is handed to expect as its message, so a failing
 * call prints what the server really answered.
 */
const result = async (method: string, params: Rec = {}, auth: string | undefined = token) => {
  const reply = await rpc(url, method, params, auth);
  expect(reply.status).toBe(200);
  expect(reply.json.error, reply.text).toBeUndefined();
  return reply.json.result as Rec;
};
/**
 * Counterpart of result for calls that must fail. It checks the envelope only, with an error code
 * of any number, and returns the whole reply so that a test can go on to look at the particular
 * code or at words in the text.
 */
const refused = async (method: string, params: Rec = {}, auth: string | undefined = token) => {
  const reply = await rpc(url, method, params, auth);
  expect(reply.status).toBe(200);
  expect(reply.json).not.toHaveProperty('result');
  expect(reply.json.jsonrpc).toBe('2.0');
  expect(typeof reply.json.error?.code).toBe('number');
  return reply;
};
const dash = async (auth = token) => (await result('root.dash', {}, auth)).parcels as Rec[];
const receivers = async () => (await result('auth.getAllReceivers')).receivers as Rec[];
/**
 * Takes the first match in dashboard order, which is the newest parcel in that stage. The non-null
 * assertion relies on the seed having at least one parcel in each stage, which the dashboard test
 * checks by comparing the set of states with STAGES.
 */
const parcelIn = async (state: string) => (await dash()).find((p) => p.state === state)!;

/**
 * Kept in alphabetical order, because it is compared directly with the output of sorted.
 */
const RECEIVER_KEYS = ['birthday', 'fullName', 'passId', 'phoneNumber', 'pin', 'visa'];
/**
 * A declaration that the first customer may create as it stands. The overrides replace whole
 * top-level members and are not merged into nested ones, so a test that changes one product field
 * has to give the complete desc list. An override of undefined removes the member, since JSON has
 * no undefined.
 */
const newDeclaration = (over: Rec = {}): Rec => ({
  trackCode: 'YT9900112233445',
  desc: [{ hsCode: '8518300000', currency: '840', unit: '166', price: 19.99, qty: 2 }],
  delivery: { type: 'pick-up-point', pickUpPointId: '103' },
  type: 'avia',
  notes: 'Earbuds',
  receiver: PEOPLE.jasur.pin,
  ...over,
});

describe('signing in', () => {
  it('answers a registered customer with token, me and the point name, and never mentions isNew', async () => {
    const reply = await rpc(url, 'auth.login', {
      oneIdCode: await issueCode(url, 'withParcels'),
      fcmToken: 'fcm-1',
    });
    // Looks at the raw text and not at one member, so the word may not turn up at any depth of the
    // answer.
    expect(reply.text).not.toContain('isNew');
    const r = reply.json.result!;
    expect(sorted(r)).toEqual(['me', 'pickupPointName', 'token']);
    expect(r.pickupPointName).toBe('Zuvo-Zuvo Chilonzor');
    const me = r.me as Rec;
    // The thirteen members are listed in two pieces and sorted afterwards, so their order here
    // does not matter.
    expect(sorted(me)).toEqual(
      ['_id', 'birthday', 'devices', 'email', 'fullName', 'm', 'passId', 'phoneNumber', 'pin', 'receivers']
        .concat(['username', 'visa', 'zuvoId'])
        .sort(),
    );
    expect(me).toMatchObject({ pin: PEOPLE.jasur.pin, fullName: PEOPLE.jasur.fullName, zuvoId: 'ZZ4127' });
    expect(me.m).toEqual({ receiver: PEOPLE.jasur.pin, pickUpPoint: '101' });
    // Uses toContainEqual because the seeded customer already has a device, and signing in with a
    // push token adds one more beside it.
    expect(me.devices).toContainEqual({ fcmToken: 'fcm-1', enabled: true });
    // Checks two things at once: there are exactly four receivers, and each has the same six
    // members.
    expect((me.receivers as Rec[]).map(sorted)).toEqual(Array(4).fill(RECEIVER_KEYS));
  });

  // Follows one person through the whole path: login says they are new, register turns them into a
  // customer and uses the code up, and a later login finds that customer. The first login must not
  // consume the code, or the registration that follows would have nothing to present.
  it('tells a person OneID knows but the service does not that they are new, and keeps the code for registering', async () => {
    const code = await issueCode(url, 'new');
    expect((await result('auth.login', { oneIdCode: code, fcmToken: null }, undefined)).isNew).toBe(true);
    // The same code is sent a second time, and the answer must hold isNew and nothing else, so no
    // token or profile leaks out before registration.
    expect((await rpc(url, 'auth.login', { oneIdCode: code, fcmToken: null })).json.result).toEqual({
      isNew: true,
    });

    const reg = await result(
      'auth.register',
      { oneIdCode: code, fcmToken: null, pickUpPointId: '104' },
      undefined,
    );
    expect(sorted(reg)).toEqual(['me', 'pickupPointName', 'token']);
    const me = reg.me as Rec;
    expect(me.pin).toBe(PEOPLE.sardor.pin);
    // A new customer starts as their own current receiver, with the point they chose while
    // registering. Their list of receivers has just that one person on it.
    expect(me.m).toEqual({ receiver: PEOPLE.sardor.pin, pickUpPoint: '104' });
    expect((me.receivers as Rec[]).map((r) => r.pin)).toEqual([PEOPLE.sardor.pin]);
    // Only the form is checked, because the number depends on the highest one already in the
    // customers table.
    expect(me.zuvoId).toMatch(/^ZZ\d+$/);
    expect(reg.pickupPointName).toBe('Zuvo-Zuvo Sergeli');

    const newToken = reg.token as string;
    expect(await dash(newToken)).toEqual([]);
    // Registration used the code up.
    await refused('auth.login', { oneIdCode: code, fcmToken: null }, undefined);
    // The code has to be spent for both methods, not only for the one that consumed it.
    await refused('auth.register', { oneIdCode: code, fcmToken: null, pickUpPointId: '104' }, undefined);

    // From now on OneID's code signs them in as the customer they became.
    const issued = (await (await control(url, 'code', { pin: PEOPLE.sardor.pin })).json()) as {
      code: string;
    };
    const login = await result('auth.login', { oneIdCode: issued.code, fcmToken: null }, undefined);
    expect(login).not.toHaveProperty('isNew');
    // The same _id, zuvoId and current choices show that login found the stored customer and did
    // not make another one.
    expect(login.me).toMatchObject({ _id: me._id, zuvoId: me.zuvoId, m: me.m });
    expect(login.pickupPointName).toBe('Zuvo-Zuvo Sergeli');
    expect(await dash(login.token as string)).toEqual([]);
    // The receivers in the sign-in answer and those from auth.getAllReceivers come from the same
    // query and the same conversion, so the two lists must agree completely.
    expect((await result('auth.getAllReceivers', {}, login.token as string)).receivers).toEqual(me.receivers);
  });

  it('accepts each code once', async () => {
    const code = await issueCode(url, 'empty');
    expect(typeof (await result('auth.login', { oneIdCode: code, fcmToken: null }, undefined)).token).toBe(
      'string',
    );
    await refused('auth.login', { oneIdCode: code, fcmToken: null }, undefined);
  });

  // The unknown code has a valid shape, 48 characters where 16 to 128 are allowed, so it gets past
  // the pattern and is refused by the lookup. The numeric code is refused earlier, by the check
  // that it is text.
  it.each([
    ['an unknown code', { oneIdCode: 'f'.repeat(48), fcmToken: null }],
    ['a code of another type', { oneIdCode: 1234567890123456, fcmToken: null }],
    ['a push token that is not text', { oneIdCode: 'f'.repeat(48), fcmToken: 7 }],
  ])('refuses auth.login with %s', async (_, params) => {
    await refused('auth.login', params, undefined);
  });

  // Both refusals happen before the code is consumed, and the test proves it by using each code
  // again. The registered person's code still signs them in, and the new person's code still
  // registers them once a known point is given.
  it('refuses to register an unknown point or an already registered person, keeping their codes', async () => {
    const code = await issueCode(url, 'new');
    await refused('auth.register', { oneIdCode: code, fcmToken: null, pickUpPointId: '999' }, undefined);
    const registered = await issueCode(url, 'empty');
    await refused(
      'auth.register',
      { oneIdCode: registered, fcmToken: null, pickUpPointId: '101' },
      undefined,
    );
    expect(
      (await result('auth.login', { oneIdCode: registered, fcmToken: null }, undefined)).token,
    ).toBeTruthy();
    const reg = await result(
      'auth.register',
      { oneIdCode: code, fcmToken: null, pickUpPointId: '101' },
      undefined,
    );
    expect(reg.token).toEqual(expect.any(String));
  });

  it('gives the second demo customer an empty dashboard', async () => {
    expect(await dash(await signIn(url, 'empty'))).toEqual([]);
  });
});

/**
 * Fourteen methods, each with parameters for a call that changes or reads something. The two
 * receiver rows matter most: had either got through, the list would have grown to five or shrunk
 * to three, and the count of four after each call would fail.
 */
const AUTHORISED: [string, Rec][] = [
  ['account.changeReceiver', { receiver: PEOPLE.jasur.pin }],
  ['account.changePickupPoint', { pickUpPointId: '102' }],
  ['account.updateNotif', { enabled: true }],
  ['root.dash', {}],
  ['parcels.getById', { id: '0'.repeat(24) }],
  ['parcels.create', newDeclaration()],
  ['parcels.update', { id: '0'.repeat(24) }],
  ['parcels.delete', { id: '0'.repeat(24) }],
  ['root.hsCodes', { lang: 'en' }],
  ['root.sendingsSchedule', {}],
  ['root.getAllNotifs', {}],
  ['auth.getAllReceivers', {}],
  ['auth.addReceiver', { passId: PEOPLE.otabek.passId, birthday: PEOPLE.otabek.birthday }],
  ['auth.removeReceiver', { pin: PEOPLE.dilnoza.pin }],
];

describe('authorisation', () => {
  // Each header stops at a different step of the check. The second has 43 characters that fit a
  // token but lacks the prefix, the third has blanks inside the token, and the last is well
  // formed, so only the lookup of its session can refuse it.
  const headers: [string, string | undefined][] = [
    ['no header', undefined],
    ['a header without "Bearer "', 'x'.repeat(43)],
    ['a malformed token', 'Bearer not a token'],
    ['an unknown token', `Bearer ${'A'.repeat(43)}`],
  ];

  // Crosses the two tables: 14 methods times 4 headers gives 56 cases. The label and the header
  // travel together so that the label can appear in the test name.
  it.each(
    AUTHORISED.flatMap(([method, params]) =>
      headers.map(([what, header]) => [method, what, header, params] as const),
    ),
  )('%s with %s is refused and changes nothing', async (method, _what, header, params) => {
    // Calls fetch directly so that the header goes out exactly as the table has it, or is left out
    // altogether when the entry is undefined.
    const response = await fetch(`${url}/rpc/mobile`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(header === undefined ? {} : { Authorization: header }),
      },
      body: JSON.stringify({ method, params }),
    });
    expect(response.status).toBe(200);
    const json = (await response.json()) as Rec;
    expect(json).not.toHaveProperty('result');
    expect((json.error as Rec).code).toBe(-32001);
    // Reads the list with the valid token from beforeEach, since the refused call cannot show
    // whether anything was changed.
    expect(await receivers()).toHaveLength(4);
  });

  it('sends the pick-up points to anyone: Tashkent and every region, each told apart on the map', async () => {
    const points = (await result('root.pickUpPoints', {}, undefined)).pickUpPoints as Rec[];
    // The bounds form a rough box around Uzbekistan. They also catch swapped coordinates, because
    // a longitude of at least 55.9 can never pass as a latitude below 45.6.
    for (const p of points) {
      expect(sorted(p)).toEqual(['_id', 'address', 'id', 'lat', 'lon', 'name', 'phoneNumber', 'pref']);
      expect(p.lat).toBeGreaterThan(37.1);
      expect(p.lat).toBeLessThan(45.6);
      expect(p.lon).toBeGreaterThan(55.9);
      expect(p.lon).toBeLessThan(73.2);
      expect(p.name).toMatch(/^Zuvo-Zuvo /);
      expect(p.phoneNumber).toMatch(/^\+998\d{9}$/);
    }
    // The map names each marker by its latitude.
    expect(new Set(points.map((p) => p.lat)).size).toBe(points.length);
    // Customers choose a point by this id, so two points sharing one would make the choice
    // ambiguous.
    expect(new Set(points.map((p) => p.id)).size).toBe(points.length);
    // A narrower box for the capital. It has no eastern limit, so a point further east at the same
    // latitude would be counted too.
    const inTashkent = points.filter(
      (p) => (p.lat as number) > 41.15 && (p.lat as number) < 41.4 && (p.lon as number) > 69.1,
    );
    expect(inTashkent.length).toBeGreaterThanOrEqual(10);
    // A search by name finds a city's points.
    for (const city of ['samarqand', 'buxoro', 'farg‘ona', 'namangan', 'andijon', 'nukus'])
      expect(
        points.filter((p) => (p.name as string).toLowerCase().includes(city)).length,
        city,
      ).toBeGreaterThan(0);
    expect(points.filter((p) => (p.name as string).toLowerCase().includes('chilonzor'))).toHaveLength(2);
  });

  it('keeps sessions apart: a token sees only its own customer', async () => {
    const other = await signIn(url, 'empty');
    // The parcel is looked up with the first customer's token, so the id is real and only its
    // ownership can be the reason for the refusal.
    const id = (await parcelIn('done'))._id as string;
    await refused('parcels.getById', { id }, other);
    // A parcel in "init" is used on purpose: in a later stage the deletion would be refused even
    // for its owner, and the test would say nothing about ownership.
    await refused('parcels.delete', { id: (await parcelIn('init'))._id }, other);
    expect((await dash()).length).toBe(17);
  });
});

describe('the dashboard and one parcel', () => {
  it('lists the seeded parcels newest first in the dashboard shape', async () => {
    const parcels = await dash();
    const ids = parcels.map((p) => p._id as string);
    // Ids have a fixed length and start with their time in hex, so ordering them as strings orders
    // them by age. The list is copied first because sort and reverse change the array they are
    // called on.
    expect([...ids].sort().reverse()).toEqual(ids);
    for (const p of parcels) {
      // The base members are required in each summary, while package and flightName are added to
      // the expected list only when present. A member with any other name therefore fails the
      // comparison.
      const keys = ['_id', 'date', 'meta', 'shipmentType', 'state', 'trackCode'];
      if (p.package) keys.push('package');
      if (p.flightName) keys.push('flightName');
      expect(sorted(p)).toEqual(keys.sort());
      expect(p.date).toMatch(/^\d{4}-\d{2}-\d{2}/);
      if (p.package) {
        expect(sorted(p.package)).toEqual(['uzs', 'weight']);
        expect(typeof (p.package as Rec).weight).toBe('number');
        expect(Number.isInteger((p.package as Rec).uzs)).toBe(true);
      }
    }
    // Set equality works both ways: each stage has a parcel and no parcel has a stage outside the
    // list. parcelIn and the tests that run once per stage depend on the first half.
    expect(new Set(parcels.map((p) => p.state))).toEqual(new Set(STAGES));
    expect(new Set(parcels.map((p) => p.shipmentType))).toEqual(new Set(['avia', 'avto']));
    expect(parcels.some((p) => p.package) && parcels.some((p) => !p.package)).toBe(true);
    // The test that moves one declaration onto another's tracking number needs two parcels that
    // can still be edited.
    expect(parcels.filter((p) => p.state === 'init').length).toBeGreaterThanOrEqual(2);
  });

  // The client recognises a paid parcel by this word appearing somewhere in the answer. So it must
  // also stay out of notes, product names and other texts of unpaid parcels, and each parcel's raw
  // answer is searched.
  it('mentions "payment" in exactly the answers for paid parcels', async () => {
    const paid = new Set(PARCELS.filter((p) => p.paid).map((p) => p.trackCode));
    // Without at least one paid parcel the loop would pass while checking only the absence of the
    // word.
    expect(paid.size).toBeGreaterThan(0);
    for (const p of await dash()) {
      const { text } = await rpc(url, 'parcels.getById', { id: p._id }, token);
      expect(text.includes('payment'), p.trackCode as string).toBe(paid.has(p.trackCode as string));
    }
  });

  it('answers parcels.getById with the parcel, its named products and its delivery', async () => {
    const summary = await parcelIn('airport-out');
    const { parcel } = (await result('parcels.getById', { id: summary._id })) as { parcel: Rec };
    // The list has package but no payment, so it fits only a parcel that is weighed and not yet
    // paid. The exact comparison would fail if the seed marked this one as paid.
    expect(sorted(parcel)).toEqual(
      [
        '_id',
        'clientId',
        'declaration',
        'delivery',
        'notes',
        'package',
        'receiver',
        'state',
        'trackCode',
      ].sort(),
    );
    expect(parcel).toMatchObject({ _id: summary._id, state: 'airport-out', trackCode: summary.trackCode });
    expect(sorted(parcel.package)).toEqual(['addit', 'perKg', 'usd', 'uzs', 'weight']);
    expect(parcel.delivery).toEqual({
      type: 'pick-up-point',
      pickUpPointId: '101',
      name: 'Zuvo-Zuvo Chilonzor',
    });
    for (const item of parcel.declaration as Rec[]) {
      // The name is not part of what a customer declares. The server adds it from the HS table
      // when it knows the code, so its presence here shows that the seeded codes are found there.
      expect(sorted(item)).toEqual(['currency', 'hsCode', 'name', 'price', 'qty', 'unit']);
      expect(Number.isInteger(item.qty)).toBe(true);
      expect(['840', '156', '860']).toContain(item.currency);
    }
  });

  it('answers an unknown id like someone else’s', async () => {
    // The id is 24 valid hex digits, so it passes the format check and gets as far as the lookup.
    // The code below is the one for a missing record, not the one for bad parameters.
    const reply = await refused('parcels.getById', { id: 'a'.repeat(24) });
    expect(reply.json.error!.code).toBe(-32004);
  });

  it('dates every record id by its first 8 hex digits', async () => {
    const now = Date.now() / 1000;
    const ids = [
      ...(await dash()).map((p) => p._id),
      ...((await result('root.getAllNotifs')).notifs as Rec[]).map((n) => n._id),
      ...((await result('root.hsCodes', { lang: 'en' })).hsCodes as Rec[]).map((n) => n._id),
    ] as string[];
    // The first 8 hex digits are a time in whole seconds; "65000000", for example, reads as
    // 1694498816. The limits allow ids up to two years of 365 days old, and one second of slack
    // for rounding against a clock read before the requests.
    for (const id of ids) {
      expect(id).toMatch(/^[0-9a-f]{24}$/);
      const seconds = parseInt(id.slice(0, 8), 16);
      expect(seconds).toBeGreaterThan(now - 2 * 365 * 86400);
      expect(seconds).toBeLessThanOrEqual(now + 1);
    }
    // The ids of parcels, notifications and HS nodes are pooled, so they must differ across the
    // three kinds and not only within each.
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('declarations', () => {
  it('creates a declaration in stage "init" at the top of the dashboard', async () => {
    // The lower-case tracking number and the capitalised type are deliberate. The first must come
    // back in upper case, and the second must be recognised as road transport and reported as
    // "avto".
    const created = await result(
      'parcels.create',
      newDeclaration({ trackCode: 'yt9900112233445', type: 'Avto' }),
    );
    expect(sorted(created)).toEqual(['_id']);
    // The new id carries the current time, so sorting by id puts this parcel ahead of the seeded
    // ones.
    const [first] = await dash();
    expect(first).toMatchObject({
      _id: created._id,
      state: 'init',
      trackCode: 'YT9900112233445',
      shipmentType: 'avto',
    });
    // Weight and cost are still null on a new parcel, and the package member is left out rather
    // than sent with nulls.
    expect(first).not.toHaveProperty('package');
    const { parcel } = (await result('parcels.getById', { id: created._id })) as { parcel: Rec };
    expect(parcel.declaration).toEqual([
      { hsCode: '8518300000', currency: '840', unit: '166', price: 19.99, qty: 2, name: 'Headphones' },
    ]);
    expect(parcel.notes).toBe('Earbuds');
  });

  // The same number is sent by its owner and by a different customer, and the words in the error
  // tell the two cases apart. The row's text also decides who signs in.
  it.each([
    ['declared by the same customer', 'SF1427780056312', 'duplicate|my'],
    ['declared by another customer', 'SF1427780056312', 'duplicate|other'],
  ])('refuses a tracking number %s', async (who, trackCode, words) => {
    const auth = who.includes('another') ? await signIn(url, 'empty') : token;
    // The receiver must belong to whoever signs in, because the receiver is checked before the
    // tracking number. With the wrong one the call would be refused too early, and the expected
    // words would not appear.
    const params = newDeclaration({
      trackCode,
      receiver: who.includes('another') ? PEOPLE.malika.pin : PEOPLE.jasur.pin,
    });
    const reply = await refused('parcels.create', params, auth);
    expect(reply.text).toContain(words);
  });

  // Each row spoils one part of an otherwise valid declaration. For instance, "AB12" has four
  // characters where five are needed, and "0000000000" has the form of an HS code but is not in
  // the table. The foreign receiver is a real person in the registry, just not on this customer's
  // list.
  it.each<[string, Rec]>([
    ['a short tracking number', { trackCode: 'AB12' }],
    ['a tracking number with blanks', { trackCode: 'YT 990011' }],
    ['no products', { desc: [] }],
    [
      'a quantity with a fraction',
      { desc: [{ hsCode: '8518300000', currency: '840', unit: '166', price: 1, qty: 2.5 }] },
    ],
    [
      'a price in text',
      { desc: [{ hsCode: '8518300000', currency: '840', unit: '166', price: '12', qty: 1 }] },
    ],
    [
      'a missing price',
      { desc: [{ hsCode: '8518300000', currency: '840', unit: '166', price: null, qty: 1 }] },
    ],
    [
      'an unknown HS code',
      { desc: [{ hsCode: '0000000000', currency: '840', unit: '166', price: 1, qty: 1 }] },
    ],
    ['an empty HS code', { desc: [{ hsCode: '', currency: '156', unit: '166', price: 1, qty: 1 }] }],
    [
      'an unknown currency',
      { desc: [{ hsCode: '8518300000', currency: '978', unit: '166', price: 1, qty: 1 }] },
    ],
    ['no delivery', { delivery: undefined }],
    ['an unknown pick-up point', { delivery: { type: 'pick-up-point', pickUpPointId: '999' } }],
    ['a receiver who is not the customer’s', { receiver: PEOPLE.otabek.pin }],
    ['notes that are not text', { notes: 5 }],
  ])('refuses a declaration with %s and stores nothing', async (_, over) => {
    await refused('parcels.create', newDeclaration(over));
    // Still the seeded number of parcels, so the refusal left no half-stored parcel behind.
    expect(await dash()).toHaveLength(17);
  });

  it('updates and deletes a declaration while it is in "init"', async () => {
    const id = (await parcelIn('init'))._id;
    // An update names its products declaration, while a creation names them desc. The tracking
    // number is sent in lower case again to show that an update normalises it too.
    await result('parcels.update', {
      id,
      trackCode: 'yt2417356482999',
      declaration: [
        { hsCode: '6109100000', currency: '156', unit: '166', price: 12.5, qty: 3 },
        { hsCode: '8517130000', currency: '860', unit: '166', price: 1_500_000, qty: 1 },
      ],
      delivery: { type: 'pick-up-point', pickUpPointId: '106' },
      notes: 'changed',
      receiver: PEOPLE.nodira.pin,
    });
    const { parcel } = (await result('parcels.getById', { id })) as { parcel: Rec };
    expect(parcel).toMatchObject({
      notes: 'changed',
      receiver: PEOPLE.nodira.pin,
      trackCode: 'YT2417356482999',
    });
    expect((await dash()).find((p) => p._id === id)).toMatchObject({
      state: 'init',
      trackCode: 'YT2417356482999',
    });
    expect((parcel.delivery as Rec).name).toBe('Zuvo-Zuvo Olmazor');
    // The order is compared as well, so the two products must come back in the order they were
    // sent, and nothing of the earlier list may remain.
    expect((parcel.declaration as Rec[]).map((d) => [d.name, d.price, d.qty])).toEqual([
      ['T-shirts and tops', 12.5, 3],
      ['Mobile phones', 1_500_000, 1],
    ]);

    expect(await result('parcels.delete', { id })).toEqual({ ok: 1 });
    expect((await dash()).map((p) => p._id)).not.toContain(id);
    await refused('parcels.getById', { id });
  });

  it('refuses an update that takes a tracking number already declared', async () => {
    // Both parcels belong to the same customer and both can be edited, so the clash of tracking
    // numbers is the only thing left to refuse.
    const [a, b] = (await dash()).filter((p) => p.state === 'init');
    const reply = await refused('parcels.update', {
      id: a!._id,
      trackCode: b!.trackCode,
      declaration: [{ hsCode: '6109100000', currency: '156', unit: '166', price: 1, qty: 1 }],
      delivery: { type: 'pick-up-point', pickUpPointId: '101' },
      notes: '',
      receiver: PEOPLE.jasur.pin,
    });
    expect(reply.text).toContain('duplicate|my');
  });

  // Runs once for each stage other than "init", so a stage added to STAGES is covered without
  // touching this test.
  it.each(STAGES.filter((s) => s !== 'init'))(
    'refuses to change or delete a parcel in "%s"',
    async (state) => {
      const before = await parcelIn(state);
      const { parcel } = (await result('parcels.getById', { id: before._id })) as { parcel: Rec };
      // Sends the parcel's own tracking number and products, so that the stage is the reason for
      // the refusal. The product names are taken out because the server adds them and a client
      // does not declare them.
      await refused('parcels.update', {
        id: before._id,
        trackCode: before.trackCode,
        declaration: (parcel.declaration as Rec[]).map(({ name: _name, ...rest }) => rest),
        delivery: { type: 'pick-up-point', pickUpPointId: '101' },
        notes: 'too late',
        receiver: PEOPLE.jasur.pin,
      });
      await refused('parcels.delete', { id: before._id });
      // The full answer is compared with the one fetched at the start, so a partial change, such
      // as the new notes alone, would be noticed.
      expect(await result('parcels.getById', { id: before._id })).toEqual({ parcel });
    },
  );
});

describe('reference data', () => {
  const hs = async (params: Rec) => (await result('root.hsCodes', params)).hsCodes as Rec[];

  it('walks a three-level HS tree whose leaves carry codes', async () => {
    const top = await hs({ lang: 'en' });
    expect(top.length).toBeGreaterThanOrEqual(4);
    // Top nodes have neither parentId nor hsCode, as members that would be null are left out.
    for (const node of top) expect(sorted(node)).toEqual(['_id', 'name']);
    const groups = await hs({ lang: 'en', parentId: top[1]!._id });
    expect(groups.length).toBeGreaterThan(0);
    // The id and name are compared with themselves, so what this really checks is the parent and
    // that a group carries no further member such as a code.
    for (const g of groups) expect(g).toEqual({ _id: g._id, name: g.name, parentId: top[1]!._id });
    const leaves = await hs({ lang: 'en', parentId: groups[0]!._id });
    expect(leaves.length).toBeGreaterThan(0);
    for (const leaf of leaves) {
      expect(sorted(leaf)).toEqual(['_id', 'hsCode', 'name', 'parentId']);
      expect(leaf.hsCode).toMatch(/^\d{10}$/);
      // A leaf is a valid parent that has no children, so asking below it gives an empty list and
      // not an error.
      expect(await hs({ lang: 'en', parentId: leaf._id })).toEqual([]);
    }
  });

  it('names the same nodes in each language', async () => {
    const [en, ru, uz] = await Promise.all(['en', 'ru', 'uz'].map((lang) => hs({ lang })));
    // Equal ids in equal order mean that the language changes only the names and not the sorting.
    expect(ru!.map((n) => n._id)).toEqual(en!.map((n) => n._id));
    expect(ru![0]!.name).toMatch(/[а-я]/i);
    expect(uz![0]!.name).not.toBe(en![0]!.name);
  });

  // The names come back in tree order and may match in the middle of a word, which is why "PHONE"
  // also finds "Headphones". The parent id sent along is not a valid id, yet the call succeeds,
  // because a search takes precedence and the parent is never read.
  it.each([
    ['en', 'PHONE', ['Phones and accessories', 'Mobile phones', 'Phone cases', 'Headphones']],
    ['ru', 'ТЕЛЕФОН', ['Телефоны и аксессуары', 'Мобильные телефоны', 'Чехлы для телефонов']],
    ['uz', 'telefon', ['Telefon va aksessuarlar', 'Mobil telefonlar', 'Telefon g‘iloflari']],
    ['en', 'nothing like this', []],
  ])('searches the %s names for "%s" whatever the case', async (lang, search, names) => {
    expect((await hs({ lang, search, parentId: 'ignored' })).map((n) => n.name)).toEqual(names);
  });

  it.each<[string, Rec]>([
    ['no language', {}],
    ['an unknown language', { lang: 'de' }],
    ['a parent id that is not an id', { lang: 'en', parentId: 42 }],
    ['an empty search', { lang: 'en', search: '' }],
  ])('refuses root.hsCodes with %s', async (_, params) => {
    await refused('root.hsCodes', params);
  });

  it('sends a schedule with every status, both transports and plain dates', async () => {
    const rows = (await result('root.sendingsSchedule')).schedule as Rec[];
    for (const row of rows) {
      expect(sorted(row)).toEqual(['from', 'status', 'to', 'type']);
      expect(row.from).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(row.to).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      // Dates written as year, month and day sort as strings in the same order as in time, so a
      // plain comparison is enough. It is strict: a row may not start and end on the same day.
      expect((row.to as string) > (row.from as string)).toBe(true);
    }
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set(['scheduled', 'ontheway', 'delivered']));
    expect(new Set(rows.map((r) => r.type))).toEqual(new Set(['avia', 'avto']));
  });

  it('sends notifications newest first with every stage icon', async () => {
    const notifs = (await result('root.getAllNotifs')).notifs as Rec[];
    for (const n of notifs) expect(sorted(n)).toEqual(['_id', 'body', 'icon', 'title']);
    const icons = notifs.map((n) => n.icon);
    // Stages whose name starts with "confiscat" are exempt, so the seed needs no notification for
    // them. One that does exist would not fail this check.
    for (const icon of STAGES.filter((s) => !s.startsWith('confiscat'))) expect(icons).toContain(icon);
    const ids = notifs.map((n) => n._id as string);
    expect([...ids].sort().reverse()).toEqual(ids);
  });
});

describe('receivers and account choices', () => {
  it('adds a person the registry knows, at the end of the list', async () => {
    const { passId, birthday, pin, fullName } = PEOPLE.otabek;
    // The passport is sent in lower case and must still match, and the list afterwards shows it in
    // the registry's own spelling.
    expect(await result('auth.addReceiver', { passId: passId.toLowerCase(), birthday })).toEqual({ ok: 1 });
    const list = await receivers();
    expect(list.map((r) => r.pin)).toEqual([
      PEOPLE.jasur.pin,
      PEOPLE.dilnoza.pin,
      PEOPLE.baxtiyor.pin,
      PEOPLE.nodira.pin,
      pin,
    ]);
    expect(list.at(-1)).toMatchObject({ fullName, passId, birthday });
    for (const r of list) expect(sorted(r)).toEqual(RECEIVER_KEYS);
  });

  // The rows fail at different steps. "AC886530" is one digit short and fails on its form, the
  // wrong birthday is a real date that does not match the person, and the 30th of February has the
  // right form but is no date. The last person exists and matches, but is already on the list.
  it.each<[string, Rec]>([
    ['the screen’s starting texts', { passId: 'AB1234567', birthday: '2000-01-01' }],
    ['a passport with three letters', { passId: 'ABC123456', birthday: PEOPLE.otabek.birthday }],
    ['a passport with digits first', { passId: '12AC88653', birthday: PEOPLE.otabek.birthday }],
    ['a short passport', { passId: 'AC886530', birthday: PEOPLE.otabek.birthday }],
    ['a passport that is not text', { passId: 1234567, birthday: PEOPLE.otabek.birthday }],
    ['the wrong birthday', { passId: PEOPLE.otabek.passId, birthday: '1988-02-18' }],
    ['a birthday that is no date', { passId: PEOPLE.otabek.passId, birthday: '1988-02-30' }],
    ['someone already a receiver', { passId: PEOPLE.dilnoza.passId, birthday: PEOPLE.dilnoza.birthday }],
  ])('refuses to add %s', async (_, params) => {
    const reply = await refused('auth.addReceiver', params);
    expect(reply.text).toContain('error');
    expect(await receivers()).toHaveLength(4);
  });

  it('removes a receiver but never the customer’s own', async () => {
    // Nodira is made the current receiver first, so that removing her leaves the customer's choice
    // pointing at nobody on the list unless it is reset. The login at the end checks that reset.
    await result('account.changeReceiver', { receiver: PEOPLE.nodira.pin });
    await refused('auth.removeReceiver', { pin: PEOPLE.jasur.pin });
    await refused('auth.removeReceiver', { pin: PEOPLE.otabek.pin });
    expect(await result('auth.removeReceiver', { pin: PEOPLE.nodira.pin })).toEqual({ ok: 1 });
    expect((await receivers()).map((r) => r.pin)).not.toContain(PEOPLE.nodira.pin);
    // The current receiver falls back to the customer.
    const login = await result(
      'auth.login',
      { oneIdCode: await issueCode(url, 'withParcels'), fcmToken: null },
      undefined,
    );
    expect((login.me as Rec).m).toEqual({ receiver: PEOPLE.jasur.pin, pickUpPoint: '101' });
  });

  it('changes the current receiver and point, which the next sign-in reports', async () => {
    expect(await result('account.changeReceiver', { receiver: PEOPLE.dilnoza.pin })).toEqual({ ok: 1 });
    expect(await result('account.changePickupPoint', { pickUpPointId: '107' })).toEqual({ ok: 1 });
    // The two refused calls come after the successful ones on purpose: the sign-in below must
    // still report the earlier choices, which shows that a refusal overwrites nothing.
    await refused('account.changeReceiver', { receiver: PEOPLE.otabek.pin });
    await refused('account.changePickupPoint', { pickUpPointId: '999' });
    const login = await result(
      'auth.login',
      { oneIdCode: await issueCode(url, 'withParcels'), fcmToken: null },
      undefined,
    );
    expect((login.me as Rec).m).toEqual({ receiver: PEOPLE.dilnoza.pin, pickUpPoint: '107' });
    expect(login.pickupPointName).toBe('Zuvo-Zuvo Mirobod');
  });

  it('keeps the notification switch, which the next sign-in reports on every device', async () => {
    // Signs in again to read the devices, since no other method in use here reports them. A text
    // as push token also adds a device, while null adds none.
    const devices = async (fcmToken: string | null) =>
      (
        (await result('auth.login', { oneIdCode: await issueCode(url, 'withParcels'), fcmToken }, undefined))
          .me as Rec
      ).devices as Rec[];
    expect(await result('account.updateNotif', { enabled: false })).toEqual({ ok: 1 });
    const off = await devices('fcm-new');
    // One seeded device and the one just added. The new one was not there when the switch was
    // turned off, so its false value must come from the setting stored with the customer.
    expect(off).toHaveLength(2);
    expect(off.map((d) => d.enabled)).toEqual([false, false]);
    expect(await result('account.updateNotif', { enabled: true })).toEqual({ ok: 1 });
    expect((await devices(null)).map((d) => d.enabled)).toEqual([true, true]);
  });

  it('refuses account.updateNotif without a boolean', async () => {
    // The word "true" as text must not be taken for the boolean.
    await refused('account.updateNotif', { enabled: 'true' });
  });
});

describe('hostile parameters', () => {
  const hostile = "' OR 1=1 --";
  // Some values fail on their form and others reach the database as bound values and find nothing.
  // The pick-up point is short enough to pass its length check and goes to the lookup. The third
  // row starts with 24 valid digits, so a check that looked only at the beginning would let it
  // through.
  it.each<[string, Rec]>([
    ['parcels.getById', { id: hostile }],
    ['parcels.delete', { id: hostile }],
    ['parcels.delete', { id: `${'0'.repeat(24)}' OR '1'='1` }],
    ['parcels.update', { ...newDeclaration(), id: hostile, declaration: newDeclaration().desc }],
    ['parcels.create', newDeclaration({ trackCode: hostile })],
    ['auth.removeReceiver', { pin: hostile }],
    ['auth.addReceiver', { passId: hostile, birthday: hostile }],
    ['account.changeReceiver', { receiver: hostile }],
    ['account.changePickupPoint', { pickUpPointId: hostile }],
    ['root.hsCodes', { lang: 'en', parentId: hostile }],
    ['root.hsCodes', { lang: hostile }],
    ['auth.login', { oneIdCode: hostile, fcmToken: null }],
  ])('%s with %j is refused and changes nothing', async (method, params) => {
    await refused(method, params);
    expect(await dash()).toHaveLength(17);
    expect(await receivers()).toHaveLength(4);
  });

  it('treats a hostile search as plain text', async () => {
    expect((await result('root.hsCodes', { lang: 'en', search: hostile })).hsCodes).toEqual([]);
    // In an SQL LIKE pattern the percent sign would match each name. An empty result shows that it
    // is compared as an ordinary character.
    expect((await result('root.hsCodes', { lang: 'en', search: '%' })).hsCodes).toEqual([]);
  });

  it('stores hostile notes as they are', async () => {
    const created = await result(
      'parcels.create',
      newDeclaration({ notes: `${hostile}; DROP TABLE parcels;` }),
    );
    const { parcel } = (await result('parcels.getById', { id: created._id })) as { parcel: Rec };
    expect(parcel.notes).toBe(`${hostile}; DROP TABLE parcels;`);
    // One more than the 17 seeded parcels, so the notes were stored as text and the table is still
    // there.
    expect(await dash()).toHaveLength(18);
  });
});

describe('the wire', () => {
  // Takes the body as finished text, so that a test can send something that is not JSON at all.
  const post = (body: string, headers: Record<string, string> = { 'Content-Type': 'application/json' }) =>
    fetch(`${url}/rpc/mobile`, { method: 'POST', headers, body });

  // The codes are those of JSON-RPC 2.0 for a parse error, an invalid request and an unknown
  // method. No token is sent, so the row for root.dash also shows that the shape of the parameters
  // is checked before the session.
  it.each([
    ['a body that is not JSON', '{"method": ', -32700],
    ['a body without a method', '{"params": {}}', -32600],
    ['params that are not an object', '{"method": "root.dash", "params": []}', -32600],
    ['an unknown method', '{"method": "root.everything", "params": {}}', -32601],
    ['a name inherited by every object', '{"method": "toString", "params": {}}', -32601],
  ])('answers %s with an error envelope and status 200', async (_, body, code) => {
    const response = await post(body);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ jsonrpc: '2.0', error: { code, message: expect.any(String) } });
  });

  // These failures are reported by HTTP status, unlike the errors inside an envelope. The last
  // request repeats the body that got 415, this time as JSON, and shows that only the content type
  // was at fault. The padding of 300 * 1024 characters alone makes the body 307200 bytes or more.
  it('wants POST with a JSON body of bounded size', async () => {
    expect((await fetch(`${url}/rpc/mobile`)).status).toBe(405);
    expect(
      (await post('{"method":"root.pickUpPoints","params":{}}', { 'Content-Type': 'text/plain' })).status,
    ).toBe(415);
    const big = JSON.stringify({ method: 'root.pickUpPoints', params: { pad: 'x'.repeat(300 * 1024) } });
    expect((await post(big)).status).toBe(413);
    expect((await post('{"method":"root.pickUpPoints","params":{}}')).status).toBe(200);
  });

  it('knows all seventeen methods', async () => {
    const { METHODS } = await import('./rpc');
    // Three methods are open and fourteen need a session. Both sides are sorted, so the order of
    // registration does not matter, but a method added or dropped without changing this list
    // fails.
    expect(METHODS.sort()).toEqual(
      [
        'auth.login',
        'auth.register',
        'account.changeReceiver',
        'account.changePickupPoint',
        'account.updateNotif',
        'root.dash',
        'parcels.getById',
        'parcels.create',
        'parcels.update',
        'parcels.delete',
        'root.hsCodes',
        'root.pickUpPoints',
        'root.sendingsSchedule',
        'root.getAllNotifs',
        'auth.getAllReceivers',
        'auth.addReceiver',
        'auth.removeReceiver',
      ].sort(),
    );
  });
});

// The six digits after the first are the day, month and two-digit year of birth. A birthday of
// 1990-04-23, for example, needs "230490" in positions 1 to 6.
it('gives every demo person a PINFL that carries their birthday', () => {
  for (const p of Object.values(PEOPLE))
    expect(p.pin.slice(1, 7)).toBe(p.birthday.slice(8, 10) + p.birthday.slice(5, 7) + p.birthday.slice(2, 4));
});
