// @vitest-environment node
import { hiveUserFrom } from '@/features/sign_in/auth_bloc/auth_bloc';
import type { User } from '@/api/records/auth/user';
import {
  DecCreate,
  DecUpdate,
  Declarations,
  Deliveries,
  DescCreate,
} from '@/api/records/declaration/requests';
import { WireDecodeError } from '@/api/records/wire';
import { FakeFileStore } from '@/platform/file_store/fake';
import { ConnectTimeoutError, type HttpPort } from '@/platform/http';
import { fetchHttp } from '@/platform/http/fetch_http';
import { FakeMessaging } from '@/platform/messaging/fake_messaging';
import { FakeSecureKey } from '@/platform/secure_key/fake';
import { HiveServices } from '@/state/boxes/hive_services';
import { control, issueCode } from '../../sandbox/testing';
import { testSandbox } from '../../sandbox/test_server';
import { ApiClientSettings, BodyDecodeError, HttpStatusError } from './api_client_settings';
import { ApiClient, NotSignedInError } from './api_client';
import { SessionEndedError, sessionRefusals } from './session_refusal';

// The seeded customer "withParcels", one of its receivers, a person who is nobody's receiver yet,
// a pick-up point and an HS code the service knows.
const CLIENT_CODE = 'ZZ4127';
const RECEIVER_PIN = '42203922640451';
const STRANGER = { passId: 'AE0345612', birthday: '1988-07-08' };
const POINT = '101';
const HS_CODE = '3926909709';

let sandbox: Awaited<ReturnType<typeof testSandbox>>;
let url: string;
let repo: ApiClient;

/**
 * Builds a repository over any port, so a test can swap the transport and keep the sandbox. It
 * reads `url` when called, so `beforeAll` must have run.
 */
const repoOver = (port: HttpPort) =>
  new ApiClient(new ApiClientSettings(port, `${url}/rpc/mobile`).client, new FakeMessaging(null));

/** What sign-in keeps of the answer; the repository only reads the token back. */
async function keep(user: User | undefined): Promise<void> {
  const token = user?.result?.token;
  // Sign-in resolves to undefined for a person who must register first. Stopping here on a missing
  // token is also what makes `user!` below hold.
  if (token === undefined) throw new Error('The sandbox did not sign the customer in');
  // Cleared first so that the new user is the sole one stored; the authorisation tests take the
  // first entry as the signed-in customer.
  await HiveServices.deleteAllUsers();
  HiveServices.addUser(hiveUserFrom(user!));
}

/**
 * Issues a new code for each call and only returns the answer; `beforeEach` hands it to `keep`,
 * while tests use it to read the customer's record again.
 */
const signIn = async () => repo.userRequest(await issueCode(url, 'withParcels'));

/**
 * Makes the sandbox spoil an answer of the named RPC method; `ms` is sent only when given. The
 * status check ends the test here if the fault was not accepted, instead of letting it run on
 * against normal answers.
 */
async function fault(method: string, kind: string, ms?: number): Promise<void> {
  const response = await control(url, 'fault', { method, kind, ...(ms === undefined ? {} : { ms }) });
  expect(response.status).toBe(200);
}

/**
 * Finds the id through the dashboard, so it needs a stored session and makes a root.dash call of
 * its own. A fault waiting on root.dash would strike here, before the call under test.
 */
async function parcelIn(state: string): Promise<string> {
  const parcels = (await repo.packagesRequest()).result?.parcels ?? [];
  const id = parcels.find((p) => p.state === state)?._id;
  if (id === undefined) throw new Error(`No seeded parcel in stage ${state}`);
  return id;
}

/**
 * Only the track code varies, so two calls with the same code give the service the same
 * declaration twice.
 */
const newDeclaration = (trackCode: string) =>
  new DecCreate({
    trackCode,
    desc: [new DescCreate({ hsCode: HS_CODE, currency: '156', unit: '166', price: 10, qty: 1 })],
    delivery: new Deliveries({ type: 'pick-up-point', pickUpPointId: POINT }),
    type: 'Avia',
    notes: '  ',
    receiver: RECEIVER_PIN,
  });

// One server and one set of boxes serve every test below; the boxes stand on fakes, so nothing is
// written to a real device store. `url` has to be set before any repository is built.
beforeAll(async () => {
  sandbox = await testSandbox({ reset: true });
  url = sandbox.url;
  await HiveServices.initHive({ files: new FakeFileStore(), secureKey: new FakeSecureKey() });
});

afterAll(async () => {
  await HiveServices.deleteAllUsers();
  await sandbox.close();
});

// The reset comes before the sign-in, so the stored token is one issued after it. Each test then
// starts from the seeded data with a customer signed in, whatever the test before it changed or
// deleted.
beforeEach(async () => {
  expect((await control(url, 'reset')).ok).toBe(true);
  repo = repoOver(fetchHttp);
  await keep(await signIn());
});

describe('the repository against the sandbox', () => {
  it('signs a registered customer in with the customer record and a token', async () => {
    const user = await signIn();
    expect(user?.result?.token).toMatch(/^[\w-]{43}$/);
    expect(user?.result?.me).toMatchObject({ zuvoId: CLIENT_CODE, m: { pickUpPoint: POINT } });
    expect(user?.result?.me?.receivers?.map((r) => r.pin)).toContain(RECEIVER_PIN);
    expect(user?.result?.pickupPointName).toEqual(expect.any(String));
  });

  it('sends a new person to registration, which then signs them in', async () => {
    const code = await issueCode(url, 'new');
    // Undefined is the sign that the person has to register. The same code is used again below, so
    // this first attempt must not use it up.
    await expect(repo.userRequest(code)).resolves.toBeUndefined();
    const user = await repo.register(code, '102');
    expect(user.result?.token).toMatch(/^[\w-]{43}$/);
    expect(user.result?.me?.m?.pickUpPoint).toBe('102');
  });

  it('changes the current receiver and pick-up point of the account', async () => {
    await expect(repo.changeReceiver(RECEIVER_PIN)).resolves.toBeUndefined();
    await expect(repo.changePickUpPoint('103')).resolves.toBeUndefined();
    // Both change calls resolve to nothing, so a second sign-in is what shows that the service
    // stored the choices.
    expect((await signIn())?.result?.me?.m).toEqual({ receiver: RECEIVER_PIN, pickUpPoint: '103' });
  });

  it('reads the ok 1 of account.updateNotif as false', async () => {
    await expect(repo.RequestNotif(true)).resolves.toBe(false);
  });

  it('lists the dashboard and reads each parcel with its payment state', async () => {
    const parcels = (await repo.packagesRequest()).result?.parcels ?? [];
    expect(parcels.length).toBeGreaterThan(5);
    const details = await Promise.all(parcels.map((p) => repo.decByIdRequest(p._id ?? '')));
    // `Promise.all` keeps the order of its input, so detail `i` belongs to parcel `i` in whatever
    // order the answers arrive.
    for (const [i, detail] of details.entries()) expect(detail.result?.parcel?._id).toBe(parcels[i]._id);
    const payments = new Set(details.map((d) => d.hasPayment));
    // Needs a seeded parcel of either kind; a `hasPayment` stuck at one value would leave a set of
    // one and fail.
    expect(payments).toEqual(new Set([true, false]));
  });

  it('creates a declaration once and reports the second one as a duplicate of the customer', async () => {
    await expect(repo.decCreate(newDeclaration('CT00000001'))).resolves.toEqual({ accepted: true });
    const parcels = (await repo.packagesRequest()).result?.parcels ?? [];
    expect(parcels.find((p) => p.trackCode === 'CT00000001')?.state).toBe('init');
    // A duplicate resolves instead of rejecting: the caller learns of it from the flags, which
    // also tell the customer's own parcel from someone else's.
    await expect(repo.decCreate(newDeclaration('CT00000001'))).resolves.toMatchObject({
      accepted: false,
      duplicateOfMine: true,
      duplicateOfOther: false,
    });
  });

  it('changes a declared parcel', async () => {
    const id = await parcelIn('init');
    await repo.decUpdate(
      new DecUpdate({
        id,
        trackCode: 'CT00000002',
        declaration: [
          new Declarations({ hsCode: HS_CODE, currency: '840', unit: '166', price: 2.5, qty: 3 }),
        ],
        delivery: new Deliveries({ type: 'pick-up-point', pickUpPointId: POINT }),
        notes: 'changed',
        receiver: RECEIVER_PIN,
      }),
    );
    // Read from the detail answer, because the dashboard's parcels carry no notes, receiver or
    // products.
    const parcel = (await repo.decByIdRequest(id)).result?.parcel;
    expect(parcel).toMatchObject({ trackCode: 'CT00000002', notes: 'changed', receiver: RECEIVER_PIN });
    // An array given to `toMatchObject` must match in length too, so this also shows that the
    // declared products were replaced and not added to.
    expect(parcel?.declaration).toMatchObject([{ hsCode: HS_CODE, currency: '840', price: 2.5, qty: 3 }]);
  });

  it('is refused a change to a parcel in handling, in words a customer can read', async () => {
    const id = await parcelIn('china-in');
    // The change has no products and an empty delivery, yet the expected reason names the parcel's
    // stage, not its content.
    const change = new DecUpdate({ id, declaration: [], delivery: new Deliveries() });
    await expect(repo.decUpdate(change)).rejects.toMatchObject({
      name: 'ServiceRefusal',
      reason: 'The parcel is already in handling and cannot be changed',
    });
  });

  it('deletes a declared parcel and is refused one in handling', async () => {
    const declared = await parcelIn('init');
    // False means deleted and true means refused: this parcel is gone from the list read below,
    // while the one in handling yields true.
    await expect(repo.decDelete(declared)).resolves.toBe(false);
    await expect(repo.decDelete(await parcelIn('china-in'))).resolves.toBe(true);
    const ids = ((await repo.packagesRequest()).result?.parcels ?? []).map((p) => p._id);
    expect(ids).not.toContain(declared);
  });

  it('walks the category tree and searches it', async () => {
    const top = (await repo.categoryRequest(undefined, 'en')).result?.hsCodes ?? [];
    expect(top.length).toBeGreaterThan(0);
    const children = (await repo.categoryRequest(top[0]._id, 'en')).result?.hsCodes ?? [];
    expect(children.length).toBeGreaterThan(0);
    // `every` is true for an empty list, so the length check above is what gives this line its
    // weight.
    expect(children.every((c) => c.parentId === top[0]._id)).toBe(true);
    const name = children[0].name ?? '';
    // Searches under the same parent for the first child's own name, so that child at least has to
    // be among the results.
    const found = (await repo.categoryRequest(top[0]._id, 'en', { searchText: name })).result?.hsCodes ?? [];
    expect(found.map((c) => c._id)).toContain(children[0]._id);
  });

  it('reads the pick-up points, the schedule, the notifications and the receivers', async () => {
    const points = (await repo.pointsRequest()).result?.pickUpPoints ?? [];
    expect(points.find((p) => p.id === POINT)).toMatchObject({
      lat: expect.any(Number),
      lon: expect.any(Number),
    });
    const schedule = (await repo.scheduleRequest()).result?.schedule ?? [];
    // Compared as sets, so order and repeats do not matter, but a missing or an additional status
    // fails.
    expect(new Set(schedule.map((s) => s.status))).toEqual(new Set(['scheduled', 'ontheway', 'delivered']));
    expect((await repo.notifsRequest()).result?.notifs?.length).toBeGreaterThan(0);
    expect((await repo.getAllReceivers()).result?.receivers?.map((r) => r.pin)).toContain(RECEIVER_PIN);
  });

  it('adds a receiver once, refuses it twice, and removes it', async () => {
    // As with deletion, false is the success: the first call adds the person, and the repeated one
    // yields true because they are already a receiver.
    await expect(repo.addReceiver(STRANGER.birthday, STRANGER.passId)).resolves.toBe(false);
    await expect(repo.addReceiver(STRANGER.birthday, STRANGER.passId)).resolves.toBe(true);
    const added = (await repo.getAllReceivers()).result?.receivers?.find((r) => r.passId === STRANGER.passId);
    expect(added?.pin).toEqual(expect.any(String));
    // Removal goes by `pin`, which `STRANGER` does not have, so it is taken from the list. The
    // check above fails the test before an empty `pin` could be sent.
    await repo.removeReceiver(added?.pin ?? '');
    const left = (await repo.getAllReceivers()).result?.receivers?.map((r) => r.passId);
    expect(left).not.toContain(STRANGER.passId);
  });
});

describe('authorisation against the sandbox', () => {
  // Each authorised operation with a token the service does not know: the service answers
  // "not signed in", and every one of them fails as a session ended, reported once per call.
  const refused: Array<[string, (r: ApiClient) => Promise<unknown>]> = [
    ['changeReceiver', (r) => r.changeReceiver(RECEIVER_PIN)],
    ['changePickUpPoint', (r) => r.changePickUpPoint(POINT)],
    ['RequestNotif', (r) => r.RequestNotif(true)],
    ['packagesRequest', (r) => r.packagesRequest()],
    ['decByIdRequest', (r) => r.decByIdRequest('000000000000000000000000')],
    ['decCreate', (r) => r.decCreate(newDeclaration('CT00000003'))],
    [
      'decUpdate',
      (r) => r.decUpdate(new DecUpdate({ id: 'x', declaration: [], delivery: new Deliveries() })),
    ],
    ['decDelete', (r) => r.decDelete('000000000000000000000000')],
    ['categoryRequest', (r) => r.categoryRequest(undefined, 'en')],
    ['scheduleRequest', (r) => r.scheduleRequest()],
    ['notifsRequest', (r) => r.notifsRequest()],
    ['getAllReceivers', (r) => r.getAllReceivers()],
    ['addReceiver', (r) => r.addReceiver(STRANGER.birthday, STRANGER.passId)],
    ['removeReceiver', (r) => r.removeReceiver(RECEIVER_PIN)],
  ];

  it.each(refused)('%s is refused with a token the service does not know', async (_name, run) => {
    const stored = HiveServices.getAllUsers()[0];
    await HiveServices.deleteAllUsers();
    // Has the length and alphabet that the sign-in tests expect of a token, so it differs from a
    // real one by being unknown, not by its form.
    const unknown = 'A'.repeat(43);
    // The rest of the stored user stays, so the repository finds somebody signed in and does send
    // the call.
    HiveServices.addUser({ ...stored, token: unknown });
    const reported: string[] = [];
    const stop = sessionRefusals.subscribe((token) => reported.push(token));
    try {
      await expect(run(repo)).rejects.toBeInstanceOf(SessionEndedError);
    } finally {
      // Runs even when the expectation fails, so this listener does not go on collecting reports
      // during later cases.
      stop();
    }
    // Compares the whole list: no report, a second report or another token would each fail.
    expect(reported).toEqual([unknown]);
  });

  it.each(refused)('%s fails before sending when nobody is signed in', async (_name, run) => {
    // Removes the user `beforeEach` stored. Only the device forgets the customer; the sandbox is
    // not told.
    await HiveServices.deleteAllUsers();
    await expect(run(repo)).rejects.toBeInstanceOf(NotSignedInError);
  });

  it('reads the pick-up points and signs in with nobody signed in', async () => {
    await HiveServices.deleteAllUsers();
    expect((await repo.pointsRequest()).result?.pickUpPoints?.length).toBeGreaterThan(0);
    expect((await signIn())?.result?.token).toEqual(expect.any(String));
  });
});

describe('faults of the sandbox reaching the caller', () => {
  // Each row pairs a repository method with the RPC method it calls. The two must agree, or the
  // fault would be set on a method the call does not use.
  const calls: Array<[string, string, (r: ApiClient) => Promise<unknown>]> = [
    ['packagesRequest', 'root.dash', (r) => r.packagesRequest()],
    ['pointsRequest', 'root.pickUpPoints', (r) => r.pointsRequest()],
    ['decDelete', 'parcels.delete', (r) => r.decDelete('000000000000000000000000')],
  ];

  it.each(calls)('%s: status 500 fails with HttpStatusError', async (_name, method, run) => {
    await fault(method, 'status500');
    // `toEqual` compares the message of errors, and the message contains the status, so a
    // different status would fail.
    await expect(run(repo)).rejects.toEqual(new HttpStatusError(500));
  });

  it.each(calls)('%s: a body that is not JSON fails with BodyDecodeError', async (_name, method, run) => {
    await fault(method, 'notJson');
    await expect(run(repo)).rejects.toBeInstanceOf(BodyDecodeError);
  });

  it('an error answer without "result" is a record without result, or "error" for a text test', async () => {
    await fault('root.dash', 'noResult');
    // The missing result is no error here: the caller gets a record whose `result` is undefined.
    expect(await repo.packagesRequest()).toEqual({ jsonrpc: '2.0' });
    await fault('parcels.delete', 'noResult');
    // `parcelIn` calls root.dash, whose fault was used up above, so the id is found and only the
    // deletion meets the bad answer. Without a result the deletion counts as refused, hence true.
    await expect(repo.decDelete(await parcelIn('init'))).resolves.toBe(true);
    await fault('account.updateNotif', 'noResult');
    // The same kind of answer makes this method reject, unlike the two before it, so its callers
    // must handle a decoding error.
    await expect(repo.RequestNotif(true)).rejects.toBeInstanceOf(WireDecodeError);
  });

  it('waits for a slow answer', async () => {
    await fault('root.dash', 'delay', 400);
    const started = Date.now();
    expect((await repo.packagesRequest()).result?.parcels?.length).toBeGreaterThan(0);
    // The bound lies 50 ms under the delay of 400, so small differences between timers and the
    // clock do not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(350);
  });

  it('fails a call that never answers once the connect time-out runs out', async () => {
    // The 20 s of the client are shortened at the port so the test does not wait for them.
    const impatient: HttpPort = { post: (u, body, headers) => fetchHttp.post(u, body, headers, 300) };
    await fault('root.dash', 'hang');
    await expect(repoOver(impatient).packagesRequest()).rejects.toBeInstanceOf(ConnectTimeoutError);
    // The fault is used up: the next call is answered.
    expect((await repo.packagesRequest()).result?.parcels?.length).toBeGreaterThan(0);
  });
});
