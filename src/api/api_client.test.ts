/*
 * Pins down what ApiClient puts on the wire and how it reads each answer, by running it against a
 * queued fake transport, a fake push-token source and an in-memory user box. One table of
 * operations holds the exact body, the need for a token, a sample answer and the expected result
 * of each call; most groups run over that table or a filtered part of it, so a new operation added
 * there is covered by them too. Each test starts with one stored user, whose token is tok-1, and
 * an empty reply queue. Replies must be queued before the call that consumes them.
 */
import {
  DecCreate,
  DecUpdate,
  Declarations,
  Deliveries,
  DescCreate,
} from '@/api/records/declaration/requests';
import { WireDecodeError } from '@/api/records/wire';
import { FakeMessaging } from '@/platform/messaging/fake_messaging';
import { NetworkError, type HttpPort, type HttpResponse } from '@/platform/http';
import { HiveServices, type HiveUserModel } from '@/state/boxes/hive_services';
import { ApiClientSettings, BodyDecodeError, HttpStatusError } from './api_client_settings';
import { ApiClient, NotSignedInError } from './api_client';
import { ServiceRefusal } from './refusal';
import { SessionEndedError, sessionRefusals } from './session_refusal';

// The repository only reads the first user record; an in-memory box keeps these tests off the
// encrypted store.
vi.mock('@/state/boxes/hive_services', () => {
  // The list lives inside the factory because Vitest hoists vi.mock above the rest of the module,
  // where outer variables are not yet initialised. It is shared by the tests and by ApiClient,
  // whose default user source is this same HiveServices.
  let users: HiveUserModel[] = [];
  return {
    HiveServices: {
      // A copy is handed out, so a caller that changes the array does not change the box.
      getAllUsers: () => [...users],
      addUser: (record: HiveUserModel) => void users.push(record),
      deleteAllUsers: async () => {
        users = [];
      },
    },
  };
});

const URL = 'https://rpc.test/rpc/mobile';

interface SentRequest {
  url: string;
  body: string;
  headers: Record<string, string>;
}

/** Records every request and answers from a queue; an empty queue answers an empty result. */
class FakeHttp implements HttpPort {
  /**
   * Requests in the order they were posted, including those answered with a failure.
   */
  readonly sent: SentRequest[] = [];
  private readonly replies: Array<HttpResponse | Error> = [];

  /**
   * A string goes out as it stands, which lets a test serve text that is not JSON; anything else
   * is serialised. Returning this allows several replies to be queued in one chain, and they are
   * consumed first in, first out.
   */
  reply(body: unknown, status = 200): this {
    this.replies.push({ status, text: typeof body === 'string' ? body : JSON.stringify(body) });
    return this;
  }

  /**
   * Queues an error that post will throw in place of a response, as a broken connection would; no
   * status or text is involved.
   */
  fail(error: Error): this {
    this.replies.push(error);
    return this;
  }

  async post(url: string, body: string, headers: Record<string, string>): Promise<HttpResponse> {
    // Recording comes before the reply is taken, so a request that then fails still counts in
    // sent. The headers are copied to keep a later change by the caller out of the record.
    this.sent.push({ url, body, headers: { ...headers } });
    const next = this.replies.shift() ?? { status: 200, text: '{"jsonrpc":"2.0","result":{}}' };
    if (next instanceof Error) throw next;
    return next;
  }
}

/**
 * Only the token differs between stored users, since it is the one field of the record that
 * ApiClient reads.
 */
function storedUser(token: string): HiveUserModel {
  return {
    token,
    isNew: false,
    userZuvoId: 'ZZ100',
    clientZuvoId: 'ZZ100',
    passId: 'AA1234567',
    phoneNumber: '+998901234567',
    id: 'u1',
    pin: '30501990123456',
    birthday: '1990-05-30',
    fullName: 'Aziza Karimova',
    visa: '',
    email: '',
  };
}

let http: FakeHttp;
let messaging: FakeMessaging;
let repo: ApiClient;

beforeEach(async () => {
  await HiveServices.deleteAllUsers();
  HiveServices.addUser(storedUser('tok-1'));
  http = new FakeHttp();
  messaging = new FakeMessaging('push-1');
  // The third constructor argument is left out, so the client falls back to HiveServices, which is
  // the in-memory box mocked above. Going through ApiClientSettings keeps the real header, status
  // and JSON handling in the path under test.
  repo = new ApiClient(new ApiClientSettings(http, URL).client, messaging);
});

afterEach(async () => {
  await HiveServices.deleteAllUsers();
});

/**
 * ApiClient itself adds at most Authorization; these two headers come from the client that
 * ApiClientSettings builds.
 */
const plainHeaders = { Accept: 'application/json', 'Content-Type': 'application/json' };
const bearerHeaders = { ...plainHeaders, Authorization: 'Bearer tok-1' };

const me = {
  _id: 'u1',
  pin: '30501990123456',
  fullName: 'Aziza Karimova',
  m: { receiver: '30501990123456', pickUpPoint: 'p7' },
};
/**
 * Must not contain the text "isNew" anywhere: userRequest would then return undefined and the
 * login case of the table would fail.
 */
const userAnswer = { jsonrpc: '2.0', result: { token: 'tok-new', me, pickupPointName: 'Chilonzor' } };
const dashAnswer = {
  jsonrpc: '2.0',
  result: {
    parcels: [
      { _id: 'a1', state: 'china-in', meta: { flightId: 'F1' }, package: { weight: 1.5, uzs: 90000 } },
    ],
  },
};
/**
 * Holds no "payment" text, so the expected result of decByIdRequest can add hasPayment false.
 */
const parcelAnswer = {
  result: {
    parcel: {
      _id: 'a1',
      notes: 'fragile',
      declaration: [{ hsCode: '6109', currency: '156', unit: '166', price: 12, qty: 2, name: 'T-shirt' }],
      delivery: { type: 'pick-up-point', pickUpPointId: 'p7', name: 'Chilonzor' },
    },
  },
};
const categoryAnswer = { result: { hsCodes: [{ _id: 'c1', name: 'Clothes', hsCode: '61' }] } };
const pointsAnswer = { result: { pickUpPoints: [{ id: 'p7', name: 'Chilonzor', lat: 41.28, lon: 69 }] } };
const scheduleAnswer = {
  result: { schedule: [{ type: 'avia', from: '2024-05-01', to: '2024-05-05', status: 'delivered' }] },
};
const notifsAnswer = { result: { notifs: [{ _id: 'n1', title: 'Hello', body: 'Welcome', icon: '1' }] } };
const receiversAnswer = { result: { receivers: [{ pin: '305', fullName: 'Aziza Karimova' }] } };

/**
 * The blank note is deliberate input: the expected body below carries the two spaces unchanged, so
 * blank text is neither trimmed nor turned into null.
 */
const newDeclaration = new DecCreate({
  trackCode: 'YT123456789',
  desc: [new DescCreate({ hsCode: '6109', currency: '156', unit: '166', price: 10, qty: 1 })],
  delivery: new Deliveries({ type: 'pick-up-point', pickUpPointId: 'p7' }),
  type: 'Aziza Karimova',
  notes: '  ',
  receiver: '305',
});
const changedDeclaration = new DecUpdate({
  id: 'a1',
  trackCode: 'YT1',
  declaration: [new Declarations({ hsCode: '6109', currency: '840', unit: '166', price: 2.5, qty: 3 })],
  delivery: new Deliveries({ type: 'pick-up-point', pickUpPointId: 'p7' }),
  notes: 'n',
  receiver: '305',
});

/**
 * The body is compared as a string, so the order of its members matters as well as their values.
 * The answer is what the fake service replies, and the result is what the method must resolve to,
 * undefined for methods that return nothing.
 */
interface OperationCase {
  operation: string;
  run: (repo: ApiClient) => Promise<unknown>;
  body: string;
  authorised: boolean;
  answer: unknown;
  result: unknown;
}

const operations: OperationCase[] = [
  {
    operation: 'userRequest',
    run: (r) => r.userRequest('code-1'),
    body: '{"method":"auth.login","params":{"oneIdCode":"code-1","fcmToken":"push-1"}}',
    authorised: false,
    answer: userAnswer,
    result: userAnswer,
  },
  {
    operation: 'register',
    // The same answer with isNew added: login would give undefined for it, while register must
    // decode it and keep the flag.
    run: (r) => r.register('code-1', 'p7'),
    body: '{"method":"auth.register","params":{"oneIdCode":"code-1","fcmToken":"push-1","pickUpPointId":"p7"}}',
    authorised: false,
    answer: { result: { ...userAnswer.result, isNew: true } },
    result: { result: { ...userAnswer.result, isNew: true } },
  },
  {
    operation: 'changeReceiver',
    run: (r) => r.changeReceiver('305'),
    body: '{"method":"account.changeReceiver","params":{"receiver":"305"}}',
    authorised: true,
    answer: { result: { ok: 1 } },
    result: undefined,
  },
  {
    operation: 'changePickUpPoint',
    run: (r) => r.changePickUpPoint('p7'),
    body: '{"method":"account.changePickupPoint","params":{"pickUpPointId":"p7"}}',
    authorised: true,
    answer: { result: { ok: 1 } },
    result: undefined,
  },
  {
    operation: 'RequestNotif',
    // The returned boolean is the test ok !== 1, not the setting that was sent: with ok 0 it is
    // true, although enabled was false.
    run: (r) => r.RequestNotif(false),
    body: '{"method":"account.updateNotif","params":{"enabled":false}}',
    authorised: true,
    answer: { result: { ok: 0 } },
    result: true,
  },
  {
    operation: 'packagesRequest',
    run: (r) => r.packagesRequest(),
    body: '{"method":"root.dash","params":{}}',
    authorised: true,
    answer: dashAnswer,
    result: dashAnswer,
  },
  {
    operation: 'decByIdRequest',
    run: (r) => r.decByIdRequest('a1'),
    body: '{"method":"parcels.getById","params":{"id":"a1"}}',
    authorised: true,
    answer: parcelAnswer,
    result: { ...parcelAnswer, hasPayment: false },
  },
  {
    operation: 'decCreate',
    // The message contains both "error" (as the member name) and "duplicate|my", so the verdict is
    // not accepted and duplicateOfMine. The reason is undefined here, and toEqual ignores
    // undefined members, so the expected object can leave it out.
    run: (r) => r.decCreate(newDeclaration),
    body:
      '{"method":"parcels.create","params":{"trackCode":"YT123456789",' +
      '"desc":[{"hsCode":"6109","currency":"156","unit":"166","price":10,"qty":1}],' +
      '"delivery":{"type":"pick-up-point","pickUpPointId":"p7"},"type":"Aziza Karimova","notes":"  ","receiver":"305"}}',
    authorised: true,
    answer: { jsonrpc: '2.0', error: { message: 'duplicate|my' } },
    result: { accepted: false, duplicateOfMine: true, duplicateOfOther: false },
  },
  {
    operation: 'decUpdate',
    run: (r) => r.decUpdate(changedDeclaration),
    body:
      '{"method":"parcels.update","params":{"id":"a1","trackCode":"YT1",' +
      '"declaration":[{"hsCode":"6109","currency":"840","unit":"166","price":2.5,"qty":3}],' +
      '"delivery":{"type":"pick-up-point","pickUpPointId":"p7"},"notes":"n","receiver":"305"}}',
    authorised: true,
    answer: { result: { ok: 1 } },
    result: undefined,
  },
  {
    operation: 'decDelete',
    // False means the deletion went through: the method reports whether the answer's text contains
    // "error".
    run: (r) => r.decDelete('a1'),
    body: '{"method":"parcels.delete","params":{"id":"a1"}}',
    authorised: true,
    answer: { result: { ok: 1 } },
    result: false,
  },
  {
    operation: 'categoryRequest',
    run: (r) => r.categoryRequest('c1', 'uz'),
    body: '{"method":"root.hsCodes","params":{"lang":"uz","parentId":"c1"}}',
    authorised: true,
    answer: categoryAnswer,
    result: categoryAnswer,
  },
  {
    operation: 'pointsRequest',
    run: (r) => r.pointsRequest(),
    body: '{"method":"root.pickUpPoints","params":{}}',
    authorised: false,
    answer: pointsAnswer,
    result: pointsAnswer,
  },
  {
    operation: 'scheduleRequest',
    run: (r) => r.scheduleRequest(),
    body: '{"method":"root.sendingsSchedule","params":{}}',
    authorised: true,
    answer: scheduleAnswer,
    result: scheduleAnswer,
  },
  {
    operation: 'notifsRequest',
    run: (r) => r.notifsRequest(),
    body: '{"method":"root.getAllNotifs","params":{}}',
    authorised: true,
    answer: notifsAnswer,
    result: notifsAnswer,
  },
  {
    operation: 'getAllReceivers',
    run: (r) => r.getAllReceivers(),
    body: '{"method":"auth.getAllReceivers","params":{}}',
    authorised: true,
    answer: receiversAnswer,
    result: receiversAnswer,
  },
  {
    operation: 'addReceiver',
    // The arguments come as birthday then passId, while the body lists passId first. Both are
    // strings, so the type checker would not notice a swap; this exact body does.
    run: (r) => r.addReceiver('1990-05-30', 'AA1234567'),
    body: '{"method":"auth.addReceiver","params":{"passId":"AA1234567","birthday":"1990-05-30"}}',
    authorised: true,
    answer: { result: { ok: 1 } },
    result: false,
  },
  {
    operation: 'removeReceiver',
    run: (r) => r.removeReceiver('305'),
    body: '{"method":"auth.removeReceiver","params":{"pin":"305"}}',
    authorised: true,
    answer: { result: { ok: 1 } },
    result: undefined,
  },
];

/**
 * The calls that need a stored user. The groups on missing sign-in and on ended sessions use this
 * list, because a call without a token can fail in neither of these ways.
 */
const authorisedOperations = operations.filter((c) => c.authorised);

describe('ApiClient requests', () => {
  it.each(operations)('$operation sends its exact body and headers and reads the answer', async (c) => {
    http.reply(c.answer);
    await expect(c.run(repo)).resolves.toEqual(c.result);
    // Comparing the whole list also proves that exactly one request was sent. toEqual rejects an
    // extra header, so an Authorization header on an unauthorised call would fail here.
    expect(http.sent).toEqual([
      { url: URL, body: c.body, headers: c.authorised ? bearerHeaders : plainHeaders },
    ]);
  });

  // Nothing is queued, so both calls get the default empty result, which the dashboard decoder
  // accepts. The same repo instance is used throughout; a token cached at construction or at the
  // first call would show up as tok-1 twice.
  it('takes the token afresh at every call, so a new sign-in counts at once', async () => {
    await repo.packagesRequest();
    await HiveServices.deleteAllUsers();
    HiveServices.addUser(storedUser('tok-2'));
    await repo.packagesRequest();
    expect(http.sent.map((r) => r.headers.Authorization)).toEqual(['Bearer tok-1', 'Bearer tok-2']);
  });

  it.each(authorisedOperations)('$operation fails before sending when nobody is signed in', async (c) => {
    await HiveServices.deleteAllUsers();
    await expect(c.run(repo)).rejects.toBeInstanceOf(NotSignedInError);
    // An empty list shows that the user is looked up before the transport is touched, so no
    // request without a token leaves the app.
    expect(http.sent).toEqual([]);
  });

  it('sends the unauthorised calls while nobody is signed in', async () => {
    await HiveServices.deleteAllUsers();
    await repo.pointsRequest();
    await repo.userRequest('code-1');
    expect(http.sent.map((r) => r.headers)).toEqual([plainHeaders, plainHeaders]);
  });

  it.each([
    ['login', (r: ApiClient) => r.userRequest('c'), '{"oneIdCode":"c","fcmToken":null}'],
    [
      'register',
      (r: ApiClient) => r.register('c', 'p7'),
      '{"oneIdCode":"c","fcmToken":null,"pickUpPointId":"p7"}',
    ],
  ])('auth.%s sends fcmToken as null when the platform has no push token', async (method, run, params) => {
    // JSON.stringify keeps a null member but drops an undefined one, so the exact body also checks
    // that the missing token reaches the service as null.
    messaging.token = null;
    await run(repo);
    expect(http.sent[0].body).toBe(`{"method":"auth.${method}","params":${params}}`);
  });

  // The choice depends on searchText being undefined, not on it being empty. With parent c1 and an
  // empty search text the parameters are lang and search "", and the parent is dropped; only
  // without a search text is parentId sent.
  it.each([
    ['a search text wins over the parent', 'c1', { searchText: 'shoe' }, '{"lang":"ru","search":"shoe"}'],
    ['a search text without a parent', undefined, { searchText: 'shoe' }, '{"lang":"ru","search":"shoe"}'],
    ['an empty search text is still a search', 'c1', { searchText: '' }, '{"lang":"ru","search":""}'],
    ['neither gives the top level', undefined, {}, '{"lang":"ru"}'],
    ['a parent opens its node', 'c1', {}, '{"lang":"ru","parentId":"c1"}'],
  ])('categoryRequest: %s', async (_name, parentId, options, params) => {
    await repo.categoryRequest(parentId, 'ru', options);
    expect(http.sent[0].body).toBe(`{"method":"root.hsCodes","params":${params}}`);
  });

  // Missing products and delivery disappear from the body, yet a missing type or note is written
  // as null. The two kinds of absence are part of the format, so they must not be unified.
  it('sends a new declaration without a delivery or products with those members left out', async () => {
    await repo.decCreate(new DecCreate({ trackCode: 'YT1', receiver: '305' }));
    expect(http.sent[0].body).toBe(
      '{"method":"parcels.create","params":{"trackCode":"YT1","type":null,"notes":null,"receiver":"305"}}',
    );
  });

  // Unlike a creation, an update keeps every member in place. A product with only qty set still
  // lists its other four members as null, and an empty delivery becomes an object of two nulls.
  it('always sends the products and the delivery of an update, nulls for missing values', async () => {
    await repo.decUpdate(
      new DecUpdate({ id: 'a1', declaration: [new Declarations({ qty: 1 })], delivery: new Deliveries() }),
    );
    expect(http.sent[0].body).toBe(
      '{"method":"parcels.update","params":{"id":"a1","trackCode":null,' +
        '"declaration":[{"hsCode":null,"currency":null,"unit":null,"price":null,"qty":1}],' +
        '"delivery":{"type":null,"pickUpPointId":null},"notes":null,"receiver":null}}',
    );
  });
});

describe('ApiClient decisions on the answer', () => {
  // The decision is a substring search over the serialised answer. In the last case a customer
  // whose full name is isNew is enough to yield undefined, even though a token came back.
  it.each([
    ['"isNew" false', { result: { isNew: false, token: 't' } }],
    ['"isNew" true', { result: { isNew: true } }],
    ['the word inside a text', { result: { token: 't', me: { fullName: 'isNew' } } }],
  ])('userRequest returns absent when the answer mentions %s', async (_name, answer) => {
    http.reply(answer);
    await expect(repo.userRequest('c')).resolves.toBeUndefined();
  });

  it('register reads the answer even when it says isNew', async () => {
    http.reply({ result: { token: 't', isNew: true } });
    await expect(repo.register('c', 'p7')).resolves.toEqual({ result: { token: 't', isNew: true } });
  });

  // Only the integer 1 gives false. An empty result decodes with ok undefined, and undefined !== 1
  // is true, so a missing ok counts the same as 0 or 2.
  it.each([
    [{ ok: 1 }, false],
    [{ ok: 0 }, true],
    [{ ok: 2 }, true],
    [{}, true],
  ])('RequestNotif with result %j yields %s', async (result, expected) => {
    http.reply({ result });
    await expect(repo.RequestNotif(true)).resolves.toBe(expected);
  });

  // Two different paths end in the same error class: without a result the method throws it itself,
  // and with ok 1.5 the decoder refuses the fraction.
  it.each([{ jsonrpc: '2.0', error: { code: -32000 } }, { result: { ok: 1.5 } }])(
    'RequestNotif fails on %j',
    async (answer) => {
      http.reply(answer);
      await expect(repo.RequestNotif(true)).rejects.toBeInstanceOf(WireDecodeError);
    },
  );

  // Here a plain substring search would not do: the word inside the customer's own note must not
  // count, while a payment member must, even when the note holds the word as well.
  it.each([
    ["only in the customer's note", { parcel: { notes: 'payment on delivery' } }, false],
    ['as a member', { parcel: { _id: 'a1' }, payment: { paid: true } }, true],
    ['in a note and as a member', { parcel: { notes: 'payment' }, payment: { paid: true } }, true],
    ['nowhere', { parcel: { _id: 'a1', notes: 'pay later' } }, false],
  ])('decByIdRequest sets hasPayment from a "payment" %s', async (_name, result, expected) => {
    http.reply({ result });
    expect((await repo.decByIdRequest('a1')).hasPayment).toBe(expected);
  });

  // The first product has the whole numbers 12 and 2 and passes unchanged; the second differs only
  // in qty 2.5, so the quantity alone causes the failure.
  it('decByIdRequest refuses a fractional quantity and accepts a whole price', async () => {
    const product = { hsCode: '6109', price: 12, qty: 2 };
    http.reply({ result: { parcel: { declaration: [product] } } });
    await expect(repo.decByIdRequest('a1')).resolves.toMatchObject({
      result: { parcel: { declaration: [product] } },
    });
    http.reply({ result: { parcel: { declaration: [{ ...product, qty: 2.5 }] } } });
    await expect(repo.decByIdRequest('a1')).rejects.toThrow(WireDecodeError);
  });

  it.each([
    ['decDelete', (r: ApiClient) => r.decDelete('a1')],
    ['addReceiver', (r: ApiClient) => r.addReceiver('1990-05-30', 'AA1')],
  ])('%s is true when the answer holds "error" anywhere, false otherwise', async (_name, run) => {
    // The word sits inside a successful result, and still counts as a refusal, because only the
    // text is searched. The second answer has it as a member name and the third has it nowhere.
    http.reply({ result: { message: 'validation error' } });
    await expect(run(repo)).resolves.toBe(true);
    http.reply({ jsonrpc: '2.0', error: { code: 1 } });
    await expect(run(repo)).resolves.toBe(true);
    http.reply({ result: { ok: 1 } });
    await expect(run(repo)).resolves.toBe(false);
  });
});

describe('ApiClient failures', () => {
  // The operations that decode the answer into a record; the others only send, or read its text.
  const decoding = operations.filter(
    (c) => (typeof c.result === 'object' && c.operation !== 'decCreate') || c.operation === 'RequestNotif',
  );
  // RequestNotif is left out because it throws when the result is missing, whereas these
  // operations hand the record back to the caller without one.
  const envelopes = decoding.filter((c) => c.operation !== 'RequestNotif');

  // The body is valid JSON with an error member, but the status decides first, so methods that
  // search the text for "error" reject here and do not resolve to true.
  it.each(operations)('$operation: a status 500 reaches the caller as HttpStatusError', async (c) => {
    http.reply('{"error":"boom"}', 500);
    await expect(c.run(repo)).rejects.toEqual(new HttpStatusError(500));
  });

  it('a transport failure reaches the caller unchanged, and nothing is retried', async () => {
    const failure = new NetworkError('The service could not be reached');
    http.fail(failure);
    // toBe asks for the very same error object, so wrapping or rebuilding it would fail. The
    // single entry in sent shows there was no second attempt.
    await expect(repo.packagesRequest()).rejects.toBe(failure);
    expect(http.sent).toHaveLength(1);
  });

  // Runs over all operations, including those that ignore the answer: the body is parsed before
  // they see it, so an HTML page with status 200 cannot pass for success.
  it.each(operations)('$operation: a body that is not JSON fails with BodyDecodeError', async (c) => {
    http.reply('<html>Bad gateway</html>');
    await expect(c.run(repo)).rejects.toBeInstanceOf(BodyDecodeError);
  });

  // An array is valid JSON, so it gets past the client and is turned down by the decoder. That is
  // why only the decoding operations are listed.
  it.each(decoding)('$operation: JSON that is not an object fails decoding', async (c) => {
    http.reply('[1,2]');
    await expect(c.run(repo)).rejects.toBeInstanceOf(WireDecodeError);
  });

  it.each(envelopes)(
    '$operation: an error object without "result" comes back as a record without result',
    async (c) => {
      // The message reads Unauthorized, but the code is not -32001, so the session is not treated
      // as ended and the answer is returned as a record.
      http.reply({ jsonrpc: '2.0', error: { code: -32601, message: 'Unauthorized' } });
      const answer = (await c.run(repo)) as { result?: unknown };
      expect(answer).toMatchObject({ jsonrpc: '2.0' });
      expect(answer.result).toBeUndefined();
    },
  );

  // toStrictEqual tells a member that is undefined from one that is absent: the accepted verdict
  // has no reason member at all, while a refused one has it even when undefined. Code -32003
  // passes its message on as the reason; -32603 and a duplicate do not.
  it.each([
    ['a result', { result: { _id: '66a1' } }, { accepted: true }],
    [
      'a duplicate of another customer',
      { jsonrpc: '2.0', error: { code: -32009, message: 'duplicate|other' } },
      { accepted: false, duplicateOfMine: false, duplicateOfOther: true, reason: undefined },
    ],
    [
      'a refusal in words',
      { error: { code: -32003, message: 'Unknown pick-up point' } },
      { accepted: false, duplicateOfMine: false, duplicateOfOther: false, reason: 'Unknown pick-up point' },
    ],
    [
      'a protocol error',
      { error: { code: -32603, message: 'Internal error' } },
      { accepted: false, duplicateOfMine: false, duplicateOfOther: false, reason: undefined },
    ],
    [
      'a result that says "duplicate"',
      { result: { note: 'duplicate' } },
      { accepted: false, duplicateOfMine: false, duplicateOfOther: false, reason: undefined },
    ],
  ])('decCreate reads %s', async (_case, answer, verdict) => {
    http.reply(answer);
    expect(await repo.decCreate(newDeclaration)).toStrictEqual(verdict);
  });

  // A missing result is enough for a refusal, even with no error member, as the last case shows.
  // The reason is filled only when the service sent words.
  it.each([
    [
      'an error in words',
      { error: { code: -32003, message: 'The parcel is already in handling' } },
      'The parcel is already in handling',
    ],
    ['an error without a message', { jsonrpc: '2.0', error: { code: -32603 } }, undefined],
    ['no result at all', { jsonrpc: '2.0' }, undefined],
  ])('decUpdate fails with the refusal on %s, so nothing counts as saved', async (_case, answer, reason) => {
    http.reply(answer);
    // Turns the rejection into a value so that both its class and its reason can be checked. Had
    // the call succeeded, failure would be undefined and the class check would fail.
    const failure = await repo.decUpdate(changedDeclaration).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServiceRefusal);
    expect((failure as ServiceRefusal).reason).toBe(reason);
  });
});

describe('ApiClient and a session the service no longer accepts', () => {
  const notSignedIn = { jsonrpc: '2.0', error: { code: -32001, message: 'Not signed in' } };
  let reported: string[];
  let stop: () => void;
  beforeEach(() => {
    reported = [];
    // The listener pushes to the variable, not to one fixed array. A subscription left over from
    // an earlier test would therefore write into the new list and show tok-1 twice, so afterEach
    // must stop it.
    stop = sessionRefusals.subscribe((token) => reported.push(token));
  });
  afterEach(() => stop());

  it.each(authorisedOperations)(
    '$operation: error -32001 fails the call and reports the token',
    async (c) => {
      http.reply(notSignedIn);
      await expect(c.run(repo)).rejects.toBeInstanceOf(SessionEndedError);
      // The reported value is the token the call was sent with, which tells a listener which
      // session was refused.
      expect(reported).toEqual(['tok-1']);
    },
  );

  it('treats a status 401 the same, and another status or error code as before', async () => {
    // Three replies for three calls of the same method, used up in this order: 401 ends the
    // session, 403 stays an ordinary status error, and code -32000 comes back as a decoded answer.
    http
      .reply('{}', 401)
      .reply('{}', 403)
      .reply({ jsonrpc: '2.0', error: { code: -32000 } });
    await expect(repo.packagesRequest()).rejects.toBeInstanceOf(SessionEndedError);
    await expect(repo.packagesRequest()).rejects.toEqual(new HttpStatusError(403));
    await expect(repo.packagesRequest()).resolves.toMatchObject({ jsonrpc: '2.0' });
    // One entry after three calls: only the 401 was reported.
    expect(reported).toEqual(['tok-1']);
  });

  it('does not report the calls sent without a token: a sign-in refused is no session ended', async () => {
    // Both signs of an ended session are covered, the error code with status 200 and the status
    // 401. Neither call carries a token, so the first answer is decoded as usual and the second
    // keeps its HttpStatusError.
    http.reply(notSignedIn).reply(notSignedIn, 401);
    await expect(repo.userRequest('old-code')).resolves.toBeDefined();
    await expect(repo.pointsRequest()).rejects.toEqual(new HttpStatusError(401));
    expect(reported).toEqual([]);
  });
});
