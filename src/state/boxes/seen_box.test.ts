/*
 * Checks that remembered answers and the editor's draft stay with the customer they belong to
 * through restarts, damaged files and sign-outs. A restart is another `initHive` over the same
 * fake file store and key: it replaces the open boxes, so what is read afterwards has come from
 * the files. Writes run in the background, so a case flushes before it restarts or looks into the
 * store. Some cases plant or spoil `seen.box` directly in the store, while the later groups drive
 * log-out, a refused session and a sign-in over the real boxes.
 */
import { FakeFileStore } from '@/platform/file_store/fake';
import { FakeSecureKey } from '@/platform/secure_key/fake';
import { endSessionsOnRefusal } from '@/features/sign_in/session_end';
import { logOut } from '@/features/account/log_out/log_out';
import { sessionRefusals } from '@/api/session_refusal';
import { AuthBloc, GetUserEvent } from '@/features/sign_in/auth_bloc/auth_bloc';
import { fakeServices } from '@/test/render';
import { offerEditorDraft, type EditorDraft } from '@/features/declaring/editor/editor_draft';
import { encodeBoxFile } from './box';
import { HiveLastSeenAdapter, type HiveLastSeen } from './hive_models';
import { HiveServices } from './hive_services';
import { SEEN_MAX_ENTRIES, SeenBox } from './seen_box';
import { makeUser } from './test_fixtures';

let files: FakeFileStore;
let secureKey: FakeSecureKey;
const ali = makeUser({ id: 'ali-1' });
const parcels = [{ trackCode: 'YT123', state: 'china-in' }];

/** Signs `user` in and remembers the dashboard for them, as a screen's answer does. */
async function seenBy(user = ali) {
  // The order matters: the owner is taken from the first record of the user box, so earlier
  // records go first, and `keepSeen` ignores an answer whose owner is not yet signed in. The flush
  // at the end puts `seen.box` into the store, where cases read or spoil it.
  await HiveServices.deleteAllUsers();
  HiveServices.addUser(user);
  HiveServices.keepSeen(user.id, 'dash', parcels, 1_700_000_000_000);
  await HiveServices.flush();
}

/** The clock of the restarts. */
const NOW = 1_800_000_000_000;
const DAY = 24 * 60 * 60_000;
/**
 * The default key is evaluated at each call, so it is the one `beforeEach` made for the running
 * test. The clock is fixed because the age check on opening compares each answer's time with it.
 */
const restart = (key = secureKey) => HiveServices.initHive({ files, secureKey: key, now: () => NOW });
/** A body of the current shape holding the dashboard as received at `receivedAt`. */
const body = (receivedAt: number) => ({ version: 1, entries: { dash: { data: parcels, receivedAt } } });
const contains = (bytes: Uint8Array, text: string) => Buffer.from(bytes).includes(Buffer.from(text, 'utf-8'));

beforeEach(async () => {
  // A fresh store and key keep one test's files from the next. The boxes must be open before a
  // test body runs, since the `HiveServices` calls throw until `initHive` has completed.
  files = new FakeFileStore();
  secureKey = new FakeSecureKey();
  await restart();
});

describe('the box of what the customer last saw', () => {
  it('keeps an answer with its time across a restart, sealed, for its owner alone', async () => {
    await seenBy();
    await restart();
    expect(HiveServices.readSeen('ali-1', 'dash')).toEqual({ data: parcels, receivedAt: 1_700_000_000_000 });
    expect(HiveServices.readSeen('someone-else', 'dash')).toBeUndefined();
    expect(HiveServices.readSeen('ali-1', 'schedule')).toBeUndefined();
    const raw = files.files.get('seen.box')!;
    // The owner's id is looked for as well as the answer, so the record as a whole has to be
    // sealed, not its body alone.
    for (const text of ['YT123', 'china-in', 'ali-1']) expect(contains(raw, text), text).toBe(false);
  });

  it('keeps nothing for one who is not the customer signed in', async () => {
    HiveServices.addUser(ali);
    HiveServices.keepSeen('bob-2', 'dash', parcels, 1);
    HiveServices.keepSeen('', 'dash', parcels, 1);
    await HiveServices.flush();
    expect(HiveServices.readSeen('bob-2', 'dash')).toBeUndefined();
    // A refused answer starts no write either, so the file is never created.
    expect(files.files.has('seen.box')).toBe(false);
  });

  it('keeps the answers written last within its bound, the lists among them', async () => {
    await seenBy();
    // Writing "dash" again moves it to the newest place. Were the bound 5, the order would end as
    // 0, 1, 2, 3, dash, 4, 5: seven entries, of which 0 and 1 fall out and 2 is the oldest kept.
    // Without that move "dash", written first by `seenBy`, would be the first to go.
    for (let n = 0; n <= SEEN_MAX_ENTRIES; n++) {
      HiveServices.keepSeen('ali-1', `declaration/${n}`, { n }, n);
      if (n === SEEN_MAX_ENTRIES - 2) HiveServices.keepSeen('ali-1', 'dash', parcels, n);
    }
    await HiveServices.flush();
    await restart();
    expect(HiveServices.readSeen('ali-1', 'dash')?.data).toEqual(parcels);
    expect(HiveServices.readSeen('ali-1', 'declaration/0')).toBeUndefined();
    expect(HiveServices.readSeen('ali-1', 'declaration/1')).toBeUndefined();
    expect(HiveServices.readSeen('ali-1', 'declaration/2')?.data).toEqual({ n: 2 });
    expect(HiveServices.readSeen('ali-1', `declaration/${SEEN_MAX_ENTRIES}`)?.data).toEqual({
      n: SEEN_MAX_ENTRIES,
    });
  });

  it("empties another customer's box when it opens", async () => {
    // Another customer in the user box beside Ali's answers, as a sign-in the box did not hear of leaves it.
    HiveServices.addUser(makeUser({ id: 'bob-2' }));
    files.files.set(
      'seen.box',
      await sealedBody('ali-1', { version: 1, entries: { dash: { data: parcels, receivedAt: 5 } } }),
    );
    // Bob's record must be on file before the restart, because the owner the box is compared with
    // is read from the reopened user box.
    await HiveServices.flush();
    await restart();
    expect(HiveServices.readSeen('ali-1', 'dash')).toBeUndefined();
    expect(HiveServices.readSeen('bob-2', 'dash')).toBeUndefined();
    expect(files.files.has('seen.box')).toBe(false);
  });

  // Builds the file as the box itself would, with the body as a JSON string inside the record, so
  // a case can plant contents that `keepSeen` would not write.
  async function sealedBody(owner: string, body: unknown, key = secureKey): Promise<Uint8Array> {
    const record: HiveLastSeen = { owner, body: JSON.stringify(body) };
    return encodeBoxFile('seen', HiveLastSeenAdapter, [record], await key.boxKey());
  }

  // Each case gives a function, not bytes: the table is built before `beforeEach` has made a
  // store, and the first two cases need the file that `seenBy` writes.
  it.each<[string, () => Promise<Uint8Array>]>([
    ['cut short', async () => files.files.get('seen.box')!.slice(0, -7)],
    [
      'with a byte changed',
      async () => {
        // The copy leaves the stored array alone; the flip then changes one bit and keeps the
        // length, as 0x40 would become 0x41.
        const bytes = files.files.get('seen.box')!.slice();
        bytes[bytes.length - 20]! ^= 0x01;
        return bytes;
      },
    ],
    ['sealed under another key', () => sealedBody('ali-1', { version: 1, entries: {} }, new FakeSecureKey())],
    [
      'not sealed at all',
      () =>
        encodeBoxFile('seen', HiveLastSeenAdapter, [{ owner: 'ali-1', body: JSON.stringify(body(5)) }], null),
    ],
    ['of an older shape', () => sealedBody('ali-1', { entries: { dash: { data: parcels, receivedAt: 5 } } })],
    [
      'with a time that is no time',
      () => sealedBody('ali-1', { version: 1, entries: { dash: { data: [], receivedAt: '5' } } }),
    ],
    [
      'not JSON inside',
      async () =>
        encodeBoxFile('seen', HiveLastSeenAdapter, [{ owner: 'ali-1', body: '{' }], await secureKey.boxKey()),
    ],
    ['dated before the epoch', () => sealedBody('ali-1', body(-1))],
    ['dated past any date', () => sealedBody('ali-1', body(1e300))],
    ['dated more than a day ahead', () => sealedBody('ali-1', body(NOW + DAY + 1))],
  ])('is dropped without a fault when it is %s', async (_case, spoil) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await seenBy();
    files.files.set('seen.box', await spoil());
    await restart();
    // The user box has its own file, so a spoilt `seen.box` must not sign the customer out.
    expect(HiveServices.getAllUsers()).toEqual([ali]);
    expect(HiveServices.readSeen('ali-1', 'dash')).toBeUndefined();
    expect(files.files.has('seen.box')).toBe(false);
    // A warning is allowed, but it must not carry the remembered contents into the log.
    expect(warn.mock.calls.flat().join()).not.toContain('YT123');
    // And it fills again from the next answer.
    HiveServices.keepSeen('ali-1', 'dash', parcels, 9);
    await HiveServices.flush();
    await restart();
    expect(HiveServices.readSeen('ali-1', 'dash')?.receivedAt).toBe(9);
  });

  it('keeps an answer dated up to a day ahead, as a clock set back since may show', async () => {
    HiveServices.addUser(ali);
    // The limit is inclusive: exactly 86,400,000 ms ahead is kept, while the table above drops one
    // millisecond more.
    files.files.set('seen.box', await sealedBody('ali-1', body(NOW + DAY)));
    await HiveServices.flush();
    await restart();
    expect(HiveServices.readSeen('ali-1', 'dash')).toEqual({ data: parcels, receivedAt: NOW + DAY });
  });

  it("forgets the former owner's answers when another customer's are kept", async () => {
    // Opened directly, because `HiveServices.keepSeen` would refuse the second owner before the
    // box saw the change.
    const seen = await SeenBox.open(files, secureKey.boxKey());
    seen.keep('ali-1', 'dash', parcels, 1);
    seen.keep('bob-2', 'schedule', [], 2);
    expect(seen.read('bob-2', 'dash')).toBeUndefined();
    expect(seen.read('ali-1', 'dash')).toBeUndefined();
    await seen.flush();
    const reopened = await SeenBox.open(files, secureKey.boxKey());
    expect(reopened.read('bob-2', 'dash')).toBeUndefined();
    expect(reopened.read('bob-2', 'schedule')).toEqual({ data: [], receivedAt: 2 });
  });

  it('goes on from memory when the disk is full, and the next write repairs the file', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    HiveServices.addUser(ali);
    // The user record is written before the disk fails; without it on file, the restart below
    // would find no owner and drop the answers.
    await HiveServices.flush();
    files.failWrites(new Error('disk full'));
    HiveServices.keepSeen('ali-1', 'dash', parcels, 1);
    await HiveServices.flush();
    expect(warn).toHaveBeenCalledWith('Box "seen" could not be written: disk full');
    expect(HiveServices.readSeen('ali-1', 'dash')?.data).toEqual(parcels);
    files.failWrites(null);
    // Only "schedule" is new here, yet "dash" is found after the restart: a write carries the
    // whole box, including what an earlier failed write left in memory.
    HiveServices.keepSeen('ali-1', 'schedule', [], 2);
    await HiveServices.flush();
    await restart();
    expect(HiveServices.readSeen('ali-1', 'dash')?.data).toEqual(parcels);
  });
});

describe('every way out empties it', () => {
  // Puts the real boxes in place of the fake ones, so the sign-out code under test empties actual
  // files.
  async function servicesOverHive() {
    const services = await fakeServices();
    return { ...services, boxes: HiveServices };
  }

  it.each<[string, () => Promise<void>]>([
    ['log-out and "Delete account"', async () => logOut(await servicesOverHive(), async () => undefined)],
    [
      'a session the service ends',
      async () => {
        const toLogIn = vi.fn(async () => undefined);
        const stop = endSessionsOnRefusal(await servicesOverHive(), toLogIn);
        sessionRefusals.report(ali.token);
        // The session ends asynchronously after the report, so the case waits for the move to
        // log-in before it stops listening.
        await vi.waitFor(() => expect(toLogIn).toHaveBeenCalled());
        stop();
      },
    ],
    [
      'a sign-in as someone else',
      async () => {
        const services = await servicesOverHive();
        const me = { _id: 'bob-2', fullName: 'Bob', m: { pickUpPoint: 'p1' } };
        const repo = { userRequest: async () => ({ result: { token: 'tok-bob', me } }) };
        const bloc = new AuthBloc(repo as never, services.preferences, HiveServices);
        await bloc.add(new GetUserEvent('code'));
        // Shows that the sign-in went through; otherwise the checks below would say nothing about
        // a change of customer.
        expect(HiveServices.getAllUsers()[0]?.id).toBe('bob-2');
      },
    ],
  ])('%s', async (_case, wayOut) => {
    await seenBy();
    await wayOut();
    await HiveServices.flush();
    // Asked under the former owner's id, so `undefined` means that the answer is gone, not that
    // the owner did not match.
    expect(HiveServices.readSeen('ali-1', 'dash')).toBeUndefined();
    expect(files.files.has('seen.box')).toBe(false);
    await restart();
    expect(HiveServices.readSeen('ali-1', 'dash')).toBeUndefined();
  });
});

describe('the draft of a declaration', () => {
  const draft = { trackCode: 'YT5500446677', rows: [{ qty: 1, name: 'Cases' }] };

  afterEach(() => vi.useRealTimers());

  it('outlives a session the service ends, sealed, for the same customer alone', async () => {
    // The session ends a minute before the boxes' clock reads them back.
    vi.useFakeTimers({ toFake: ['Date'], now: NOW - 60_000 });
    await seenBy();
    const services = { ...(await fakeServices()), boxes: HiveServices };
    const toLogIn = vi.fn(async () => undefined);
    // The draft must be on offer before the refusal is reported, as it is collected while the
    // session ends.
    const closeEditor = offerEditorDraft(() => draft as EditorDraft);
    const stop = endSessionsOnRefusal(services, toLogIn);
    sessionRefusals.report(ali.token);
    await vi.waitFor(() => expect(toLogIn).toHaveBeenCalled());
    stop();
    closeEditor();
    await HiveServices.flush();
    await restart();
    // Nobody is signed in after this restart, yet the draft stays: `initHive` checks the owner of
    // the remembered answers but leaves the draft box as it is.
    expect(HiveServices.getAllUsers()).toEqual([]);
    expect(contains(files.files.get('draft.box')!, 'YT5500446677')).toBe(false);
    expect(HiveServices.readDraft('ali-1')).toEqual(draft);
  });

  it("is never another customer's, and goes with a log-out", async () => {
    // No sign-in is needed first: `keepDraft` asks only for a non-empty owner, unlike `keepSeen`.
    HiveServices.keepDraft('ali-1', draft, 1);
    expect(HiveServices.readDraft('bob-2')).toBeUndefined();
    // Read by someone else, it is dropped, not kept for later.
    expect(HiveServices.readDraft('ali-1')).toBeUndefined();

    HiveServices.keepDraft('ali-1', draft, 1);
    // Log-out removes the draft, whereas a session ended by the service keeps it for its owner.
    await logOut({ ...(await fakeServices()), boxes: HiveServices }, async () => undefined);
    await HiveServices.flush();
    expect(files.files.has('draft.box')).toBe(false);
    expect(HiveServices.readDraft('ali-1')).toBeUndefined();
  });
});
